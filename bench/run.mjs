#!/usr/bin/env node
// Measures the exported web app against a bare page in one Chromium, side by side, and prints
// ratios: a shared machine is too noisy for absolute times to mean much from run to run.
// Usage: node bench/run.mjs [--export] [--dist dir] [--docs file]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium, devices } from 'playwright-core';

import { startWebServer } from '../scripts/serve_web.mjs';
import { DEFAULT_TOKEN, startSettingsServer } from '../server/settings_server.mjs';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import {
  installAppearanceProbe,
  installInputCounter,
  installLaunchProbe,
  installTapProbe,
} from './page_probes.mjs';
import { describeMachine, formatTable, median, percentile, writeResults } from './report.mjs';
import { seedZikirs } from './seed.mjs';

const WEB_PORT = 8795;
const SETTINGS_PORT = 8787;
const BARE_PATH = '/bench/bare.html';

const TAP_BLOCKS = 10;
const TAP_BLOCK_SIZE = 50;
const TAP_WARMUP = 30;
// Well above a frame, so one tap's paint is over before the next tap starts.
const TAP_GAP_MS = 40;
const TAP_JITTER_MS = 10;
const TAP_TIMEOUT_MS = 2000;
const TAP_P95_TARGET = 1.1;

const BURST_TAPS = 1000;
const BURST_GAP_MS = 20;

const LIST_ROWS = [10, 10_000];
const LIST_REPEATS = 5;
const LIST_TARGET = 1.5;

const LAUNCH_REPEATS = 7;

const APP_DISPLAY = '[data-testid="counter-display"]';
const APP_SAY = '[data-testid="region-Say"]';
// The launch picture: the page's background before the script runs, then the launch screen's.
const SPLASH_PICTURE = String.raw`/(launch|kuvrak\.[0-9a-f]+)\.jpg$`;
const BARE_DISPLAY = '#count';
const BARE_SAY = '#say';

const { values: options } = parseArgs({
  options: {
    export: { type: 'boolean', default: false },
    dist: { type: 'string', default: 'dist' },
    docs: { type: 'string', default: 'docs/benchmarks.md' },
  },
});
const distRoot = resolve(options.dist);
const barePage = resolve(import.meta.dirname, 'bare.html');

const log = (message) => console.log(`[bench] ${message}`);
const ms = (value) => value.toFixed(1);
const ratioText = (value) => `${value.toFixed(2)}×`;
// Judged on the ratio as printed, so the table never shows 1.50× failing a 1.5× target.
const within = (ratio, target) => Number(ratio.toFixed(2)) <= target;

function exportIfNeeded() {
  if (!options.export && existsSync(join(distRoot, 'index.html'))) return;
  log(`exporting the web build to ${distRoot}`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', distRoot], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0)
    throw new Error(`expo export failed (${result.status ?? result.signal})`);
}

async function startServers() {
  const pages = { [BARE_PATH]: barePage };
  let web;
  try {
    web = await startWebServer({ root: distRoot, port: WEB_PORT, host: '127.0.0.1', pages });
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    web = await startWebServer({ root: distRoot, port: 0, host: '127.0.0.1', pages });
  }

  // The export asks localhost:8787 at launch; answering there keeps the launch path real.
  let settings = null;
  let settingsNote;
  try {
    settings = await startSettingsServer({ port: SETTINGS_PORT });
    settingsNote = `settings endpoint: served by this run on port ${SETTINGS_PORT}`;
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    const answer = await fetch(`http://localhost:${SETTINGS_PORT}/api/setting`, {
      headers: { 'x-api-token': DEFAULT_TOKEN },
    }).then(
      (response) => `HTTP ${response.status}`,
      (failure) => failure.message,
    );
    settingsNote = `settings endpoint: port ${SETTINGS_PORT} was taken; it answered ${answer}`;
  }
  return { web, settings, settingsNote };
}

/** Resolves with `promise`'s value, or with null once `timeoutMs` has passed. */
function withTimeout(promise, timeoutMs) {
  let timer;
  const expired = new Promise((done) => (timer = setTimeout(() => done(null), timeoutMs)));
  // A page closed later may still reject the abandoned evaluation; nobody waits for it then.
  promise.catch(() => {});
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}

async function newPage(browser, init) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    // A first visit's worker fills the offline cache in the background; keep it out of timings.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => log(`page error: ${error.message}`));
  for (const [script, arg] of init) await page.addInitScript(script, arg);
  return { context, page };
}

