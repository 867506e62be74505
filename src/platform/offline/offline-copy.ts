import { isNativePlatform } from '../native-platform';

/**
 * In a browser, keeps an offline copy of the app through a service worker, so it opens
 * without a network after the first visit. The device apps carry their files already.
 */
export async function keepOfflineCopy(): Promise<void> {
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in navigator)) return;
  const base = import.meta.env.BASE_URL;
  await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
  const worker = (await navigator.serviceWorker.ready).active;
  const loaded = performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => new URL(url).origin === location.origin);
  worker?.postMessage({ type: 'refresh', urls: loaded });
}
