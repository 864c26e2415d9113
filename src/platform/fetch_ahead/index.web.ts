// The island scripts/fetch_ahead.mjs writes into the exported page.
const LIST_ID = 'fetch-ahead';

function listed(): string[] {
  try {
    const list: unknown = JSON.parse(document.getElementById(LIST_ID)?.textContent ?? '[]');
    return Array.isArray(list) ? list.filter((url): url is string => typeof url === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Asks at once for every file the export lists: what the first presses load later (the storage
 * code, its worker and the worker's wasm, the other split chunks), each otherwise asked for
 * only once the file naming it had arrived and run, and the gallery's first skins, which the
 * launch screen's warm-up otherwise got too late to use. This runs before the rest of the
 * bundle: the entry script has arrived, and the line is idle while this thread starts the app.
 * The answers land in the HTTP cache, where those later loads find them. A page the service
 * worker controls has them.
 */
function fetchAhead(): void {
  if (typeof document === 'undefined' || navigator.serviceWorker?.controller) return;
  // The page's head preloads the stored skin: asked for again in another mode, it would be
  // looked up twice.
  const preloaded = new Set(
    [...document.querySelectorAll('link[rel="preload"]')].map((link) => link.getAttribute('href')),
  );
  for (const url of listed().filter((listedUrl) => !preloaded.has(listedUrl))) {
    // Read to the end: a body nobody reads stops filling the cache once its buffer is full.
    fetch(url, { priority: 'low' })
      .then((response) => response.blob())
      .catch(() => undefined);
  }
}

fetchAhead();
