import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './tools/content-security-policy.ts';
import { VitePWA } from 'vite-plugin-pwa';
import { preloadToolkitChunks } from './tools/vite/preload-toolkit-chunks.ts';
import { thirdPartyLicenses } from './tools/vite/third-party-licenses.ts';
import { unusedIonicComponents } from './tools/vite/unused-ionic-components.ts';
import { webAppManifest } from './tools/vite/web-app-manifest.ts';
import packageJson from './package.json' with { type: 'json' };

const csp = contentSecurityPolicy(process.env);
const licenses = thirdPartyLicenses();

export default defineConfig({
  plugins: [
    react(),
    unusedIonicComponents(),
    licenses.app(),
    preloadToolkitChunks(),
    {
      name: 'content-security-policy',
      // The policy as a meta tag in the built page; the preview server also sends it as a header.
      transformIndexHtml: {
        order: 'pre',
        handler: (html, context) => html.replace('%APP_CSP%', context.server ? '' : csp),
      },
    },
    // The offline copy: our own service worker with the build's files injected for precaching.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/offline',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'prompt',
      manifestFilename: 'manifest.webmanifest',
      manifest: webAppManifest,
      // The icons are build files already.
      includeManifestIcons: false,
      injectManifest: {
        // Fonts are listed for the worker to know them, and cached only once used.
        globPatterns: ['**/*.{html,js,css,wasm,png,svg,json,woff2}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Hashed names change with their content: no revision needed.
        dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.\w+$/,
        buildPlugins: { vite: [licenses.serviceWorker()] },
      },
      devOptions: { enabled: false },
    }),
  ],
  define: {
    // The web build's own name and version; the device apps ask their package info.
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(process.env.VITE_APP_VERSION || packageJson.version),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [licenses.worker()] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', headers: { 'Content-Security-Policy': csp } },
  build: { target: 'es2022', chunkSizeWarningLimit: 4096 },
});
