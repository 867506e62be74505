import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './tools/content-security-policy';

const csp = contentSecurityPolicy(process.env);

export default defineConfig({
  plugins: [
    react(),
    {
      name: 'content-security-policy',
      // The policy as a meta tag in the built page; the preview server also sends it as a header.
      transformIndexHtml: {
        order: 'pre',
        handler: (html, context) => html.replace('%APP_CSP%', context.server ? '' : csp),
      },
    },
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', headers: { 'Content-Security-Policy': csp } },
  build: { target: 'es2022', chunkSizeWarningLimit: 4096 },
});
