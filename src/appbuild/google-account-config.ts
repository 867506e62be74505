/**
 * Google account and Drive settings, fixed at build time (`VITE_…`). Without a client id the
 * app signs in with the local development account against the local Drive emulator.
 */
function setting(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The OAuth client id of the web app; also the server client id the device sign-in asks for. */
export const googleClientId: string | undefined = setting(import.meta.env.VITE_GOOGLE_CLIENT_ID);

/** The OAuth client id of the iOS app. */
export const googleIosClientId: string | undefined = setting(import.meta.env.VITE_GOOGLE_IOS_CLIENT_ID);

/** Where Drive's `drive/v3/` and `upload/drive/v3/` paths are served. */
export const driveApiBaseUrl: string = setting(import.meta.env.VITE_DRIVE_API_BASE_URL) ?? 'https://www.googleapis.com';

/** The page-level setting through which a test points a built app at its own emulator. */
const DRIVE_EMULATOR_URL_KEY = '__orbelDriveEmulatorUrl';

const DEFAULT_DRIVE_EMULATOR_URL = 'http://127.0.0.1:4174';

/**
 * The local Drive emulator's address: the page-level setting when a test has set one, else
 * `VITE_DRIVE_EMULATOR_URL`, else the port `npm start` uses. Only loopback addresses are taken.
 */
export function driveEmulatorBaseUrl(): string {
  const fromPage = typeof window === 'undefined' ? undefined : (window as unknown as Record<string, unknown>)[DRIVE_EMULATOR_URL_KEY];
  for (const candidate of [fromPage, import.meta.env.VITE_DRIVE_EMULATOR_URL]) {
    const url = setting(candidate);
    if (url && isLoopbackHttpUrl(url)) return url.replace(/\/+$/, '');
  }
  return DEFAULT_DRIVE_EMULATOR_URL;
}

function isLoopbackHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  } catch {
    return false;
  }
}
