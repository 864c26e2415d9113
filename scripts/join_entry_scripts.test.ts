/*
 * Checks the joining script in two ways: by what it leaves in a temporary export, and by running
 * the lines it adds to the page against a simulated browser. The first kind writes script parts
 * and a page, runs the script as a separate Node process, and reads the page and files back. The
 * second takes the inline code out of the rewritten page and records when it adds the script,
 * relative to a first frame being drawn and shown. The folder is made anew for each test and
 * shared through one variable.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SCRIPT = join(__dirname, 'join_entry_scripts.mjs');
const JS = '/_expo/static/js/web';

let dist: string;

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'kuvrak-join-'));
  mkdirSync(join(dist, JS), { recursive: true });
});

afterEach(() => rmSync(dist, { recursive: true, force: true }));

/**
 * The tags follow the order of the object's keys, and that order in the page is the order the
 * parts are joined in. A test replaces the head to leave the charset out.
 */
function exportWith(parts: Record<string, string>, head = '<meta charset="utf-8" />') {
  for (const [name, code] of Object.entries(parts)) writeFileSync(join(dist, JS, name), code);
  const tags = Object.keys(parts)
    .map((name) => `<script src="${JS}/${name}" defer></script>`)
    .join('');
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><html><head>${head}<link rel="preload" href="/launch.jpg" as="image" />` +
      `</head><body><div id="root"></div>${tags}</body></html>`,
  );
}

const join_ = () => spawnSync(process.execPath, [SCRIPT, dist], { encoding: 'utf8' });
const page = () => readFileSync(join(dist, 'index.html'), 'utf8');
const scriptsOf = (html: string) => [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
const preloadedScripts = (html: string) =>
  [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)].map((m) => m[1]);
/**
 * Finds only script tags without attributes whose code has no "<" in it, so starter code that used
 * one would not be found here.
 */
const inlineScripts = (html: string) =>
  [...html.matchAll(/<script>([^<]*)<\/script>/g)].map((m) => m[1] ?? '');

type Browser = 'reports paints' | 'reports no paints';

/**
 * Runs the page's own lines in a page that is `visibility`, in a browser that may report its
 * paints, through a first frame drawn and then shown; says when the script went in.
 */
function runStarter(code: string, browser: Browser, visibility: 'visible' | 'hidden') {
  const steps: string[] = [];
  // Callbacks wait in these queues instead of running at once, so the steps below decide when a
  // frame, a task or a paint report happens.
  const frames: (() => void)[] = [];
  const tasks: (() => void)[] = [];
  const paintWatchers: (() => void)[] = [];
  const listeners: Record<string, () => void> = {};
  class Observer {
    static supportedEntryTypes =
      browser === 'reports paints' ? ['paint', 'resource'] : ['resource'];
    constructor(private readonly callback: () => void) {}
    observe({ type }: { type: string }) {
      if (type === 'paint') paintWatchers.push(this.callback);
    }
  }
  const page = {
    visibilityState: visibility,
    createElement: () => ({ src: '' }),
    head: { appendChild: (script: { src: string }) => steps.push(`added ${script.src}`) },
  };
  new Function(
    'document',
    'window',
    'requestAnimationFrame',
    'setTimeout',
    'addEventListener',
    code,
  )(
    page,
    { PerformanceObserver: Observer },
    (callback: () => void) => frames.push(callback),
    (callback: () => void) => tasks.push(callback),
    (type: string, listener: () => void) => (listeners[type] = listener),
  );
  // The code has already run by now, so an "added" ahead of this step means the script went in at
  // once.
  steps.push('frame');
  // A timeout asked for inside a frame callback lands in the task queue, which is emptied only
  // after "drawn". Without paint reports this gives frame, drawn, added, shown.
  frames.splice(0).forEach((callback) => callback());
  steps.push('drawn');
  tasks.splice(0).forEach((callback) => callback());
  steps.push('shown');
  paintWatchers.forEach((callback) => callback());
  // Fired last in every case, to show that a second trigger does not add the script again. On a
  // hidden page the code returns before it registers a listener, hence the optional call.
  listeners.visibilitychange?.();
  return steps;
}

test('the page starts one script, asked for before anything else, that runs the parts in order', () => {
  // The first part declares the array the others push to, so a wrong order would throw or give
  // another list. The source map comment is tried both with and without a newline after it.
  exportWith({
    'runtime-1.js': 'var order=["runtime"];\n//# sourceMappingURL=runtime-1.js.map',
    'common-2.js': 'order.push("common");',
    'index-3.js': 'order.push("index");\n//# sourceMappingURL=index-3.js.map\n',
  });

  expect(join_().status).toBe(0);

  const html = page();
  expect(scriptsOf(html)).toEqual([]);
  const scripts = preloadedScripts(html);
  expect(scripts).toHaveLength(1);
  const src = scripts[0] ?? '';
  expect(src).toMatch(/^\/_expo\/static\/js\/web\/entry-[0-9a-f]{32}\.js$/);
  // The preload is placed right after the charset, ahead of the picture's own preload.
  expect(html.indexOf(src)).toBeLessThan(html.indexOf('/launch.jpg'));
  // Started by the page's last lines, once the root is there.
  const starters = inlineScripts(html);
  expect(starters).toHaveLength(1);
  expect(html.indexOf('<div id="root">')).toBeLessThan(html.indexOf(starters[0] ?? ''));

  const code = readFileSync(join(dist, src), 'utf8');
  expect(code).not.toContain('sourceMappingURL');
  expect(new Function(`${code};return order;`)()).toEqual(['runtime', 'common', 'index']);
  for (const part of ['runtime-1.js', 'common-2.js', 'index-3.js'])
    expect(existsSync(join(dist, JS, part))).toBe(false);

  // Joining a joined export changes nothing, and keeps its one script.
  expect(join_().status).toBe(0);
  // The second run recognises the preload and returns before it reads or deletes anything, so the
  // joined file stays.
  expect(page()).toBe(html);
  expect(existsSync(join(dist, src))).toBe(true);
});

// The second case has a script, so it gets past the first check and stops at the charset. Both
// checks come before the first write or delete, which is why the page must be unchanged.
test.each([
  ['no exported script', {}, '<meta charset="utf-8" />', 'loads no exported script'],
  ['no charset to place it after', { 'index-1.js': '1;' }, '<title>x</title>', 'no <meta charset'],
])('a page with %s is refused and left as it was', (_, parts, head, message) => {
  exportWith(parts, head);
  const before = page();

  const run = join_();

  expect(run.status).not.toBe(0);
  expect(run.stderr).toContain(message);
  expect(page()).toBe(before);
});

test.each([
  [
    'shown, once its first frame is',
    'reports paints',
    'visible',
    ['frame', 'drawn', 'shown', 'added'],
  ],
  [
    'shown, once its first frame is drawn',
    'reports no paints',
    'visible',
    ['frame', 'drawn', 'added', 'shown'],
  ],
  [
    'hidden, which shows no frame: at once',
    'reports paints',
    'hidden',
    ['added', 'frame', 'drawn', 'shown'],
  ],
] as const)(
  'the script goes in on a page %s, where the browser %s',
  (_, browser, visibility, order) => {
    exportWith({ 'index-1.js': '1;' });
    expect(join_().status).toBe(0);
    const html = page();
    const [src] = preloadedScripts(html);

    const steps = runStarter(inlineScripts(html)[0] ?? '', browser, visibility);

    // The script's name carries a hash known only after joining, so the table says "added" and the
    // real address is filled in here.
    expect(steps).toEqual(order.map((step) => (step === 'added' ? `added ${src}` : step)));
  },
);
