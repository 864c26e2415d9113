/*
 * Starts the server once as a child process on a temporary folder, with gzip on, and checks over
 * HTTP when a cached copy gets a bare 304 and when the whole file. All tests share that server and
 * folder. The last test rewrites index.html, so it has to stay after the ones that expect the
 * first date.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeFetch } from '../server/settings_process';

const SCRIPT = join(__dirname, 'serve_web.mjs');

let root: string;
let server: ChildProcess;
let base: string;

/**
 * Sets the modification time by hand because the server derives both ETag and Last-Modified from
 * it.
 */
function write(file: string, text: string, modified: Date) {
  writeFileSync(join(root, file), text);
  utimesSync(join(root, file), modified, modified);
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'kuvrak-serve-web-'));
  mkdirSync(join(root, '_expo'));
  write('index.html', '<html>the page</html>', new Date('2026-05-01T10:00:00Z'));
  write('_expo/entry-0a1b.js', 'console.log("entry")', new Date('2026-05-01T10:00:00Z'));
  // Port 0 lets the system pick a free one, so the address has to be read from the line the server
  // prints.
  server = spawn(process.execPath, [SCRIPT, '--root', root, '--port', '0', '--gzip']);
  base = await new Promise<string>((resolve, reject) => {
    server.stdout!.on('data', (chunk: Buffer) => {
      const match = /on (http:\/\/\S+)/.exec(chunk.toString());
      if (match) resolve(match[1]!);
    });
    // Fails the setup if the server ends before printing its address; once the promise has
    // resolved, the exit caused by afterAll changes nothing.
    server.once('exit', (code) => reject(new Error(`server exited (${code})`)));
  });
});

afterAll(() => {
  server.kill();
  rmSync(root, { recursive: true, force: true });
});

const ask = (path: string, headers: Record<string, string> = {}) =>
  nodeFetch(`${base}${path}`, { headers });

describe.each([
  ['the page', '/', 'no-cache'],
  ['a script named by its content', '/_expo/entry-0a1b.js', 'public, max-age=31536000, immutable'],
])('%s', (_, path, cacheControl) => {
  // The ETag is built from size and modification time, not from the bytes sent, so it holds for
  // plain and gzipped answers alike. In the list case the server splits at the comma, and the
  // second tag matches.
  test.each([
    ['identity', 'the ETag', (etag: string) => ({ 'If-None-Match': etag })],
    ['gzip', 'the ETag among others', (etag: string) => ({ 'If-None-Match': `W/"0-0", ${etag}` })],
    [
      'gzip',
      'Last-Modified',
      (_etag: string, modified: string) => ({ 'If-Modified-Since': modified }),
    ],
  ])(
    'sent %s, is answered with a bare 304 when asked with %s',
    async (encoding, _asked, validators) => {
      const first = await ask(path, { 'Accept-Encoding': encoding });
      expect(first.status).toBe(200);
      await first.arrayBuffer();
      const etag = first.headers.get('etag')!;
      const modified = first.headers.get('last-modified')!;
      expect(etag).toMatch(/^W\/".+"$/);
      expect(modified).toBe('Fri, 01 May 2026 10:00:00 GMT');

      const again = await ask(path, { 'Accept-Encoding': encoding, ...validators(etag, modified) });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      expect(again.headers.get('etag')).toBe(etag);
      expect(again.headers.get('cache-control')).toBe(cacheControl);
      expect(again.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    },
  );
});

test('a file changed under its name is sent whole to a copy of the old one', async () => {
  const old = await ask('/index.html');
  await old.arrayBuffer();
  const [etag, modified] = [old.headers.get('etag')!, old.headers.get('last-modified')!];
  // Both validators go stale: the size grows from 21 to 25 bytes, so the ETag's first part goes
  // from 15 to 19 in hex, and the date moves a month past the If-Modified-Since value.
  write('index.html', '<html>the new page</html>', new Date('2026-06-01T10:00:00Z'));
  const asked: Record<string, string>[] = [
    { 'If-None-Match': etag },
    { 'If-Modified-Since': modified },
  ];
  for (const validators of asked) {
    const changed = await ask('/index.html', validators);
    expect(changed.status).toBe(200);
    expect(await changed.text()).toBe('<html>the new page</html>');
    expect(changed.headers.get('etag')).not.toBe(etag);
  }
});