async function centreOf(page, selector) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The app as a user meets it: launch picture, then the counter once it is ready to count. */
async function openApp(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  await page.getByRole('button', { name: 'Say', exact: true }).waitFor({ timeout: 20_000 });
  // Let the first screen's follow-up work (fonts, banner, stored settings) finish.
  await sleep(500);
}

// 1. Tap to next paint, both pages interleaved block by block.

async function openTapSubject(browser, baseUrl, kind) {
  const app = kind === 'app';
  const { context, page } = await newPage(browser, [
    [installTapProbe, app ? APP_DISPLAY : BARE_DISPLAY],
  ]);
  if (app) await openApp(page, baseUrl);
  else await page.goto(`${baseUrl}${BARE_PATH}`);
  const point = await centreOf(page, app ? APP_SAY : BARE_SAY);
  return { kind, context, page, point, measured: 0, missed: 0, samplesFrom: 0 };
}

async function tapAndWait(subject) {
  const { page, point } = subject;
  const started = performance.now();
  await page.touchscreen.tap(point.x, point.y);
  const expected = subject.measured + 1;
  const done = await withTimeout(
    page.evaluate((count) => window.__kuvrakTaps.until(count), expected),
    TAP_TIMEOUT_MS,
  );
  if (done === null) {
    subject.missed += 1;
    await page.evaluate(() => window.__kuvrakTaps.forget());
  } else {
    subject.measured = expected;
  }
  const gap = TAP_GAP_MS + Math.random() * TAP_JITTER_MS;
  await sleep(Math.max(0, gap - (performance.now() - started)));
}

async function measureTaps(browser, baseUrl) {
  const subjects = [
    await openTapSubject(browser, baseUrl, 'app'),
    await openTapSubject(browser, baseUrl, 'bare'),
  ];
  for (const subject of subjects) {
    await subject.page.bringToFront();
    for (let i = 0; i < TAP_WARMUP; i++) await tapAndWait(subject);
    subject.samplesFrom = subject.measured;
    subject.missed = 0;
  }
  for (let block = 0; block < TAP_BLOCKS; block++) {
    // Alternating which page goes first cancels a steady drift within a pair of blocks.
    const order = block % 2 === 0 ? subjects : [...subjects].reverse();
    for (const subject of order) {
      await subject.page.bringToFront();
      for (let i = 0; i < TAP_BLOCK_SIZE; i++) await tapAndWait(subject);
    }
  }
  const results = {};
  for (const subject of subjects) {
    const { samples, overlaps } = await subject.page.evaluate(() => ({
      samples: window.__kuvrakTaps.samples,
      overlaps: window.__kuvrakTaps.overlaps,
    }));
    const kept = samples.slice(subject.samplesFrom);
    results[subject.kind] = {
      count: kept.length,
      missed: subject.missed,
      overlaps,
      p50: percentile(kept, 50),
      p95: percentile(kept, 95),
    };
    await subject.context.close();
  }
  return results;
}

// 2. A fast burst must count every tap.

async function displayText(page, selector) {
  return page.locator(selector).textContent();
}

async function measureBurst(browser, baseUrl) {
  const { context, page } = await newPage(browser, [[installInputCounter]]);
  try {
    await openApp(page, baseUrl);
    const point = await centreOf(page, APP_SAY);
    const start = performance.now();
    for (let i = 0; i < BURST_TAPS; i++) {
      const wait = start + i * BURST_GAP_MS - performance.now();
      if (wait > 0) await sleep(wait);
      await page.touchscreen.tap(point.x, point.y);
    }
    const seconds = (performance.now() - start) / 1000;
    // Wait until the display has settled; a slow app may still be catching up.
    let shown = await displayText(page, APP_DISPLAY);
    for (let stableSince = performance.now(); performance.now() - stableSince < 1000;) {
      await sleep(100);
      const now = await displayText(page, APP_DISPLAY);
      if (now !== shown) {
        shown = now;
        stableSince = performance.now();
      }
    }
    const input = await page.evaluate(() => ({ ...window.__kuvrakInput }));
    return { shown: shown?.trim() ?? '', rate: (BURST_TAPS - 1) / seconds, input };
  } finally {
    await context.close();
  }
}

