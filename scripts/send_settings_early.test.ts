/*
 * Runs the script as a child Node process on a throwaway export folder and judges it by exit
 * status, stderr and the text left in index.html. Each test gets its own empty folder in `dist`,
 * which `exportWith` must fill before `run` starts the script on it. The injected request code is
 * only read as text, never executed.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, 'send_settings_early.mjs');
const ENTRY_SRC = '/_expo/static/js/web/entry-abc123.js';
/**
 * Has to match ENTRY_PRELOAD, whose first group gives the script the path it reads under `dist`.
 */
const ENTRY = `<link rel="preload" href="${ENTRY_SRC}" as="script" fetchpriority="low" />`;
/**
 * 16 hex digits repeated 4 times make the 64 that the script's pattern demands.
 */
const TOKEN = '0123456789abcdef'.repeat(4);

/**
 * Key order matters: the script's pattern wants apiToken directly after settingsBaseUrl.
 */
const settings = (url: string, token = TOKEN) => ({ settingsBaseUrl: url, apiToken: token });
// The app config as the bundle carries it: JSON inside a string.
const asShipped = (value: unknown) =>
  `process.env.APP_MANIFEST=${JSON.stringify(JSON.stringify(value))};`;

let dist: string;

function exportWith(entryCode: string) {
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dist, ENTRY_SRC), entryCode);
  writeFileSync(join(dist, 'index.html'), `<html><head>${ENTRY}<title>t</title></head></html>`);
}

const run = () => spawnSync(process.execPath, [SCRIPT, dist], { encoding: 'utf8' });
const page = () => readFileSync(join(dist, 'index.html'), 'utf8');

beforeEach(() => (dist = mkdtempSync(join(tmpdir(), 'kuvrak-settings-early-'))));
afterEach(() => rmSync(dist, { recursive: true, force: true }));

test("the page asks the build's address with its token, right after the entry script, once", () => {
  exportWith(
    asShipped({ name: 'Kuvrak', extra: { settings: settings('https://settings.example.com') } }),
  );
  expect(run().status).toBe(0);
  const html = page();
  const script = /<script data-settings-request>(.*?)<\/script>/.exec(html)![1]!;
  expect(script).toContain('"https://settings.example.com/api/setting"');
  expect(script).toContain(`"${TOKEN}"`);
  expect(script).toContain("redirect:'manual'");
  expect(html.indexOf(ENTRY)).toBeLessThan(html.indexOf('data-settings-request'));
  expect(html.indexOf('data-settings-request')).toBeLessThan(html.indexOf('<title>'));
  // The second run finds the data-settings-request mark and returns before writing.
  expect(run().status).toBe(0);
  expect(page()).toBe(html);
});

// Distinct address and token pairs are counted, and any count but 1 throws before the page is
// written.
test.each([
  ['no settings', 'var app = {};', /found 0/],
  [
    'two different settings',
    asShipped(settings('https://a.example.com')) + asShipped(settings('https://b.example.com')),
    /found 2/,
  ],
])('an entry script with %s fails the export and leaves the page', (_, code, message) => {
  exportWith(code);
  const before = page();
  const result = run();
  expect(result.status).not.toBe(0);
  expect(result.stderr).toMatch(message);
  expect(page()).toBe(before);
});

test('an address that would end the script is written so it cannot', () => {
  exportWith(asShipped(settings('https://settings.example.com/</script><b>')));
  expect(run().status).toBe(0);
  expect(page()).not.toContain('</script><b>');
  expect(page()).toContain('\\u003c/script>\\u003cb>/api/setting');
});
