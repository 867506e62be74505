import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { preloadToolkitChunks } from './tools/vite/preload-toolkit-chunks.ts';
import { thirdPartyLicenses } from './tools/vite/third-party-licenses.ts';
import packageJson from './package.json' with { type: 'json' };

const licenses = thirdPartyLicenses();

export default defineConfig({
  plugins: [react(), licenses.app(), preloadToolkitChunks()],
  define: {
    // The web build's own name and version; the device apps ask their package info.
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(packageJson.version),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [licenses.worker()] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2022', chunkSizeWarningLimit: 4096 },
});