// 3. The saved zikirs screen, a long list against a short one.

async function measureListOnce(browser, baseUrl, rows) {
  const { context, page } = await newPage(browser, [[installAppearanceProbe]]);
  try {
    // Seeded from a page of the app's origin that is not the app, before the app runs.
    await page.goto(`${baseUrl}${BARE_PATH}`);
    await seedZikirs(page, { distRoot, rows });
    await openApp(page, baseUrl);
    const firstCard = `[data-testid="zikir-${rows}"]`;
    const tile = '[data-testid="tile-Zikirlerim"]';

    const open = async () => {
      await page.evaluate((selector) => window.__kuvrakAppear.arm(selector), firstCard);
      const point = await centreOf(page, tile);
      await page.touchscreen.tap(point.x, point.y);
      const seen = await withTimeout(
        page.evaluate(() => window.__kuvrakAppear.seen()),
        30_000,
      );
      if (seen === null) throw new Error(`no ${firstCard} within 30 s of the tap (${rows} rows)`);
      return seen;
    };

    const first = await open();
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.locator(firstCard).waitFor({ state: 'detached' });
    await page.locator(tile).waitFor();
    await sleep(300);
    const again = await open();
    return { first, again };
  } finally {
    await context.close();
  }
}

async function measureList(browser, baseUrl) {
  const times = Object.fromEntries(LIST_ROWS.map((rows) => [rows, { first: [], again: [] }]));
  for (let repeat = 0; repeat < LIST_REPEATS; repeat++) {
    const order = repeat % 2 === 0 ? LIST_ROWS : [...LIST_ROWS].reverse();
    for (const rows of order) {
      const { first, again } = await measureListOnce(browser, baseUrl, rows);
      times[rows].first.push(first);
      times[rows].again.push(again);
    }
  }
  return times;
}

// 4. Launch to first paint, and the JavaScript a visitor downloads.

async function measureLaunchOnce(browser, url, pictureSelector) {
  const { context, page } = await newPage(browser, [[installLaunchProbe, pictureSelector]]);
  try {
    await page.goto(url);
    await page.waitForFunction(
      (picture) =>
        window.__kuvrakLaunch.firstContentfulPaint !== null &&
        (!picture || window.__kuvrakLaunch.pictureFrame !== null),
      pictureSelector,
      { timeout: 20_000, polling: 50 },
    );
    return await page.evaluate(() => ({ ...window.__kuvrakLaunch }));
  } finally {
    await context.close();
  }
}

async function measureLaunch(browser, baseUrl) {
  const app = [];
  const bare = [];
  let pictureFirst = 0;
  for (let repeat = 0; repeat < LAUNCH_REPEATS; repeat++) {
    const runApp = async () => {
      const result = await measureLaunchOnce(browser, `${baseUrl}/`, SPLASH_PICTURE);
      // The launch picture is all the first screen draws, so once it had arrived by the
      // first contentful paint, that paint is the picture.
      if (result.pictureFrame <= result.firstContentfulPaint) pictureFirst += 1;
      app.push(result.firstContentfulPaint);
    };
    const runBare = async () =>
      bare.push(
        (await measureLaunchOnce(browser, `${baseUrl}${BARE_PATH}`, null)).firstContentfulPaint,
      );
    if (repeat % 2 === 0) {
      await runApp();
      await runBare();
    } else {
      await runBare();
      await runApp();
    }
  }
  return { app: median(app), bare: median(bare), pictureFirst };
}

function shippedJavaScript() {
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) files.push(path);
    }
  };
  walk(join(distRoot, '_expo', 'static', 'js'));
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    bytes += content.length;
    gzip += gzipSync(content).length;
  }
  return { files: files.length, bytes, gzip };
}

// Putting it together.

