import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './tools/content-security-policy.ts';
import { thirdPartyLicenses } from './tools/vite/third-party-licenses.ts';
import packageJson from './package.json' with { type: 'json' };

const csp = contentSecurityPolicy(process.env);
const licenses = thirdPartyLicenses();

export default defineConfig({
  plugins: [
    react(),
    licenses.app(),
    {
      name: 'content-security-policy',
      // The policy as a meta tag in the built page; the preview server also sends it as a header.
      transformIndexHtml: {
        order: 'pre',
        handler: (html, context) => html.replace('%APP_CSP%', context.server ? '' : csp),
      },
    },
  ],
  define: {
    // The web build's own name and version; the device apps ask their package info.
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(packageJson.version),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [licenses.worker()] },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', headers: { 'Content-Security-Policy': csp } },
  build: { target: 'es2022', chunkSizeWarningLimit: 4096 },
});
