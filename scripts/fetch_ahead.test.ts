/*
 * Builds a small made-up export in a temporary folder, runs the listing script on it as a separate
 * Node process, and judges the exit status, the error text and the page left behind. The folder's
 * path is shared by the helpers through one variable, set before each test and removed after it,
 * so an export has to be written before the script runs or the page is read.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const SCRIPT = join(__dirname, 'fetch_ahead.mjs');
const ENTRY =
  '<link rel="preload" href="/_expo/static/js/web/entry-abc123.js" as="script" fetchpriority="low" />';

let dist: string;

const WASM = 'assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.9f8e.wasm';

// What the counter and the gallery draw (a font, a background, a display and 18 skins), and
// the storage's wasm.
const ASSETS = Object.fromEntries(
  [
    'assets/assets/fonts/DigitalNumbers.0a1b.woff2',
    'assets/art/bg.2c3d.svg',
    'assets/assets/counterbg.4e5f.png',
    ...Array.from({ length: 18 }, (_, n) => `assets/art/kuvrak${n}.${n}f.svg`),
    WASM,
  ].map((file) => [file, '']),
);
// The gallery's first eight rows of two.
const FIRST_SKINS = Array.from({ length: 16 }, (_, n) => `/assets/art/kuvrak${n}.${n}f.svg`);

/**
 * The given files are laid over the default assets: a new path adds a file, and a default path
 * given as undefined leaves that file out. The page is written last, so a test that wants another
 * page overwrites it afterwards.
 */
function exportWith(files: Record<string, string | undefined>) {
  for (const [file, text] of Object.entries({ ...ASSETS, ...files })) {
    if (text === undefined) continue;
    mkdirSync(dirname(join(dist, file)), { recursive: true });
    writeFileSync(join(dist, file), text);
  }
  writeFileSync(join(dist, 'index.html'), `<html><head>${ENTRY}</head><body></body></html>`);
}

const run = () => spawnSync(process.execPath, [SCRIPT, dist], { encoding: 'utf8' });
const page = () => readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * Throws when the page has no list. The match stops at the first closing tag, so an address
 * holding one would cut the JSON short and fail the parse.
 */
const listed = () =>
  JSON.parse(/<script type="application\/json" id="fetch-ahead">(.*?)<\/script>/.exec(page())![1]!);

beforeEach(() => (dist = mkdtempSync(join(tmpdir(), 'kuvrak-fetch-ahead-'))));
afterEach(() => rmSync(dist, { recursive: true, force: true }));

test('the page lists the later scripts, the wasm and the first skins, not the entry, once', () => {
  exportWith({
    '_expo/static/js/web/entry-abc123.js': 'entry',
    '_expo/static/js/web/index-0a1b.js': 'new Worker("/_expo/static/js/web/worker-2c3d.js")',
    '_expo/static/js/web/worker-2c3d.js': `fetch("/${WASM}")`,
  });
  expect(run().status).toBe(0);
  // Scripts come sorted by name, and of the 18 skins numbers 16 and 17 are left out.
  expect(listed()).toEqual([
    '/_expo/static/js/web/index-0a1b.js',
    '/_expo/static/js/web/worker-2c3d.js',
    `/${WASM}`,
    ...FIRST_SKINS,
  ]);
  const html = page();
  expect(html.indexOf(ENTRY)).toBeLessThan(html.indexOf('id="fetch-ahead"'));
  expect(run().status).toBe(0);
  expect(page()).toBe(html);
});

test('no address can close the list early', () => {
  exportWith({ '_expo/static/js/web/entry-abc123.js': '', '_expo/static/js/web/a<b.js': '' });
  expect(run().status).toBe(0);
  expect(page()).not.toContain('a<b');
  // The page holds "<" as a JSON escape, which parsing turns back into the file's real name.
  expect(listed()).toEqual(['/_expo/static/js/web/a<b.js', `/${WASM}`, ...FIRST_SKINS]);
});

test.each<[string, Record<string, string | undefined>, string, string]>([
  ['without the joined entry script', {}, '<html></html>', 'entry script'],
  ['without the wasm', { [WASM]: undefined }, '', 'found 0'],
  ['with two wasms', { 'assets/other.1a2b.wasm': '' }, '', 'found 2'],
])('a page %s fails the export, naming it', (_title, files, html, message) => {
  exportWith({ '_expo/static/js/web/entry-abc123.js': '', ...files });
  // An empty string keeps the page that exportWith wrote, so the wasm cases fail on their assets
  // alone.
  if (html) writeFileSync(join(dist, 'index.html'), html);
  const result = run();
  expect(result.status).not.toBe(0);
  expect(result.stderr).toContain(message);
  expect(page()).not.toContain('fetch-ahead');
});
