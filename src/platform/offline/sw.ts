/// <reference lib="webworker" />
// The web app's offline copy: the build's files precached by revision, fonts cached as they are
// used. A new version installs beside the running one and waits until the page asks it to take
// over, so code is never swapped under a running page.
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { FONT_CACHE, isFontUrl, RETIRED_CACHES, type OfflineMessage } from './offline-protocol';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const entries = self.__WB_MANIFEST.map((entry) => (typeof entry === 'string' ? { url: entry, revision: null } : entry));
const absolute = (url: string) => new URL(url, self.location.href).href;
/** This build's fonts: cached on first use, not up front, as most of them are never needed. */
const fonts = new Set(entries.filter((e) => isFontUrl(e.url)).map((e) => absolute(e.url)));

precacheAndRoute(entries.filter((e) => !isFontUrl(e.url)));
cleanupOutdatedCaches();
// Every address of the app opens its one page, from the copy when offline.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
registerRoute(({ url }) => fonts.has(url.href), new CacheFirst({ cacheName: FONT_CACHE }));
// The first version takes the page that installed it, so its later loads come from the copy too.
clientsClaim();

self.addEventListener('message', (event: ExtendableMessageEvent) => {
  const message = event.data as OfflineMessage | undefined;
  if (message?.type === 'SKIP_WAITING') void self.skipWaiting();
  else if (message?.type === 'CACHE_FONTS') event.waitUntil(cacheFonts(message.urls));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([...RETIRED_CACHES.map((name) => caches.delete(name)), pruneFonts()]));
});

/** Fonts the page loaded before this worker served it. */
async function cacheFonts(urls: readonly string[]): Promise<void> {
  const cache = await caches.open(FONT_CACHE);
  for (const url of urls.map(absolute).filter((u) => fonts.has(u))) {
    if (await cache.match(url)) continue;
    const response = await fetch(url).catch(() => undefined);
    if (response?.ok) await cache.put(url, response);
  }
}

/** Drops the fonts of earlier versions. */
async function pruneFonts(): Promise<void> {
  const cache = await caches.open(FONT_CACHE);
  for (const request of await cache.keys()) if (!fonts.has(request.url)) await cache.delete(request);
}
