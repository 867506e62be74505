/**
 * The page's Content-Security-Policy: no inline or foreign scripts; SQLite's WebAssembly and its
 * worker from this origin; network only to this origin and, when a backup account is set up at
 * build time, Google's sign-in and Drive endpoints (without one, the local Drive emulator on loopback). Ionic adds styles at run time.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const google = env.VITE_GOOGLE_CLIENT_ID ? ['https://accounts.google.com', 'https://www.googleapis.com', 'https://oauth2.googleapis.com'] : [];
  // The Drive address when it is set, and the local Drive emulator of development runs.
  const driveBase = [env.VITE_DRIVE_API_BASE_URL, env.VITE_DRIVE_EMULATOR_URL].flatMap((url) => (url ? [new URL(url).origin] : []));
  // Without an account the backup talks to the local Drive emulator, on whatever loopback port it was started.
  const loopback = google.length ? [] : ['http://127.0.0.1:*', 'http://localhost:*'];
  const connect = [...new Set(["'self'", ...google, ...driveBase, ...loopback])].join(' ');
  const scripts = ["'self'", "'wasm-unsafe-eval'", ...(google.length ? ['https://accounts.google.com/gsi/client'] : [])].join(' ');
  return [
    "default-src 'self'",
    `script-src ${scripts}`,
    "worker-src 'self'",
    `connect-src ${connect}`,
    "style-src 'self' 'unsafe-inline'" + (google.length ? ' https://accounts.google.com' : ''),
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    google.length ? 'frame-src https://accounts.google.com' : "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}
