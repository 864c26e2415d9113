import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const SCRIPT = join(__dirname, 'preload_counter_assets.mjs');
const ENTRY =
  '<link rel="preload" href="/_expo/static/js/web/entry-abc123.js" as="script" fetchpriority="low" />';

let dist: string;

function exportWith(files: string[]) {
  for (const file of files) {
    mkdirSync(dirname(join(dist, file)), { recursive: true });
    writeFileSync(join(dist, file), '');
  }
  writeFileSync(join(dist, 'index.html'), `<html><head>${ENTRY}</head><body></body></html>`);
}

/**
 * Numbers run from 0 to count - 1, and the middle part is made of hex digits, as the script's
 * pattern requires: skin 18 becomes kuvrak18.18f18.svg.
 */
const skins = (count: number) =>
  Array.from({ length: count }, (_, n) => `assets/art/kuvrak${n}.${n}f${n}.svg`);
const COUNTER = [
  'assets/assets/fonts/DigitalNumbers.0a1b.woff2',
  'assets/art/bg.2c3d.svg',
  'assets/assets/counterbg.4e5f.png',
];
const run = () => spawnSync(process.execPath, [SCRIPT, dist], { encoding: 'utf8' });
const page = () => readFileSync(join(dist, 'index.html'), 'utf8');

/** The skin address the page's own lines preload with `stored` under "theme". */
function preloadedSkin(stored: string | null): string | undefined {
  const code = /<script data-counter-preload>(.*)<\/script>/.exec(page())?.[1];
  const links: { href?: string }[] = [];
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link: { href?: string }) => links.push(link) },
  };
  const localStorage = { getItem: () => stored };
  // If the page has no such script, empty code runs, no link is collected and the result is
  // undefined, which fails the comparison.
  new Function('document', 'localStorage', code ?? '')(document, localStorage);
  return links[0]?.href;
}

beforeEach(() => (dist = mkdtempSync(join(tmpdir(), 'kuvrak-preload-'))));
afterEach(() => rmSync(dist, { recursive: true, force: true }));

test('the page preloads the font, background and display after its script, once', () => {
  exportWith([...COUNTER, ...skins(19)]);
  expect(run().status).toBe(0);
  const html = page();
  expect(html).toContain(
    '<link rel="preload" href="/assets/assets/fonts/DigitalNumbers.0a1b.woff2" as="font" type="font/woff2" crossorigin',
  );
  expect(html).toContain('href="/assets/art/bg.2c3d.svg" as="image"');
  expect(html).toContain('href="/assets/assets/counterbg.4e5f.png" as="image"');
  expect(html.indexOf(ENTRY)).toBeLessThan(html.indexOf('DigitalNumbers'));
  expect(run().status).toBe(0);
  expect(page()).toBe(html);
});

// With 19 skins the valid numbers are 0 to 18, so 19 falls back to 0. The text -1 passes the digit
// pattern but not the range check, while 7.5, abc and the 7 with a leading space fail the pattern.
test.each([
  ['7', 7],
  ['18', 18],
  [null, 0],
  ['19', 0],
  ['-1', 0],
  ['7.5', 0],
  ['abc', 0],
  [' 7', 0],
])('a stored theme of %p preloads skin %p', (stored, skin) => {
  exportWith([...COUNTER, ...skins(19)]);
  expect(run().status).toBe(0);
  expect(preloadedSkin(stored)).toBe(`/assets/art/kuvrak${skin}.${skin}f${skin}.svg`);
});

// Without skin 4 the list keeps its length of 19 but has a gap at index 4. The second skin 3 has
// another folder, hash and extension, yet clashes because skins are told apart by number alone.
test.each([
  ['a skin is missing', [...COUNTER, ...skins(19).filter((file) => !file.includes('kuvrak4.'))]],
  ['a skin is there twice', [...COUNTER, ...skins(19), 'assets/assets/kuvrak3.99.png']],
  ['the font is missing', [...COUNTER.slice(1), ...skins(19)]],
])('the export fails when %s', (_, files) => {
  exportWith(files);
  const result = run();
  expect(result.status).not.toBe(0);
  // The assets are looked up before the page is written, so a failed run leaves no preload tags in
  // it.
  expect(page()).not.toContain('data-counter-preload');
});
