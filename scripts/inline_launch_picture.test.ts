/*
 * Runs the inlining script as a separate Node process on a temporary folder holding only a picture
 * and a page, then compares the page with the picture's bytes in base64. Each test gets a fresh
 * folder through the shared variable, and the page has to be written before the script runs.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, 'inline_launch_picture.mjs');
// Not a real JPEG: the page carries whatever bytes the file has.
const PICTURE = Buffer.from([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9,
]);

let dist: string;

function exportWith(style: string) {
  writeFileSync(join(dist, 'launch.jpg'), PICTURE);
  writeFileSync(join(dist, 'index.html'), `<html><head><style>${style}</style></head></html>`);
}

const run = () => spawnSync(process.execPath, [SCRIPT, dist], { encoding: 'utf8' });
const page = () => readFileSync(join(dist, 'index.html'), 'utf8');

beforeEach(() => (dist = mkdtempSync(join(tmpdir(), 'kuvrak-launch-picture-'))));
afterEach(() => rmSync(dist, { recursive: true, force: true }));

test.each([`url('/launch.jpg')`, 'url("/launch.jpg")', 'url(/launch.jpg)'])(
  'the picture the page draws through --launch-picture: %s is written into it, once',
  (declared) => {
    exportWith(
      `:root { --launch-picture: ${declared}; } body { background: var(--launch-picture); }`,
    );
    expect(run().status).toBe(0);
    const html = page();
    // The closing semicolon is the declaration's own: the replacement ends at the bracket,
    // whichever quotes stood inside it.
    expect(html).toContain(
      `--launch-picture: url(data:image/jpeg;base64,${PICTURE.toString('base64')});`,
    );
    expect(html).toContain('background: var(--launch-picture)');
    expect(html).not.toContain('/launch.jpg');
    expect(run().status).toBe(0);
    // The second run finds the data address and returns before it writes.
    expect(page()).toBe(html);
  },
);

test('a page that no longer draws the picture through the variable fails the export', () => {
  // The address is present but not under the variable, so the script counts 0 declarations where
  // it needs exactly one.
  exportWith(`body { background: url('/launch.jpg'); }`);
  const result = run();
  expect(result.status).not.toBe(0);
  expect(result.stderr).toMatch(/--launch-picture/);
});
