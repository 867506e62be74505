import type { ManifestOptions } from 'vite-plugin-pwa';

/**
 * The installed web app: name, icons, colours and how it opens. The colours are the light
 * theme's; the page sets the browser bar to the chosen theme once it runs.
 */
export const webAppManifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'Orbel Todo',
  short_name: 'Orbel Todo',
  description: 'A to-do app: tasks in named, coloured lists.',
  lang: 'en',
  start_url: '.',
  scope: '.',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#F4F4F4',
  theme_color: '#EEEEEE',
  icons: [
    { src: 'favicon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
    { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
