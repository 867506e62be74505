// Keeps an offline copy of the app: the page shell and the files it is built from.
// Hashed build files are served from the copy; everything else goes to the network first.
const CACHE = 'orbel-todo-shell';
const BASE = new URL(self.registration.scope).pathname;
const ASSET = new RegExp(`^${BASE.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}assets/[^/]+$`);
const FONT = /\.(woff2?|ttf|otf)$/;
const CODE = /\.(js|css)$/;

self.addEventListener('install', (event) => {
  event.waitUntil(refresh([]).catch(() => undefined).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

// The page sends what it has loaded, so the fonts it uses are kept as well.
self.addEventListener('message', (event) => {
  if (event.data?.type !== 'refresh') return;
  const urls = Array.isArray(event.data.urls) ? event.data.urls : [];
  event.waitUntil(refresh(urls).catch(() => undefined));
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') event.respondWith(networkFirst(request, BASE));
  else if (ASSET.test(url.pathname)) event.respondWith(cacheFirst(request));
  else event.respondWith(networkFirst(request));
});

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request, { ignoreSearch: true, ignoreVary: true });
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
  return response;
}

async function networkFirst(request, key = request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok && response.type === 'basic') await cache.put(key, response.clone());
    return response;
  } catch (e) {
    const cached = await cache.match(key, { ignoreSearch: true, ignoreVary: true });
    if (cached) return cached;
    throw e;
  }
}

// Files of the page that are not build files.
const STATIC_FILES = ['favicon.svg', 'manifest.webmanifest', 'icon-192.png', 'icon-512.png', 'third-party-licenses.json'];

/** Build files named in a page, script or style sheet, as paths; scripts import their siblings as "./name.js". */
function references(text) {
  const named = [...text.matchAll(/assets\/[\w.-]+\.\w+/g)].map((m) => BASE + m[0]);
  const siblings = [...text.matchAll(/["'`]\.\/([\w.-]+\.(?:js|css|wasm))["'`]/g)].map((m) => `${BASE}assets/${m[1]}`);
  return [...new Set([...named, ...siblings])];
}

/**
 * Copies the current shell and every build file it reaches, plus the fonts the page has
 * loaded, then drops build files that no longer belong to it.
 */
async function refresh(loadedUrls) {
  const cache = await caches.open(CACHE);
  const shell = await fetch(BASE, { cache: 'no-cache' });
  if (!shell.ok) return;
  const keep = new Set();
  const fonts = new Set();
  const queue = references(await shell.clone().text());
  while (queue.length > 0) {
    const path = queue.shift();
    if (keep.has(path)) continue;
    keep.add(path);
    let response = await cache.match(path, { ignoreVary: true });
    if (!response) {
      response = await fetch(path);
      if (!response.ok) continue;
      await cache.put(path, response.clone());
    }
    if (!CODE.test(path)) continue;
    for (const ref of references(await response.text())) {
      if (FONT.test(ref)) fonts.add(ref);
      else queue.push(ref);
    }
  }
  for (const url of loadedUrls) {
    const path = new URL(url, self.location.origin).pathname;
    if (!fonts.has(path) || (await cache.match(path, { ignoreVary: true }))) continue;
    const response = await fetch(path);
    if (response.ok) await cache.put(path, response);
  }
  for (const name of STATIC_FILES) {
    const response = await fetch(BASE + name).catch(() => undefined);
    if (response?.ok) await cache.put(BASE + name, response);
  }
  await cache.put(BASE, shell);
  for (const request of await cache.keys()) {
    const path = new URL(request.url).pathname;
    if (ASSET.test(path) && !keep.has(path) && !fonts.has(path)) await cache.delete(request);
  }
}
