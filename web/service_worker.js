// The web app's offline copy. `npm run export:web` writes this file to dist/sw.js with the
// list of exported files, each with a hash of its content, in place of the manifest below.
//
// One cache per export, named after that list: a new export's worker fills its own cache
// while the old one goes on serving the old files, and takes over only when no page of the
// old one is open any more, so a page never gets a mix of both. Only this site's own files
// are answered here; anything else (the settings request, ads) goes to the network untouched.

const PRECACHE = self.__WB_MANIFEST;
const CACHE_PREFIX = 'kuvrak-';
const INDEX = '/index.html';

function hashOf(text) {
  // FNV-1a: short and stable, enough to tell one export's list from another's.
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

const CACHE = CACHE_PREFIX + hashOf(JSON.stringify(PRECACHE));
const PATHS = new Set(PRECACHE.map((entry) => new URL(entry.url, self.location.href).pathname));

// The page uses SQLite's worker and SharedArrayBuffer, which need cross-origin isolation;
// a response from the cache must carry the same headers the server sends.
function isolated(response) {
  const headers = new Headers(response.headers);
  headers.set('Cross-Origin-Opener-Policy', 'same-origin');
  headers.set('Cross-Origin-Embedder-Policy', 'credentialless');
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

async function fill() {
  const copy = await caches.open(CACHE);
  try {
    await Promise.all(
      PRECACHE.map(async ({ url, revision }) => {
        // A file named by its content (no revision of its own) is the one the page already
        // fetched, so the browser's cache answers; one that changes under its name is asked
        // again, which a server with validators answers with a bare 304.
        const cache = revision === null ? 'default' : 'no-cache';
        // The page is kept as the visit navigated to it, so that copy is the one asked about.
        const asked = url === INDEX ? '/' : url;
        const response = await fetch(new Request(asked, { cache }));
        if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
        await copy.put(new URL(url, self.location.href).pathname, response);
      }),
    );
  } catch (failure) {
    // Half a copy is worse than none: the install fails and the next visit tries again.
    await caches.delete(CACHE);
    throw failure;
  }
}

self.addEventListener('install', (event) => event.waitUntil(fill()));

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      ),
  );
});

async function answer(path, request) {
  const cached = await caches.match(path, { cacheName: CACHE });
  return isolated(cached ?? (await fetch(request)));
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (PATHS.has(url.pathname)) {
    event.respondWith(answer(url.pathname, request));
  } else if (request.mode === 'navigate' && !url.pathname.includes('.')) {
    // A single-page app: every route is the same page, as the server answers it.
    event.respondWith(answer(INDEX, request));
  }
});
