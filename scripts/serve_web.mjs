// Serves the web export with the headers that make the page cross-origin isolated, which
// expo-sqlite's web worker prefers. Single-page app: unknown paths get index.html.
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

// What a static host compresses: text, scripts, data, TrueType fonts and WebAssembly; pictures
// and WOFF2 fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.json',
  '.css',
  '.svg',
  '.ttf',
  '.wasm',
  '.ico',
  '.map',
]);

const ISOLATION_HEADERS = {
  'Cross-Origin-Embedder-Policy': 'credentialless',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const candidate = normalize(join(root, decoded));
  // Never serve anything outside the export folder.
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  try {
    return statSync(candidate).isFile() ? candidate : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What a static host sends to let a cached copy be asked about rather than fetched again. Weak,
 * as the same file goes out gzipped or not.
 */
function validatorsOf({ size, mtime }) {
  return {
    ETag: `W/"${size.toString(16)}-${Math.floor(mtime.getTime()).toString(16)}"`,
    'Last-Modified': mtime.toUTCString(),
  };
}

/** Whether the request's copy is the file as it is now, so a bare 304 answers it. */
function unchangedFor(request, { ETag: etag }, { mtime }) {
  const tags = request.headers['if-none-match'];
  if (tags !== undefined) {
    return tags.trim() === '*' || tags.split(',').some((tag) => tag.trim() === etag);
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  // Last-Modified has whole seconds only.
  return !Number.isNaN(since) && Math.floor(mtime.getTime() / 1000) * 1000 <= since;
}

/**
 * Starts the server; resolves with its address and a way to stop it. With `compress`, text and
 * scripts go out gzipped to clients that accept it, as a static host sends them. With `record`,
 * `served()` lists each request's path and status, in order.
 */
export function startWebServer({
  root = 'dist',
  port = 8790,
  host = '127.0.0.1',
  pages = {},
  compress = false,
  record = false,
} = {}) {
  const served = [];
  const base = resolve(root);
  const gzipped = new Map();
  const gzipOf = (file) => {
    const { mtimeMs } = statSync(file);
    const cached = gzipped.get(file);
    if (cached?.mtimeMs === mtimeMs) return cached.body;
    const body = gzipSync(readFileSync(file));
    gzipped.set(file, { mtimeMs, body });
    return body;
  };
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (record) response.on('finish', () => served.push({ path, status: response.statusCode }));
    const extra = pages[path];
    const file = extra ? resolve(extra) : (fileFor(base, path) ?? join(base, 'index.html'));
    const cache = path.startsWith('/_expo/') || path.startsWith('/assets/');
    let stats;
    try {
      stats = statSync(file);
    } catch {
      response.destroy();
      return;
    }
    const headers = {
      ...ISOLATION_HEADERS,
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cache ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...validatorsOf(stats),
    };
    if (unchangedFor(request, headers, stats)) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    const acceptsGzip = /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    if (compress && COMPRESSIBLE.has(extname(file))) {
      headers.Vary = 'Accept-Encoding';
      if (acceptsGzip) {
        let body;
        try {
          body = gzipOf(file);
        } catch {
          response.destroy();
          return;
        }
        response.writeHead(200, {
          ...headers,
          'Content-Encoding': 'gzip',
          'Content-Length': body.length,
        });
        response.end(body);
        return;
      }
    }
    response.writeHead(200, headers);
    createReadStream(file)
      .on('error', () => response.destroy())
      .pipe(response);
  });
  return new Promise((resolveStart, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolveStart({
        url: `http://${host}:${actual}`,
        served: () => [...served],
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { values } = parseArgs({
    options: {
      root: { type: 'string', default: 'dist' },
      port: { type: 'string', default: process.env.PORT ?? '8790' },
      host: { type: 'string', default: '127.0.0.1' },
      gzip: { type: 'boolean', default: false },
    },
  });
  const { url } = await startWebServer({
    root: values.root,
    port: Number(values.port),
    host: values.host,
    compress: values.gzip,
  });
  console.log(`Serving ${values.root} on ${url}`);
}
