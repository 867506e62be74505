import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// The small page the browser checks and the bench drive: the data layer alone, on the web driver.
export default defineConfig({
  root: fileURLToPath(new URL('./web', import.meta.url)),
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', emptyOutDir: true, chunkSizeWarningLimit: 4096 },
  preview: { host: '127.0.0.1' },
  logLevel: 'warn',
});