async function main() {
  const began = performance.now();
  exportIfNeeded();
  const { web, settings, settingsNote } = await startServers();
  log(`${web.url} (${distRoot}); ${settingsNote}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  let failed = false;
  try {
    log('tap → paint: app and bare page, interleaved');
    const taps = await measureTaps(browser, web.url);
    log(`${BURST_TAPS} taps at ${1000 / BURST_GAP_MS}/s`);
    const burst = await measureBurst(browser, web.url);
    log(`saved zikirs: ${LIST_ROWS.join(' and ')} rows`);
    const list = await measureList(browser, web.url);
    log('launch to first paint');
    const launch = await measureLaunch(browser, web.url);
    const js = shippedJavaScript();

    const [few, many] = LIST_ROWS;
    const rowsText = (rows) => rows.toLocaleString('en-US');
    const listRow = (label, key) => {
      const long = median(list[many][key]);
      const short = median(list[few][key]);
      const ratio = long / short;
      return [
        label,
        ms(long),
        ms(short),
        ratioText(ratio),
        `≤ ${LIST_TARGET}×`,
        yes(within(ratio, LIST_TARGET)),
      ];
    };
    const p95Ratio = taps.app.p95 / taps.bare.p95;
    const burstMet = burst.shown === String(BURST_TAPS);
    failed = !burstMet;
    const rows = [
      [
        'tap → next paint, p50 (ms)',
        ms(taps.app.p50),
        ms(taps.bare.p50),
        ratioText(taps.app.p50 / taps.bare.p50),
        '—',
        '—',
      ],
      [
        'tap → next paint, p95 (ms)',
        ms(taps.app.p95),
        ms(taps.bare.p95),
        ratioText(p95Ratio),
        `≤ ${TAP_P95_TARGET}×`,
        yes(within(p95Ratio, TAP_P95_TARGET)),
      ],
      [
        `${BURST_TAPS} taps at ${burst.rate.toFixed(1)}/s: display reads`,
        burst.shown,
        '—',
        '—',
        `= ${BURST_TAPS}`,
        yes(burstMet),
      ],
      listRow(`Zikirlerim → first card (ms), ${rowsText(many)} vs ${rowsText(few)} rows`, 'first'),
      listRow(`same, opened a second time (ms)`, 'again'),
      [
        'launch → launch picture painted (ms)',
        ms(launch.app),
        ms(launch.bare),
        ratioText(launch.app / launch.bare),
        '—',
        '—',
      ],
      [
        `web JS shipped (${js.files} files, bytes)`,
        js.bytes.toLocaleString('en-US'),
        '—',
        '—',
        '—',
        '—',
      ],
      ['web JS shipped (gzip bytes)', js.gzip.toLocaleString('en-US'), '—', '—', '—', '—'],
    ];
    const table = formatTable(rows);
    const notes = [
      `tap → paint: ${taps.app.count} app and ${taps.bare.count} bare taps kept after ${TAP_WARMUP} warm-up taps each, ` +
        `in blocks of ${TAP_BLOCK_SIZE}; taps that changed nothing: app ${taps.app.missed}, bare ${taps.bare.missed}; ` +
        `taps that began before the previous one painted: app ${taps.app.overlaps}, bare ${taps.bare.overlaps}`,
      `burst: the page saw ${burst.input.pointerdown} pointerdown, ${burst.input.pointerup} pointerup, ${burst.input.click} click`,
      `saved zikirs: median of ${LIST_REPEATS} fresh browser contexts per row count; ` +
        LIST_ROWS.map(
          (rows) =>
            `${rows} rows first ${list[rows].first.map(ms).join('/')}, reopened ${list[rows].again.map(ms).join('/')} ms`,
        ).join('; '),
      `launch: median of ${LAUNCH_REPEATS} cold loads each; the first contentful paint came after the launch picture had loaded in ${launch.pictureFirst} of ${LAUNCH_REPEATS} app loads`,
      settingsNote,
    ];
    const machine = describeMachine(browser.version());
    console.log(`\n${table}\n`);
    for (const note of notes) console.log(`  ${note}`);
    console.log(
      `\n  tap p95 within ${TAP_P95_TARGET}×: ${yes(within(p95Ratio, TAP_P95_TARGET))}; ` +
        `burst counted every tap: ${yes(burstMet)}; run took ${((performance.now() - began) / 1000).toFixed(0)} s`,
    );
    writeResults(resolve(options.docs), { table, machine, notes });
    log(`results written to ${options.docs}`);
  } finally {
    await browser.close();
    await web.close();
    await settings?.close();
  }
  if (failed) {
    console.error(`[bench] the display did not read ${BURST_TAPS} after ${BURST_TAPS} taps`);
    process.exitCode = 1;
  }
}

function yes(met) {
  return met ? 'yes' : 'no';
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
