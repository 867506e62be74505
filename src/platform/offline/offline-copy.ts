import { isNativePlatform } from '../native-platform';
import { appUpdate } from './app-update';
import { isFontUrl, type OfflineMessage } from './offline-protocol';

/** How often a page left open looks for a new version. */
const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/**
 * In a browser, keeps an offline copy of the app through its service worker, so it opens
 * without a network after the first visit, and offers a new version once it has been fetched.
 * The device apps carry their files already.
 */
export async function keepOfflineCopy(): Promise<void> {
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in navigator)) return;
  const { Workbox } = await import('workbox-window');
  const base = import.meta.env.BASE_URL;
  const workbox = new Workbox(`${base}sw.js`, { scope: base });
  workbox.addEventListener('waiting', () => {
    appUpdate.offer(async () => {
      // Reload only once the new version controls the page, so the page never runs on a mix.
      workbox.addEventListener('controlling', () => window.location.reload());
      workbox.messageSkipWaiting();
    });
  });
  await workbox.register();
  const { active } = await navigator.serviceWorker.ready;
  // Fonts loaded before the worker served the page; it keeps the ones of its own build.
  const fonts = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => new URL(url).origin === location.origin && isFontUrl(url));
  if (fonts.length > 0) active?.postMessage({ type: 'CACHE_FONTS', urls: fonts } satisfies OfflineMessage);

  const check = () => void workbox.update().catch(() => undefined);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, UPDATE_CHECK_INTERVAL_MS);
}
