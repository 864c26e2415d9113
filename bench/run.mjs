#!/usr/bin/env node
// Measures the exported web app against a bare page in one Chromium, side by side, and prints
// ratios: a shared machine is too noisy for absolute times to mean much from run to run.
// Usage: node bench/run.mjs [--export] [--phone] [--dist dir] [--docs file] [--web-port n]
//   [--settings-port n] [--only taps,burst,slow,list,launch,lighthouse,press,bytes,
//   phonelist,biglist,phonelaunch,history,widget,sync,focus]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium, devices } from 'playwright-core';

import { listFetchAhead } from '../scripts/fetch_ahead.mjs';
import { joinEntryScripts } from '../scripts/join_entry_scripts.mjs';
import { preloadCounterAssets } from '../scripts/preload_counter_assets.mjs';
import { startWebServer } from '../scripts/serve_web.mjs';
import { startSyncServer, userDatabaseName } from '../scripts/sync_server.mjs';
import { startSettingsServer } from '../server/settings_server.mjs';
import { blankExport } from './blank_app.mjs';
import { createLine, lackedSince, SLOW_4G, startLineProxy } from './line.mjs';
import { rateOf, scheduledTaps } from './burst.mjs';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { runLighthouse } from './lighthouse.mjs';
import {
  installAppearanceProbe,
  installBundleClock,
  installEventTimingProbe,
  installFirstFrameTap,
  installInputCounter,
  installLaunchProbe,
  installLeaveCheck,
  installListEndProbe,
  installLongTaskProbe,
  installPictureProbe,
  installTapProbe,
  installWorkerProbe,
  scriptsLoadedBy,
} from './page_probes.mjs';
import { describeMachine, formatTable, median, percentile, writeResults } from './report.mjs';
import { onDatabase, seedZikirs } from './seed.mjs';

const SECTIONS = [
  'taps',
  'burst',
  'slow',
  'list',
  'launch',
  'lighthouse',
  'press',
  'bytes',
  'phonelist',
  'biglist',
  'phonelaunch',
  'history',
  'widget',
  'sync',
  'focus',
];

const { values: options } = parseArgs({
  options: {
    export: { type: 'boolean', default: false },
    dist: { type: 'string', default: 'dist' },
    docs: { type: 'string', default: 'docs/benchmarks.md' },
    'web-port': { type: 'string', default: process.env.BENCH_WEB_PORT ?? '8795' },
    // The port the export asks for its settings; by default the one the export in --dist asks
    // (8787 when there is none). Another one makes the export again for it.
    'settings-port': { type: 'string', default: process.env.BENCH_SETTINGS_PORT },
    // A comma-separated subset of the sections below, for working on one of them.
    only: { type: 'string', default: SECTIONS.join(',') },
    // The full rounds of the rows measured under phone conditions; without it they run with
    // fewer, so that the whole bench stays within CI's time.
    phone: { type: 'boolean', default: false },
  },
});
const PHONE = options.phone;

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
const BURST_RATE_TARGET = 0.95;

const SLOW_CPU = 6;
// Fresh pages each round; the p95 of each round, and the median of those.
const SLOW_ROUNDS = 3;
const SLOW_TAPS = PHONE ? 200 : 100;
const SLOW_BLOCK_SIZE = 10;
const SLOW_GAP_MS = PHONE ? 250 : 200;
// Timed to the frame's end, where the app's own work shows.
const SLOW_P95_TARGET = 1.2;

// Each long list is compared with the short one, with its own target.
const LIST_SHORT = 10;
const LIST_LONG = [
  { rows: 10_000, target: 1.15 },
  { rows: 100_000, target: 1.5 },
];
const LIST_ROWS = [LIST_SHORT, ...LIST_LONG.map(({ rows }) => rows)];
// Reopening takes tens of milliseconds, where a busy machine moves a median of five by a fifth.
const LIST_REPEATS = 7;
const LIST_END_TARGET_MS = 1000;
const LIST_END_TIMEOUT_MS = 60_000;

// One first tap per load, so more loads than for the other launch figures' medians.
const LAUNCH_REPEATS = 11;
const LAUNCH_PAINT_TARGET = 1.5;
// The launch picture, painted on its own terms, against the blank app's first paint.
const PICTURE_PAINT_TARGET = 0.8;
const FIRST_TAP_TARGET = 1.2;
// How long the bare page's stand-in launch screen stays: the app's second after its answer.
const BARE_COVER_MS = 1000;
// A first tap that has not painted by then was not counted.
const FIRST_TAP_TIMEOUT_MS = 3000;

// Its score moves by ten points from run to run on a loaded machine.
const LIGHTHOUSE_REPEATS = 5;
const LIGHTHOUSE_SCORE_TARGET = 90;
const LIGHTHOUSE_TTI_TARGET = 1.5;

// Focus mode: taps on its surface against the bare page, at full speed and six times slower,
// timed to the end of the frame that shows the count; then the click sound's cost per tap.
const FOCUS_TAPS = PHONE ? 200 : 100;
// Fresh pages each round; the median of the rounds' p95s, as for the counter's rows.
const FOCUS_ROUNDS = 3;
const FOCUS_BLOCK_SIZE = 10;
const FOCUS_TARGET = 1.1;
const FOCUS_SLOW_TARGET = 1.2;
const FOCUS_DISPLAY = '[data-testid="focus-count"]';
const FOCUS_SURFACE = '[data-testid="focus-surface"]';
const FOCUS_TAP_MEASURE = 'kuvrak:focus-tap';
const SOUND_TAPS = PHONE ? 300 : 150;
const SOUND_COST_TARGET_MS = 1;

const JS_TARGET = 3;

const APP_DISPLAY = '[data-testid="counter-display"]';
const APP_SAY = '[data-testid="region-Say"]';
// The launch screen, over the counter until the version check has passed and a second more.
const LAUNCH_SCREEN = '[data-testid="splash-page"]';
// The launch picture: the page's own background, then the launch screen's.
const SPLASH_PICTURE = String.raw`/launch\.(jpg|svg)$`;
// The one script the export's page starts with (scripts/join_entry_scripts.mjs).
const ENTRY_SCRIPT = String.raw`/_expo/static/js/web/entry-[0-9a-f]+\.js$`;
const FIRST_FRAME_MARK = 'kuvrak:first-frame-shown';
const TAP_BINDING = '__kuvrakSendTap';
const BARE_DISPLAY = '#count';
const BARE_SAY = '#say';

const WEB_PORT = Number(options['web-port']);
const DEFAULT_SETTINGS_PORT = 8787;
const distRoot = resolve(options.dist);
const barePage = resolve(import.meta.dirname, 'bare.html');

const log = (message) => console.log(`[bench] ${message}`);
const ms = (value) => value.toFixed(1);
const ratioText = (value) => `${value.toFixed(2)}×`;
// Judged on the ratio as printed, so the table never shows 1.50× failing a 1.5× target.
const within = (ratio, target) => Number(ratio.toFixed(2)) <= target;

/**
 * The local port the export's page asks for settings, if it names one: in the page itself (a
 * request it sends before its script) or in the scripts it starts with, whether as script
 * elements or preloaded for its own lines to add.
 */
function askedSettingsPort(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const named = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g),
    ...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g),
  ];
  const sources = [...new Set(named.map((match) => match[1]))];
  const texts = [
    html,
    ...sources.map((source) => readFileSync(join(root, source.replace(/^\//, '')), 'utf8')),
  ];
  const ports = new Set();
  for (const code of texts) {
    for (const match of code.matchAll(/https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\]):(\d+)/g)) {
      ports.add(Number(match[1]));
    }
  }
  return ports.size === 1 ? [...ports][0] : null;
}

/**
 * The settings port of this run, with the export made first when it is missing, asked for,
 * or asks another port: the launch screen waits for that answer, so it must be this run's.
 */
function exportIfNeeded() {
  const given = options['settings-port'] === undefined ? null : Number(options['settings-port']);
  const exists = existsSync(join(distRoot, 'index.html'));
  const asked = exists ? askedSettingsPort(distRoot) : null;
  if (exists && !options.export && (given === null || given === asked)) {
    return asked ?? given ?? DEFAULT_SETTINGS_PORT;
  }
  const port = given ?? DEFAULT_SETTINGS_PORT;
  log(`exporting the web build to ${distRoot}, asking localhost:${port} for its settings`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', distRoot, '--clear'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        KUVRAK_SETTINGS_BASE_URL: `http://localhost:${port}`,
      },
    },
  );
  if (result.status !== 0)
    throw new Error(`expo export failed (${result.status ?? result.signal})`);
  // The same steps as `npm run export:web`, so the bench measures the build that ships.
  joinEntryScripts(distRoot);
  preloadCounterAssets(distRoot);
  listFetchAhead(distRoot);
  const worker = spawnSync(
    'node',
    [resolve(import.meta.dirname, '../scripts/build_service_worker.mjs'), distRoot],
    { stdio: 'inherit' },
  );
  if (worker.status !== 0) throw new Error('the service worker build failed');
  return port;
}

/**
 * The servers, each behind the one shared phone line (off until a phone row turns it on): the
 * export on the web port, the blank app, and the settings endpoint on the port the export asks.
 */
async function startServers(blankRoot, settingsPort) {
  const pages = { [BARE_PATH]: barePage };
  const line = createLine(SLOW_4G);
  const started = [];
  const closeAll = () => Promise.all(started.map((server) => server.close()));
  // Compressed, as a static host serves an export.
  const serve = async (root, port, name) => {
    const inner = await startWebServer({ root, port: 0, host: '127.0.0.1', pages, compress: true });
    started.push(inner);
    const target = { host: '127.0.0.1', port: Number(new URL(inner.url).port) };
    const outer = await startLineProxy({ line, port, target, name });
    started.push(outer);
    return outer;
  };
  let web;
  try {
    web = await serve(distRoot, WEB_PORT, 'web');
  } catch (error) {
    if (error.code !== 'EADDRINUSE') throw error;
    web = await serve(distRoot, 0, 'web');
  }
  const blank = await serve(blankRoot, 0, 'blank');

  // The launch screen stays until this answers (or 5 s pass), so it must be this run's own
  // server, answering at once: another one's (a test run's, with its faults) would time that.
  let settings;
  try {
    const inner = await startSettingsServer({ port: 0, host: '127.0.0.1' });
    started.push(inner);
    settings = await startLineProxy({
      line,
      port: settingsPort,
      host: 'localhost',
      target: { host: '127.0.0.1', port: inner.port },
      name: 'settings',
    });
    started.push(settings);
  } catch (error) {
    await closeAll();
    if (error.code !== 'EADDRINUSE') throw error;
    throw new Error(
      `port ${settingsPort}, where the export asks for its settings, is taken; ` +
        'free it, or pass --settings-port with a free one (the export is then made for it)',
    );
  }
  const settingsNote = `settings endpoint: served by this run on port ${settingsPort}, answering at once`;
  return { web, blank, line, close: closeAll, settingsNote };
}

/** Resolves with `promise`'s value, or with null once `timeoutMs` has passed. */
function withTimeout(promise, timeoutMs) {
  let timer;
  const expired = new Promise((done) => (timer = setTimeout(() => done(null), timeoutMs)));
  // A page closed later may still reject the abandoned evaluation; nobody waits for it then.
  promise.catch(() => {});
  return Promise.race([promise, expired]).finally(() => clearTimeout(timer));
}

/**
 * A fresh context and page. The 1× rows block the service worker, whose first visit fills
 * the offline cache in the background, to keep it out of their timings; the phone rows
 * (`serviceWorkers: 'allow'`) measure the build as shipped, worker and all.
 */
async function newPage(browser, init, { serviceWorkers = 'block' } = {}) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    serviceWorkers,
  });
  for (const [script, arg] of init) await context.addInitScript(script, arg);
  const page = await context.newPage();
  page.on('pageerror', (error) => log(`page error: ${error.message}`));
  return { context, page };
}

/** Slows the page's main thread `rate` times (workers run at full speed). */
async function throttleCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

async function centreOf(page, selector) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The app as a user meets it: the counter, once the launch screen has left. */
async function openApp(page, baseUrl) {
  await page.goto(`${baseUrl}/`);
  // Beneath the launch screen the counter is drawn but hidden from the accessibility tree.
  await page.locator(LAUNCH_SCREEN).waitFor({ state: 'detached', timeout: 20_000 });
  await page.getByRole('button', { name: 'Say', exact: true }).waitFor({ timeout: 5_000 });
  // Let the first screen's follow-up work (fonts, banner, stored settings) finish.
  await sleep(500);
}

// 1. Tap to next paint, both pages interleaved block by block.

async function openTapSubject(browser, baseUrl, kind, syncServer) {
  const app = kind !== 'bare';
  const { context, page } = await newPage(browser, [
    [installTapProbe, app ? APP_DISPLAY : BARE_DISPLAY],
  ]);
  if (kind === 'sync') await pairWith(page, baseUrl, syncServer);
  else if (app) await openApp(page, baseUrl);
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

async function measureTaps(browser, baseUrl, { app = 'app', syncServer } = {}) {
  const subjects = [
    await openTapSubject(browser, baseUrl, app, syncServer),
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
    results[subject.kind === 'bare' ? 'bare' : 'app'] = {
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

// 2. A burst on a fixed schedule, on both pages: every tap counted, at the rate it was sent.

async function displayText(page, selector) {
  return page.locator(selector).textContent();
}

/** Waits until the display has not changed for a second; a slow page may still catch up. */
async function settledText(page, selector) {
  let shown = await displayText(page, selector);
  for (let stableSince = performance.now(); performance.now() - stableSince < 1000;) {
    await sleep(100);
    const now = await displayText(page, selector);
    if (now !== shown) {
      shown = now;
      stableSince = performance.now();
    }
  }
  return shown?.trim() ?? '';
}

async function burstOn(browser, baseUrl, kind) {
  const app = kind === 'app';
  const { context, page } = await newPage(browser, [[installInputCounter]]);
  try {
    if (app) await openApp(page, baseUrl);
    else await page.goto(`${baseUrl}${BARE_PATH}`);
    const point = await centreOf(page, app ? APP_SAY : BARE_SAY);
    const sentRate = await scheduledTaps(page, point, { taps: BURST_TAPS, gapMs: BURST_GAP_MS });
    const shown = await settledText(page, app ? APP_DISPLAY : BARE_DISPLAY);
    const input = await page.evaluate(() => ({ ...window.__kuvrakInput }));
    const measured = { shown, sentRate, receivedRate: rateOf(input.downTimes), input };
    if (!app) return measured;
    // The history as kept: leaving the page writes what was still gathering.
    await page.goto(`${baseUrl}${BARE_PATH}`);
    const [[[kept]]] = await onDatabase(page, {
      distRoot,
      queries: ['SELECT coalesce(sum(count), 0) FROM count_day'],
    });
    return { ...measured, kept };
  } finally {
    await context.close();
  }
}

async function measureBurst(browser, baseUrl) {
  const bare = await burstOn(browser, baseUrl, 'bare');
  const app = await burstOn(browser, baseUrl, 'app');
  return { app, bare };
}

// 3. Taps on a phone six times slower, timed to the end of the frame that shows the count, and
// as the Event Timing API sees them (in 8 ms steps, nothing under 16 ms).

// The app's one counter as first shown, and again after a tile's screen and back (the whole
// app mounted by then), against the bare page; the full run also counts with a daily goal
// (today's progress drawn with each tap) and during a series (its phrase and step).
const SLOW_KINDS = PHONE
  ? ['first', 'after', 'goal', 'series', 'bare']
  : ['first', 'after', 'bare'];
// Far from reached in a round's taps, so no goal's or step's end comes between them.
const SLOW_GOAL = 100_000;
const SLOW_SERIES = 'Uzun seri';
const slowSeed = {
  goal: `INSERT INTO daily_goal (from_day, zikir, goal) VALUES ('2020-01-01', NULL, ${SLOW_GOAL});`,
  series: `BEGIN;
    INSERT INTO series (id, name, position) VALUES (1, '${SLOW_SERIES}', 0);
    INSERT INTO series_step (series, position, count, text) VALUES (1, 0, 9999, 'Sübhânallah');
    COMMIT;`,
};

/** The app's counter with `kind`'s rows in its file, put there from a page that is not it. */
async function openSeededCounter(page, baseUrl, kind) {
  // The app makes its tables on its first open.
  await openApp(page, baseUrl);
  await page.goto(`${baseUrl}${BARE_PATH}`);
  await onDatabase(page, { distRoot, exec: slowSeed[kind] });
  await openApp(page, baseUrl);
  if (kind !== 'series') return;
  await page.locator('[data-testid="entry-Seriler"]').click();
  await page.locator('[data-testid^="choose-"]', { hasText: SLOW_SERIES }).click();
  await page.locator('[data-testid="series-phrase"]').waitFor();
  await page.getByRole('button', { name: 'Say', exact: true }).waitFor();
  await sleep(500);
}

async function openSlowSubject(browser, baseUrl, kind) {
  const app = kind !== 'bare';
  const display = app ? APP_DISPLAY : BARE_DISPLAY;
  const { context, page } = await newPage(browser, [
    [installEventTimingProbe],
    [installTapProbe, display],
  ]);
  if (kind in slowSeed) await openSeededCounter(page, baseUrl, kind);
  else if (app) await openApp(page, baseUrl);
  else await page.goto(`${baseUrl}${BARE_PATH}`);
  if (kind === 'after') {
    await page.locator('[data-testid="tile-Zikirlerim"]').click();
    await page.getByText('Hiç zikir kaydetmediniz').waitFor();
    await page.getByRole('button', { name: 'Geri', exact: true }).click();
    await page.getByRole('button', { name: 'Say', exact: true }).waitFor();
    await sleep(500);
  }
  // Only the taps on the counter count.
  await page.evaluate(() => {
    window.__kuvrakEvents.downs.length = 0;
    window.__kuvrakEvents.entries.length = 0;
  });
  // The taps on the way there changed no count, so the frame probe has nothing before these.
  const samplesFrom = await page.evaluate(() => {
    window.__kuvrakTaps.forget();
    return window.__kuvrakTaps.samples.length;
  });
  await throttleCpu(page, SLOW_CPU);
  const point = await centreOf(page, app ? APP_SAY : BARE_SAY);
  return { kind, context, page, point, display, samplesFrom };
}

async function slowRound(browser, baseUrl, round) {
  const subjects = [];
  for (const kind of SLOW_KINDS) subjects.push(await openSlowSubject(browser, baseUrl, kind));
  for (let block = 0; block < SLOW_TAPS / SLOW_BLOCK_SIZE; block++) {
    // Rotating which page goes first cancels a steady drift.
    const order = subjects.map((_, i) => subjects[(block + round + i) % subjects.length]);
    for (const { page, point } of order) {
      await page.bringToFront();
      for (let i = 0; i < SLOW_BLOCK_SIZE; i++) {
        await page.touchscreen.tap(point.x, point.y);
        await sleep(SLOW_GAP_MS);
      }
    }
  }
  const results = {};
  for (const { kind, context, page, display, samplesFrom } of subjects) {
    const taps = await page.evaluate(() => window.__kuvrakEvents.taps());
    const shown = await settledText(page, display);
    const { samples, overlaps } = await page.evaluate(() => ({
      samples: window.__kuvrakTaps.samples,
      overlaps: window.__kuvrakTaps.overlaps,
    }));
    const framed = samples.slice(samplesFrom);
    // A tap without an entry took under 16 ms; it counts as 16, the most it can have been.
    const values = taps.map((value) => value ?? 16);
    results[kind] = {
      taps: taps.length,
      shown,
      framed: framed.length,
      overlaps,
      frameP50: percentile(framed, 50),
      frameP95: percentile(framed, 95),
      over16: taps.filter((value) => value !== null).length,
      p50: percentile(values, 50),
      p95: percentile(values, 95),
    };
    await context.close();
  }
  return results;
}

async function measureSlowTaps(browser, baseUrl) {
  const rounds = [];
  for (let round = 0; round < SLOW_ROUNDS; round++)
    rounds.push(await slowRound(browser, baseUrl, round));
  const summary = Object.fromEntries(
    SLOW_KINDS.map((kind) => [
      kind,
      {
        frameP95: median(rounds.map((r) => r[kind].frameP95)),
        frameP50: median(rounds.map((r) => r[kind].frameP50)),
        frameP95s: rounds.map((r) => r[kind].frameP95),
        p95: median(rounds.map((r) => r[kind].p95)),
        p50: median(rounds.map((r) => r[kind].p50)),
        p95s: rounds.map((r) => r[kind].p95),
      },
    ]),
  );
  return { rounds, ...summary };
}

// 4. The saved zikirs screen, long lists against a short one.

/** The JS heap in use after a garbage collection, in bytes. */
async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const scrollToEnd = (page) =>
  page.evaluate((timeoutMs) => window.__kuvrakListEnd(timeoutMs), LIST_END_TIMEOUT_MS);

/** The app on a file that holds `rows` zikirs, put there before the app ran. */
async function openSeeded(page, baseUrl, rows) {
  // Seeded from a page of the app's origin that is not the app.
  await page.goto(`${baseUrl}${BARE_PATH}`);
  await seedZikirs(page, { distRoot, rows });
  await openApp(page, baseUrl);
}

async function measureListOnce(browser, baseUrl, rows, { scroll }) {
  const { context, page } = await newPage(browser, [
    [installAppearanceProbe],
    [installLongTaskProbe],
    [installListEndProbe],
  ]);
  try {
    await openSeeded(page, baseUrl, rows);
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
    if (!scroll) return { first, again };

    const cdp = await context.newCDPSession(page);
    await sleep(500);
    const heapOpen = await heapUsed(cdp);
    await page.evaluate(() => window.__kuvrakLongTasks.reset());
    const end = await scrollToEnd(page);
    await sleep(300);
    const tasks = await page.evaluate(() => window.__kuvrakLongTasks.tasks);
    const heapEnd = await heapUsed(cdp);
    return {
      first,
      again,
      end,
      longestTask: tasks.length ? Math.max(...tasks) : 0,
      heapOpen,
      heapEnd,
    };
  } finally {
    await context.close();
  }
}

async function measureList(browser, baseUrl) {
  const times = Object.fromEntries(LIST_ROWS.map((rows) => [rows, { first: [], again: [] }]));
  const scrolled = {};
  for (let repeat = 0; repeat < LIST_REPEATS; repeat++) {
    const order = repeat % 2 === 0 ? LIST_ROWS : [...LIST_ROWS].reverse();
    for (const rows of order) {
      // The scroll to the end, once per row count, in the last round.
      const scroll = repeat === LIST_REPEATS - 1;
      const result = await measureListOnce(browser, baseUrl, rows, { scroll });
      times[rows].first.push(result.first);
      times[rows].again.push(result.again);
      if (scroll) scrolled[rows] = result;
    }
  }
  return { times, scrolled };
}

// 5. Launch, in cold loads of the app, the bare page and the blank app taking turns: the first
// paint, the scripts that had arrived by then, and a tap sent in the first frame that shows
// the counter (the bare page's button), timed to its paint.

/**
 * Answers the page's call of the tap binding with a touch tap at the point it names, sent
 * through the DevTools protocol as soon as the call arrives.
 */
async function tapWhenAsked(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: TAP_BINDING });
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== TAP_BINDING) return;
    const { x, y } = JSON.parse(payload);
    const touch = (type, touchPoints) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints }).catch(() => {});
    void touch('touchStart', [{ x, y, id: 1 }]);
    void touch('touchEnd', []);
  });
}

const LAUNCH_KINDS = {
  app: {
    path: '/',
    picture: SPLASH_PICTURE,
    cover: LAUNCH_SCREEN,
    say: APP_SAY,
    display: APP_DISPLAY,
  },
  // Under the same conditions: its first tap comes in the first frame after a launch picture.
  bare: {
    path: `${BARE_PATH}?cover=${BARE_COVER_MS}`,
    picture: null,
    cover: LAUNCH_SCREEN,
    say: BARE_SAY,
    display: BARE_DISPLAY,
  },
  blank: { path: '/', picture: null, cover: null, say: null, display: null },
};

async function measureLaunchOnce(browser, url, kind) {
  const { picture, cover, say, display } = LAUNCH_KINDS[kind];
  const init = [[installLaunchProbe, picture], [installBundleClock]];
  if (picture) init.push([installPictureProbe, { picturePattern: picture, cover }]);
  if (say) {
    init.push(
      [installTapProbe, display],
      [
        installFirstFrameTap,
        { cover, target: say, bindingName: TAP_BINDING, mark: FIRST_FRAME_MARK },
      ],
    );
  }
  const { context, page } = await newPage(browser, init);
  try {
    if (say) await tapWhenAsked(page);
    await page.goto(url);
    await page.waitForFunction(
      ({ picture, say, timeoutMs }) => {
        const launch = window.__kuvrakLaunch;
        if (launch.firstContentfulPaint === null) return false;
        // The picture's file, or the picture seen painted (an inlined one has no file).
        if (picture && launch.pictureFrame === null && !window.__kuvrakPicture.painted) {
          return false;
        }
        if (!say) return true;
        const { shown } = window.__kuvrakFirstFrame;
        if (shown === null) return false;
        return window.__kuvrakTaps.done >= 1 || performance.now() > shown + timeoutMs;
      },
      { picture, say, timeoutMs: FIRST_TAP_TIMEOUT_MS },
      { timeout: 30_000, polling: 50 },
    );
    const launch = await page.evaluate(() => ({
      ...window.__kuvrakLaunch,
      picture: window.__kuvrakPicture ? { ...window.__kuvrakPicture } : null,
    }));
    const painted = await page.evaluate(scriptsLoadedBy, {
      until: launch.firstContentfulPaint,
      entryPattern: ENTRY_SCRIPT,
    });
    if (!say) return { ...launch, painted };
    const { shown, sentAfter, tap, start } = await page.evaluate(() => ({
      ...window.__kuvrakFirstFrame,
      tap: window.__kuvrakTaps.samples[0] ?? null,
      start: window.__kuvrakTaps.starts[0] ?? null,
    }));
    const beforeShown = await page.evaluate(scriptsLoadedBy, { until: shown, entryPattern: null });
    const reads = (await displayText(page, display))?.trim() ?? '';
    return {
      ...launch,
      painted,
      beforeShown,
      shown,
      // From the mark to the tap's pointerdown: how far into that frame the tap came.
      tapAfterMark: start === null ? null : start - shown,
      bindingMs: sentAfter,
      tap,
      counted: reads === '1',
    };
  } finally {
    await context.close();
  }
}

async function measureLaunch(browser, baseUrl, blankUrl) {
  const loads = { app: [], bare: [], blank: [] };
  const urls = Object.fromEntries(
    Object.entries(LAUNCH_KINDS).map(([kind, { path }]) => [
      kind,
      `${kind === 'blank' ? blankUrl : baseUrl}${path}`,
    ]),
  );
  const kinds = Object.keys(loads);
  for (let repeat = 0; repeat < LAUNCH_REPEATS; repeat++) {
    // Rotating the order spreads a steady drift over all three.
    for (let i = 0; i < kinds.length; i++) {
      const kind = kinds[(repeat + i) % kinds.length];
      loads[kind].push(await measureLaunchOnce(browser, urls[kind], kind));
    }
  }
  const all = (kind, pick) => loads[kind].map(pick);
  const mid = (kind, pick) => median(all(kind, pick).filter((value) => value !== null));
  const app = loads.app;
  return {
    loads,
    paint: {
      app: mid('app', (l) => l.firstContentfulPaint),
      blank: mid('blank', (l) => l.firstContentfulPaint),
    },
    // The launch picture is all the page draws before its script has run, so when the picture
    // had arrived by the first contentful paint and the script had not, that paint is it.
    pictureFirst: app.filter((l) => l.pictureFrame <= l.firstContentfulPaint).length,
    scriptArrived: app.filter(
      (l) => l.painted.entryArrived !== null && l.painted.entryArrived <= l.firstContentfulPaint,
    ).length,
    scriptRan: app.filter((l) => l.painted.ranDecoded > 0).length,
    shown: mid('app', (l) => l.shown),
    tap: { app: mid('app', (l) => l.tap), bare: mid('bare', (l) => l.tap) },
    tapAfterMark: {
      app: mid('app', (l) => l.tapAfterMark),
      bare: mid('bare', (l) => l.tapAfterMark),
    },
    counted: {
      app: app.filter((l) => l.counted).length,
      bare: loads.bare.filter((l) => l.counted).length,
    },
    js: {
      painted: {
        encoded: mid('app', (l) => l.painted.ranEncoded),
        decoded: mid('app', (l) => l.painted.ranDecoded),
      },
      blank: {
        encoded: mid('blank', (l) => l.painted.ranEncoded),
        decoded: mid('blank', (l) => l.painted.ranDecoded),
      },
      shown: {
        encoded: mid('app', (l) => l.beforeShown.encoded),
        decoded: mid('app', (l) => l.beforeShown.decoded),
        files: mid('app', (l) => l.beforeShown.files),
      },
    },
  };
}

// 8. Under phone conditions: a slower CPU and the slow 4G line, service worker allowed.

const PHONE_CPU = 4;
// Presses of 50–200 ms swing by tens of ms from load to load here: the full run takes more.
const PHONE_PRESS_REPEATS = 9;
const PRESS_REPEATS = PHONE ? PHONE_PRESS_REPEATS : 2;
const PRESS_TARGET = 1.2;
const PRESS_TASK_LIMIT_MS = 200;
const PRESS_TIMEOUT_MS = 60_000;
// The blank app's first paints the counter's usable moment is divided by.
const USABLE_BLANK_LOADS = PHONE ? 15 : 5;
const USABLE_FIRST_TARGET = 2;
// On a return visit: this long plus the line's round trip.
const USABLE_RETURN_MS = 1200;
// Until the worker's precache is done, for the return visit.
const PRECACHE_TIMEOUT_MS = 120_000;
const DIGIT_FAMILY = 'DigitalNumbers';
const DEVICE_SKIN = '[data-testid="device-skin"]';

// Each tile, what shows its screen or dialog usable, and the way back.
const PRESSES = [
  {
    label: 'Zikirlerim',
    tile: '[data-testid="tile-Zikirlerim"]',
    // A first visit has no saved zikirs: the list's empty line is its content.
    usable: 'text=Hiç zikir kaydetmediniz',
    back: { role: 'button', name: 'Geri' },
  },
  {
    label: 'Temalar',
    tile: '[data-testid="tile-Temalar"]',
    usable: '[data-testid="theme-tile-0"]',
    back: { role: 'button', name: 'Geri' },
  },
  {
    label: 'Kaydet',
    tile: '[data-testid="tile-Kaydet"]',
    usable: '[data-testid="save-name"]',
    back: { role: 'button', name: 'Vazgeç' },
  },
  {
    label: 'Geçmiş',
    tile: '[data-testid="entry-Geçmiş"]',
    // A bar's day exists once the days are read, empty ones too.
    usable: '[data-testid^="history-bars-day-"]',
    gone: '[data-testid="history-page"]',
    back: { role: 'button', name: 'Geri' },
  },
  {
    label: 'Seriler',
    tile: '[data-testid="entry-Seriler"]',
    // The user's own series, read: none on a first visit.
    usable: 'text=Henüz kendi seriniz yok',
    back: { role: 'button', name: 'Geri' },
  },
];

/** This process's clock for a time on the page's clock. */
async function pageToNode(page, pageMs) {
  const origin = await page.evaluate(() => performance.timeOrigin);
  return origin + pageMs - performance.timeOrigin;
}

/**
 * One visit of a throttled page: loaded cold, the tile pressed in the first frame without the
 * launch screen, timed to its screen or dialog on screen; then back, and pressed a second time.
 */
async function pressVisit(page, baseUrl, press, line) {
  await throttleCpu(page, PHONE_CPU);
  await tapWhenAsked(page);
  await page.goto(`${baseUrl}/`);
  const first = await withTimeout(
    page.evaluate(() => window.__kuvrakAppear.seen()),
    PRESS_TIMEOUT_MS,
  );
  if (first === null) throw new Error(`${press.label}: nothing usable within a minute`);
  const started = await page.evaluate(() => window.__kuvrakAppear.started());
  const leave = await page.evaluate(() => ({ ...window.__kuvrakLeave }));
  const longestTask = await page.evaluate(
    ({ from, to }) => window.__kuvrakLongTasks.longestBetween(from, to),
    { from: leave.left, to: started + first },
  );
  const worker = await page.evaluate(({ from, to }) => window.__kuvrakWorker.between(from, to), {
    from: started,
    to: started + first,
  });
  const since = await pageToNode(page, started);
  const lacked = lackedSince(line, since, since + first);
  // The first frame without the launch screen: the counter from then on counts every tap.
  const usable = await page.evaluate(() => window.__kuvrakFirstFrame.shown);

  await page.getByRole(press.back.role, { name: press.back.name, exact: true }).click();
  await page.locator(press.gone ?? press.usable).waitFor({ state: 'hidden' });
  await page.locator(press.tile).waitFor();
  await sleep(500);
  await page.evaluate((selector) => window.__kuvrakAppear.arm(selector), press.usable);
  const point = await centreOf(page, press.tile);
  await page.touchscreen.tap(point.x, point.y);
  const second = await withTimeout(
    page.evaluate(() => window.__kuvrakAppear.seen()),
    PRESS_TIMEOUT_MS,
  );
  return { first, second, longestTask, worker, lacked, leave, usable };
}

async function pressOnce(browser, baseUrl, press, line) {
  const init = [
    [installAppearanceProbe],
    [(selector) => window.__kuvrakAppear.arm(selector), press.usable],
    [installLongTaskProbe],
    [installWorkerProbe],
    [
      installLeaveCheck,
      { cover: LAUNCH_SCREEN, display: APP_DISPLAY, family: DIGIT_FAMILY, picture: DEVICE_SKIN },
    ],
    [
      installFirstFrameTap,
      {
        cover: LAUNCH_SCREEN,
        target: press.tile,
        bindingName: TAP_BINDING,
        mark: FIRST_FRAME_MARK,
      },
    ],
  ];
  const { context, page } = await newPage(browser, init, { serviceWorkers: 'allow' });
  try {
    line.on = true;
    const firstVisit = await pressVisit(page, baseUrl, press, line);
    // The return visit comes once the worker has its copy and controls the next page.
    line.on = false;
    const installed = await withTimeout(
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return registration.active?.state ?? null;
      }),
      PRECACHE_TIMEOUT_MS,
    );
    if (installed === null) throw new Error('the service worker did not become ready');
    await page.close();
    const again = await context.newPage();
    again.on('pageerror', (error) => log(`page error: ${error.message}`));
    line.on = true;
    const returnVisit = await pressVisit(again, baseUrl, press, line);
    const controlled = await again.evaluate(() => navigator.serviceWorker.controller !== null);
    return { firstVisit, returnVisit: { ...returnVisit, controlled } };
  } finally {
    line.on = false;
    await context.close();
  }
}

/**
 * The first press of each tile, and with each first visit a cold load of the blank app under
 * the same conditions, for its first paint: the yardstick of when the counter becomes usable.
 */
async function measurePresses(browser, baseUrl, blankUrl, line) {
  const results = Object.fromEntries(PRESSES.map(({ label }) => [label, []]));
  const blank = [];
  for (let repeat = 0; repeat < PRESS_REPEATS; repeat++) {
    const order = repeat % 2 === 0 ? PRESSES : [...PRESSES].reverse();
    for (const press of order) {
      results[press.label].push(await pressOnce(browser, baseUrl, press, line));
      if (blank.length < USABLE_BLANK_LOADS) {
        blank.push(await phoneLaunchOnce(browser, `${blankUrl}/`, null, line, PHONE_CPU));
      }
    }
  }
  return { presses: results, blank };
}

// What a first visit moves over the line, with the service worker allowed and blocked: the
// line's log of every request, the worker's own included, until the line has been quiet a while.

const BYTES_REPEATS = PHONE ? 9 : 3;
const BYTES_TARGET = 1.1;
// A first visit's line is done once nothing has moved for this long.
const BYTES_QUIET_MS = 3000;
const BYTES_TIMEOUT_MS = 120_000;

/** The last moment the line's log saw anything of `requests`. */
const lastActivity = (requests) =>
  requests.reduce(
    (latest, request) => Math.max(latest, request.at, ...request.slices.map((slice) => slice.at)),
    -Infinity,
  );

async function visitBytes(browser, baseUrl, line, serviceWorkers) {
  const { context, page } = await newPage(browser, [], { serviceWorkers });
  try {
    const from = line.requests.length;
    await openApp(page, baseUrl);
    // A worker that never gets ready, or a line never quiet, is noted, not fatal: this row
    // reports what moved.
    let ready = null;
    if (serviceWorkers === 'allow') {
      ready = await withTimeout(
        page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state ?? null),
        BYTES_TIMEOUT_MS,
      );
    }
    const began = performance.now();
    let quiet = true;
    while (performance.now() - lastActivity(line.requests.slice(from)) < BYTES_QUIET_MS) {
      if (performance.now() - began > BYTES_TIMEOUT_MS) {
        quiet = false;
        break;
      }
      await sleep(250);
    }
    // What the worker holds by then, so a precache that had not yet begun shows as such.
    const cached = await page.evaluate(async () => {
      let files = 0;
      for (const name of await caches.keys())
        files += (await (await caches.open(name)).keys()).length;
      return files;
    });
    const requests = line.requests.slice(from);
    const sum = (list) =>
      list.reduce((total, r) => total + r.slices.reduce((n, slice) => n + slice.bytes, 0), 0);
    const worker = requests.filter((r) => r.fromServiceWorker || r.serviceWorkerScript);
    return {
      bytes: sum(requests),
      requests: requests.length,
      workerBytes: sum(worker),
      workerRequests: worker.length,
      ready,
      quiet,
      cached,
    };
  } finally {
    await context.close();
  }
}

async function measureBytes(browser, baseUrl, line) {
  const loads = { allow: [], block: [] };
  for (let repeat = 0; repeat < BYTES_REPEATS; repeat++) {
    const order = repeat % 2 === 0 ? ['allow', 'block'] : ['block', 'allow'];
    for (const mode of order) loads[mode].push(await visitBytes(browser, baseUrl, line, mode));
  }
  return loads;
}

// 9. The long list at 4× CPU, dragged to its end from its first card, and a list of 600 000.

const PHONE_LIST_REPEATS = PHONE ? 5 : 2;
const PHONE_LIST_END_TASK_MS = 100;
const BIG_LIST_ROWS = 600_000;
const BIG_LIST_REPEATS = PHONE ? 3 : 1;

/**
 * Opens the saved zikirs with `rows` rows written beforehand, and with `drag`, the moment the
 * first card shows, sets the list to its scroll height each frame (as dragging its scroll bar
 * to the bottom does) until the oldest card is on screen.
 */
async function phoneListOnce(browser, baseUrl, rows, { cpu, drag }) {
  const { context, page } = await newPage(browser, [
    [installAppearanceProbe],
    [installLongTaskProbe],
    [installWorkerProbe],
    [installListEndProbe],
  ]);
  try {
    await openSeeded(page, baseUrl, rows);
    if (cpu > 1) await throttleCpu(page, cpu);
    const firstCard = `[data-testid="zikir-${rows}"]`;
    await page.evaluate((selector) => window.__kuvrakAppear.arm(selector), firstCard);
    const run = page.evaluate(
      async ({ drag, timeoutMs }) => {
        const card = await window.__kuvrakAppear.seen();
        const started = window.__kuvrakAppear.started();
        const worker = window.__kuvrakWorker.between(started, started + card);
        if (!drag) return { card, worker };
        const from = performance.now();
        const { ms: end, jumps } = await window.__kuvrakListEnd(timeoutMs);
        await new Promise((done) => setTimeout(done, 300));
        const longest = window.__kuvrakLongTasks.longestBetween(from, from + (end ?? timeoutMs));
        return { card, worker, end, jumps, longest };
      },
      { drag, timeoutMs: LIST_END_TIMEOUT_MS },
    );
    const point = await centreOf(page, '[data-testid="tile-Zikirlerim"]');
    await page.touchscreen.tap(point.x, point.y);
    const result = await withTimeout(run, LIST_END_TIMEOUT_MS + 30_000);
    if (result === null) throw new Error(`the ${rows}-row list did not answer at ${cpu}× CPU`);
    return result;
  } finally {
    await context.close();
  }
}

async function measurePhoneList(browser, baseUrl) {
  const large = LIST_LONG.at(-1).rows;
  const loads = { [LIST_SHORT]: [], [large]: [] };
  for (let repeat = 0; repeat < PHONE_LIST_REPEATS; repeat++) {
    const order = repeat % 2 === 0 ? [LIST_SHORT, large] : [large, LIST_SHORT];
    for (const rows of order) {
      loads[rows].push(
        await phoneListOnce(browser, baseUrl, rows, { cpu: PHONE_CPU, drag: rows === large }),
      );
    }
  }
  return { large, loads };
}

/**
 * The 600 000-row list at full speed: its first card, and the oldest row reached through the
 * window buttons ("Daha eski zikirler"), scrolling each window to its end to find the button.
 */
async function bigListOnce(browser, baseUrl) {
  const rows = BIG_LIST_ROWS;
  const { context, page } = await newPage(browser, [
    [installAppearanceProbe],
    [installWorkerProbe],
  ]);
  try {
    await openSeeded(page, baseUrl, rows);
    const firstCard = `[data-testid="zikir-${rows}"]`;
    await page.evaluate((selector) => window.__kuvrakAppear.arm(selector), firstCard);
    const point = await centreOf(page, '[data-testid="tile-Zikirlerim"]');
    await page.touchscreen.tap(point.x, point.y);
    const card = await withTimeout(
      page.evaluate(() => window.__kuvrakAppear.seen()),
      60_000,
    );
    if (card === null) throw new Error(`no ${firstCard} within a minute`);
    const started = await page.evaluate(() => window.__kuvrakAppear.started());
    const worker = await page.evaluate(({ from, to }) => window.__kuvrakWorker.between(from, to), {
      from: started,
      to: started + card,
    });
    const reach = await page.evaluate(async (timeoutMs) => {
      const onScreen = (element) => {
        const box = element?.getBoundingClientRect();
        return !!box && box.height > 0 && box.top < innerHeight && box.bottom > 0;
      };
      const find = (id) => document.querySelector(`[data-testid="${id}"]`);
      const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
      const from = performance.now();
      let presses = 0;
      while (!onScreen(find('zikir-1'))) {
        if (performance.now() - from > timeoutMs) return { ms: null, presses };
        const older = find('zikir-list-older');
        if (onScreen(older)) {
          // The button names the rows it shows next; the next window's names others.
          const label = older.textContent;
          older.click();
          presses += 1;
          while (find('zikir-list-older')?.textContent === label) {
            if (performance.now() - from > timeoutMs) return { ms: null, presses };
            await frame();
          }
          continue;
        }
        const list = find('zikir-list');
        if (list) {
          list.scrollTop = list.scrollHeight;
          list.dispatchEvent(new Event('scroll'));
        }
        await frame();
      }
      return { ms: performance.now() - from, presses };
    }, LIST_END_TIMEOUT_MS * 2);
    return { card, worker, reach };
  } finally {
    await context.close();
  }
}

// The history screen with ten years of twenty zikirs against one day of them.
const HISTORY_ZIKIRS = 20;
const HISTORY_DAYS = [1, 3650];
const HISTORY_REPEATS = PHONE ? 7 : 5;
const HISTORY_TARGET = 1.5;
const HISTORY_ENTRY = '[data-testid="entry-Geçmiş"]';
// A bar exists once its day's totals are read: the chart with its data.
const HISTORY_CHART = '[data-testid^="history-bars-day-"]';

// Every zikir counted on every one of the last `days` dates, as the app files them (a saved
// zikir's taps under its own source), so the screen reads exactly what a user's years leave.
const historyRows = (days) => `BEGIN;
  INSERT INTO zikir (id, name, counter, theme)
    WITH RECURSIVE z(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM z WHERE i < ${HISTORY_ZIKIRS})
    SELECT i, 'Zikir ' || i, i * 100, 0 FROM z;
  INSERT INTO count_source (id, kind, zikir, name) SELECT 'zikir:' || id, 'zikir', id, name FROM zikir;
  INSERT INTO count_day (day, source, installation, count)
    WITH RECURSIVE d(k) AS (SELECT 0 UNION ALL SELECT k + 1 FROM d WHERE k < ${days - 1})
    SELECT date('now', 'localtime', '-' || k || ' days'), 'zikir:' || z.id, 'bench',
      (k * 7 + z.id * 13) % 500 + 1
    FROM d, zikir z;
  INSERT INTO daily_goal (from_day, zikir, goal) VALUES (date('now', 'localtime', '-${days} days'), NULL, 3000);
  COMMIT;`;

async function measureHistoryOnce(browser, baseUrl, days) {
  const { context, page } = await newPage(browser, [[installAppearanceProbe]]);
  try {
    // The app makes its tables on its first open; the rows go in from a page that is not it.
    await openApp(page, baseUrl);
    await page.goto(`${baseUrl}${BARE_PATH}`);
    const [[[stored]]] = await onDatabase(page, {
      distRoot,
      exec: historyRows(days),
      queries: ['SELECT count(*) FROM count_day'],
    });
    if (stored !== days * HISTORY_ZIKIRS) throw new Error(`seeded ${stored} day rows`);
    await openApp(page, baseUrl);
    await page.evaluate((selector) => window.__kuvrakAppear.arm(selector), HISTORY_CHART);
    const point = await centreOf(page, HISTORY_ENTRY);
    await page.touchscreen.tap(point.x, point.y);
    const seen = await withTimeout(
      page.evaluate(() => window.__kuvrakAppear.seen()),
      30_000,
    );
    if (seen === null) throw new Error(`no chart within 30 s (${days} days)`);
    return seen;
  } finally {
    await context.close();
  }
}

async function measureHistory(browser, baseUrl) {
  const times = Object.fromEntries(HISTORY_DAYS.map((days) => [days, []]));
  for (let repeat = 0; repeat < HISTORY_REPEATS; repeat++) {
    const order = repeat % 2 === 0 ? HISTORY_DAYS : [...HISTORY_DAYS].reverse();
    for (const days of order) times[days].push(await measureHistoryOnce(browser, baseUrl, days));
  }
  return times;
}

async function measureBigList(browser, baseUrl) {
  const loads = [];
  for (let repeat = 0; repeat < BIG_LIST_REPEATS; repeat++)
    loads.push(await bigListOnce(browser, baseUrl));
  return { loads };
}

// 10. Launch at 6× CPU on the slow line: the launch picture against the blank app's first paint.

const PHONE_LAUNCH_REPEATS = PHONE ? 7 : 3;
// How long after the picture's arrival (or the first contentful paint, without a file) a load
// waits for the probe to see it painted.
const PICTURE_GRACE_MS = 3000;

async function phoneLaunchOnce(browser, url, picture, line, cpu = SLOW_CPU) {
  const init = [[installLaunchProbe, picture]];
  if (picture) init.push([installPictureProbe, { picturePattern: picture, cover: LAUNCH_SCREEN }]);
  const { context, page } = await newPage(browser, init, { serviceWorkers: 'allow' });
  try {
    await throttleCpu(page, cpu);
    line.on = true;
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      ({ picture, graceMs }) => {
        const launch = window.__kuvrakLaunch;
        if (launch.firstContentfulPaint === null) return false;
        if (!picture || window.__kuvrakPicture.painted !== null) return true;
        // A picture the probe cannot find must not hold the run up.
        const since = launch.pictureFrame ?? launch.firstContentfulPaint;
        return performance.now() > since + graceMs;
      },
      { picture, graceMs: PICTURE_GRACE_MS },
      { timeout: 60_000, polling: 50 },
    );
    return await page.evaluate(() => ({
      ...window.__kuvrakLaunch,
      picture: window.__kuvrakPicture ? { ...window.__kuvrakPicture } : null,
    }));
  } finally {
    line.on = false;
    await context.close();
  }
}

async function measurePhoneLaunch(browser, baseUrl, blankUrl, line) {
  const loads = { app: [], blank: [] };
  for (let repeat = 0; repeat < PHONE_LAUNCH_REPEATS; repeat++) {
    const pair = [
      async () =>
        loads.app.push(await phoneLaunchOnce(browser, `${baseUrl}/`, SPLASH_PICTURE, line)),
      async () => loads.blank.push(await phoneLaunchOnce(browser, `${blankUrl}/`, null, line)),
    ];
    if (repeat % 2 === 1) pair.reverse();
    for (const run of pair) await run();
  }
  return loads;
}

// 6. Lighthouse on the app and on the blank app, alternating.

async function measureLighthouse(baseUrl, blankUrl) {
  const app = [];
  const blank = [];
  for (let repeat = 0; repeat < LIGHTHOUSE_REPEATS; repeat++) {
    const pair = [
      async () => app.push(await runLighthouse(`${baseUrl}/`)),
      async () => blank.push(await runLighthouse(`${blankUrl}/`)),
    ];
    if (repeat % 2 === 1) pair.reverse();
    for (const run of pair) await run();
  }
  const summary = (runs) =>
    Object.fromEntries(
      Object.keys(runs[0])
        .filter((key) => key !== 'trace')
        .map((key) => [key, median(runs.map((r) => r[key]))]),
    );
  return { app: summary(app), blank: summary(blank), appRuns: app, blankRuns: blank };
}

// 7. The JavaScript a visitor downloads.

function jsFiles(root) {
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js')) files.push(path);
    }
  };
  walk(join(root, '_expo', 'static', 'js'));
  return files;
}

function sizeOf(files) {
  let bytes = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(file);
    bytes += content.length;
    gzip += gzipSync(content).length;
  }
  return { files: files.length, bytes, gzip };
}

/** Every script the export holds. */
const shippedJavaScript = (root) => sizeOf(jsFiles(root));

/**
 * The scripts the page loads before its own code runs: those its index.html names, as script
 * elements or as scripts preloaded for its own lines to add.
 */
function startupJavaScript(root) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const named = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g),
    ...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g),
  ];
  const sources = [...new Set(named.map((match) => match[1]))];
  return sizeOf(sources.map((source) => join(root, source.replace(/^\//, ''))));
}

// Putting it together: each section measures, then gives its table rows and notes.

const bytesText = (value) => Math.round(value).toLocaleString('en-US');
const rowsText = (rows) => rows.toLocaleString('en-US');
const yes = (met) => (met ? 'yes' : 'no');
// 13. Sync on, with a server on another origin answering: taps, and a burst's requests.

const SYNC_USER = { name: 'bench', password: 'bench-sifre' };
const SYNC_INTERVAL_MS = 30_000;
// Long enough for the sync after the burst's end to come round.
const SYNC_SETTLE_MS = SYNC_INTERVAL_MS + 10_000;

function startBenchSyncServer(baseUrl) {
  return startSyncServer({ users: [SYNC_USER], origins: [new URL(baseUrl).origin] });
}

/** The app's sync screen with the account typed in, one press from "Bağlan". */
async function typeAccount(page, baseUrl, server) {
  await openApp(page, baseUrl);
  await page.getByTestId('entry-Ayarlar').click();
  await page.getByTestId('settings-sync').click();
  await page.getByTestId('sync-server').fill(server.url);
  await page.getByTestId('sync-user').fill(SYNC_USER.name);
  await page.getByTestId('sync-password').fill(SYNC_USER.password);
}

const ALL_SENT = 'Bütün kayıtlarınız sunucuya gönderildi.';

/** The app opened, paired with `server` from its sync screen, and back on the counter. */
async function pairWith(page, baseUrl, server, { timeout = 30_000 } = {}) {
  await typeAccount(page, baseUrl, server);
  await page.getByTestId('sync-connect').click();
  await page.getByText(ALL_SENT).waitFor({ timeout });
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Say', exact: true }).waitFor({ timeout: 5_000 });
  await sleep(500);
}

/** The sum of the count documents the server holds for the bench user. */
async function countsOnServer(server) {
  const auth = `Basic ${Buffer.from(`${server.admin.name}:${server.admin.password}`).toString('base64')}`;
  const answer = await fetch(
    `${server.url}/${userDatabaseName(SYNC_USER.name)}/_all_docs?include_docs=true&startkey="count/"&endkey="count/\uffff"`,
    { headers: { Authorization: auth } },
  );
  const { rows } = await answer.json();
  return rows.reduce((sum, row) => sum + (Number(row.doc?.count) || 0), 0);
}

/** The shortest time between two requests of one kind, or undefined with fewer than two. */
function shortestGap(times) {
  const gaps = times.slice(1).map((time, index) => time - times[index]);
  return gaps.length ? Math.min(...gaps) : undefined;
}

async function measureSyncBurst(browser, baseUrl) {
  const server = await startBenchSyncServer(baseUrl);
  const { context, page } = await newPage(browser, [[installInputCounter]]);
  try {
    await pairWith(page, baseUrl, server);
    const asked = { bulk: [], changes: [] };
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('/_bulk_docs')) asked.bulk.push(performance.now());
      if (path.endsWith('/_changes')) asked.changes.push(performance.now());
    });
    const began = performance.now();
    const point = await centreOf(page, APP_SAY);
    const sentRate = await scheduledTaps(page, point, { taps: BURST_TAPS, gapMs: BURST_GAP_MS });
    const shown = await settledText(page, APP_DISPLAY);
    await sleep(SYNC_SETTLE_MS - (performance.now() - began - BURST_TAPS * BURST_GAP_MS));
    const onServer = await countsOnServer(server);
    const seconds = (performance.now() - began) / 1000;
    return {
      shown,
      sentRate,
      onServer,
      seconds,
      bulk: asked.bulk.length,
      changes: asked.changes.length,
      bulkGap: shortestGap(asked.bulk),
      changesGap: shortestGap(asked.changes),
    };
  } finally {
    await context.close();
    await server.stop();
  }
}

async function measureSync(browser, baseUrl) {
  const server = await startBenchSyncServer(baseUrl);
  let taps;
  try {
    taps = await measureTaps(browser, baseUrl, { app: 'sync', syncServer: server });
  } finally {
    await server.stop();
  }
  const burst = await measureSyncBurst(browser, baseUrl);
  return { taps, burst, full: await measureFullSync(browser, baseUrl) };
}

// Ten years of twenty zikirs, as the history row seeds them.
const FULL_SYNC_DAYS = 3650;
const FULL_SYNC_TARGET_MS = 30_000;
const FULL_SYNC_TASK_TARGET_MS = 200;

/**
 * One installation uploads ten years of twenty zikirs; a fresh one then pairs, and its first
 * sync is timed from "Bağlan" to its status, with the longest task the page ran meanwhile.
 */
async function measureFullSync(browser, baseUrl) {
  const server = await startBenchSyncServer(baseUrl);
  let stored;
  try {
    const uploader = await newPage(browser, []);
    try {
      await openApp(uploader.page, baseUrl);
      await uploader.page.goto(`${baseUrl}${BARE_PATH}`);
      [[[stored]]] = await onDatabase(uploader.page, {
        distRoot,
        exec: historyRows(FULL_SYNC_DAYS),
        queries: ['SELECT count(*) FROM count_day'],
      });
      await pairWith(uploader.page, baseUrl, server, { timeout: 600_000 });
      log(`full sync: ${stored} day rows uploaded`);
    } finally {
      await uploader.context.close();
    }
    const { context, page } = await newPage(browser, [[installLongTaskProbe]]);
    try {
      await typeAccount(page, baseUrl, server);
      const from = await page.evaluate(() => performance.now());
      const began = performance.now();
      await page.getByTestId('sync-connect').click();
      await page.getByText(ALL_SENT).waitFor({ timeout: 600_000 });
      const tookMs = performance.now() - began;
      // The page's longest task since it opened (its launch) shows the probe sees tasks.
      const [longestTask, longestEver] = await page.evaluate(
        (start) => [
          window.__kuvrakLongTasks.longestBetween(start),
          window.__kuvrakLongTasks.longestBetween(0),
        ],
        from,
      );
      await page.goto(`${baseUrl}${BARE_PATH}`);
      const [[[rows]]] = await onDatabase(page, {
        distRoot,
        queries: ['SELECT count(*) FROM count_day'],
      });
      return { stored, rows, tookMs, longestTask, longestEver };
    } finally {
      await context.close();
    }
  } finally {
    await server.stop();
  }
}

const gapText = (gap) => (gap === undefined ? 'one or none' : `${(gap / 1000).toFixed(1)} s`);

const plainRow = (label, app, bare, ratio = '—') => [label, app, bare, ratio, '—', '—'];
const ratioRow = (label, app, bare, target, format = ms) => {
  const ratio = app / bare;
  return [
    label,
    format(app),
    format(bare),
    ratioText(ratio),
    `≤ ${target}×`,
    yes(within(ratio, target)),
  ];
};

/**
 * The launch picture's own paint in `loads` (each with the picture probe's state), against
 * their first contentful paint and the blank app's: whether the page's first paint can have
 * been the picture (it could be drawn by then) in every load.
 */
function pictureRows(loads, blankPaint, condition) {
  const found = loads.filter((l) => l.picture?.painted != null);
  const painted = median(found.map((l) => l.picture.painted));
  const contentful = median(loads.map((l) => l.picture?.firstContentfulPaint ?? NaN));
  const first = loads.filter(
    (l) => l.picture?.ready != null && l.picture.ready <= l.picture.firstContentfulPaint,
  ).length;
  return [
    [
      `launch picture painted (end of its frame) / first contentful paint${condition} (ms)`,
      `${found.length ? ms(painted) : 'not seen'} / ${ms(contentful)}; the first paint in ${first} of ${loads.length}`,
      '—',
      found.length ? ratioText(painted / contentful) : '—',
      'first paint in every load',
      yes(first === loads.length),
    ],
    found.length
      ? ratioRow(
          `same: launch picture painted, vs blank app first paint (ms)`,
          painted,
          blankPaint,
          PICTURE_PAINT_TARGET,
        )
      : plainRow(
          'same: launch picture painted, vs blank app first paint (ms)',
          'not seen',
          ms(blankPaint),
        ),
  ];
}

/** Per load: when the picture could be drawn, when it was painted, and the page's paints. */
function pictureNote(loads) {
  const at = (value) => (value == null ? '—' : ms(value));
  return loads
    .map(
      ({ picture: p }) =>
        `ready ${at(p?.ready)}, painted ${at(p?.painted)}, first paint ${at(p?.firstPaint)}, contentful ${at(p?.firstContentfulPaint)}`,
    )
    .join('; ');
}

/**
 * When the counter became usable in the first-press loads, first and return visits, against
 * the blank app's first paint under the same conditions.
 */
function usableRows(presses, blank) {
  const loads = Object.values(presses).flat();
  const usable = (visit) => median(loads.map((l) => l[visit].usable).filter((v) => v !== null));
  const blankPaint = median(blank.map((l) => l.firstContentfulPaint));
  const returnLimit = USABLE_RETURN_MS + SLOW_4G.latencyMs;
  const conditions = `at ${PHONE_CPU}× CPU, slow 4G`;
  return [
    ratioRow(
      `navigation → counter usable ${conditions}, first visit, vs blank app first paint (ms)`,
      usable('firstVisit'),
      blankPaint,
      USABLE_FIRST_TARGET,
    ),
    [
      'same, return visit (ms)',
      ms(usable('returnVisit')),
      ms(blankPaint),
      ratioText(usable('returnVisit') / blankPaint),
      `≤ ${returnLimit} ms`,
      yes(usable('returnVisit') <= returnLimit),
    ],
  ];
}

const sections = {
  taps: {
    log: 'tap → paint: app and bare page, interleaved',
    measure: ({ browser, web }) => measureTaps(browser, web.url),
    rows: (taps) => [
      plainRow(
        'tap → next paint, p50 (ms)',
        ms(taps.app.p50),
        ms(taps.bare.p50),
        ratioText(taps.app.p50 / taps.bare.p50),
      ),
      ratioRow('tap → next paint, p95 (ms)', taps.app.p95, taps.bare.p95, TAP_P95_TARGET),
    ],
    notes: (taps) => [
      `tap → paint: ${taps.app.count} app and ${taps.bare.count} bare taps kept after ${TAP_WARMUP} warm-up taps each, ` +
        `in blocks of ${TAP_BLOCK_SIZE}; taps that changed nothing: app ${taps.app.missed}, bare ${taps.bare.missed}; ` +
        `taps that began before the previous one painted: app ${taps.app.overlaps}, bare ${taps.bare.overlaps}`,
    ],
  },
  burst: {
    log: `${BURST_TAPS} taps sent every ${BURST_GAP_MS} ms: bare page, then app`,
    measure: ({ browser, web }) => measureBurst(browser, web.url),
    // Only a miscount fails the run: rates and times vary with the machine's load.
    failed: (burst) => {
      if (burst.app.shown !== String(BURST_TAPS))
        return `the display read ${burst.app.shown} after ${BURST_TAPS} taps`;
      if (burst.app.kept !== BURST_TAPS)
        return `today's history kept ${burst.app.kept} of ${BURST_TAPS} taps`;
      return null;
    },
    rows: (burst) => {
      const counted = burst.app.shown === String(BURST_TAPS);
      const rateRatio = burst.app.receivedRate / burst.bare.receivedRate;
      const slowest = Math.min(burst.app.sentRate, burst.bare.sentRate);
      const met =
        slowest < (1000 / BURST_GAP_MS) * 0.99
          ? `driver sent only ${slowest.toFixed(1)}/s`
          : yes(counted && Number(rateRatio.toFixed(2)) >= BURST_RATE_TARGET);
      return [
        [
          `${BURST_TAPS} taps sent at ${burst.app.sentRate.toFixed(1)}/s: display reads`,
          burst.app.shown,
          burst.bare.shown,
          '—',
          `= ${BURST_TAPS}`,
          yes(counted),
        ],
        [
          "same: taps in today's history after leaving the page",
          String(burst.app.kept),
          '—',
          '—',
          `= ${BURST_TAPS}`,
          yes(burst.app.kept === BURST_TAPS),
        ],
        [
          'same: rate the page received (taps/s)',
          burst.app.receivedRate.toFixed(1),
          burst.bare.receivedRate.toFixed(1),
          ratioText(rateRatio),
          `≥ ${BURST_RATE_TARGET}×`,
          met,
        ],
      ];
    },
    notes: (burst) => [
      `burst: sent at ${burst.app.sentRate.toFixed(1)}/s to the app and ${burst.bare.sentRate.toFixed(1)}/s to the bare page; ` +
        `the app saw ${burst.app.input.pointerdown} pointerdown, ${burst.app.input.pointerup} pointerup, ${burst.app.input.click} click; ` +
        `the bare page ${burst.bare.input.pointerdown}, ${burst.bare.input.pointerup}, ${burst.bare.input.click}`,
    ],
  },
  slow: {
    log: `taps at ${SLOW_CPU}× CPU slowdown: the app's counter (${SLOW_KINDS.filter((k) => k !== 'bare').join(', ')}) and the bare page, ${SLOW_ROUNDS} rounds`,
    measure: ({ browser, web }) => measureSlowTaps(browser, web.url),
    rows: (slow) => {
      const spread = (values) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
      // Judged on the frame's end; Event Timing's figure beside it, in its 8 ms steps.
      const both = (label, app, bare, key, target) => {
        const ratio = app[`frame${key}`] / bare[`frame${key}`];
        const cell = (side) => `${ms(side[`frame${key}`])} / ${ms(side[key.toLowerCase()])}`;
        return [
          label,
          cell(app),
          cell(bare),
          ratioText(ratio),
          target === null ? '—' : `≤ ${target}×`,
          target === null ? '—' : yes(within(ratio, target)),
        ];
      };
      return [
        both(
          `tap → paint at ${SLOW_CPU}× slower CPU, p95, to the end of its frame / Event Timing (ms)`,
          slow.first,
          slow.bare,
          'P95',
          SLOW_P95_TARGET,
        ),
        both('same, p50 (ms)', slow.first, slow.bare, 'P50', null),
        both(
          `same, after "Zikirlerim" and back, p95 (ms)`,
          slow.after,
          slow.bare,
          'P95',
          SLOW_P95_TARGET,
        ),
        ...[
          ['goal', `same, with a daily goal of ${rowsText(SLOW_GOAL)}, p95 (ms)`],
          ['series', 'same, during a series, p95 (ms)'],
        ]
          .filter(([kind]) => kind in slow)
          .map(([kind, label]) => both(label, slow[kind], slow.bare, 'P95', SLOW_P95_TARGET)),
        plainRow(
          `same: spread of the rounds' p95 to the frame's end, first shown / after a tile (ms)`,
          `${spread(slow.first.frameP95s)} / ${spread(slow.after.frameP95s)}`,
          spread(slow.bare.frameP95s),
        ),
      ];
    },
    notes: (slow) => [
      `${SLOW_CPU}× slower CPU: ${SLOW_ROUNDS} rounds of ${SLOW_TAPS} taps on each page${PHONE ? '' : ' (CI; --phone taps 200 a round, 250 ms apart)'}, fresh pages each round, in rotating blocks of ${SLOW_BLOCK_SIZE}, ${SLOW_GAP_MS} ms apart; ` +
        `the rows are medians of the rounds' p95s, to the frame's end ${SLOW_KINDS.map((k) => `${k} ${slow[k].frameP95s.map(ms).join('/')}`).join(', ')} ms ` +
        `(Event Timing ${SLOW_KINDS.map((k) => `${k} ${slow[k].p95s.map(ms).join('/')}`).join(', ')} ms); ` +
        `taps timed to their frame: ${slow.rounds.map((r) => SLOW_KINDS.map((k) => r[k].framed).join('/')).join(', ')}, begun before the last one painted: ${slow.rounds.map((r) => SLOW_KINDS.map((k) => r[k].overlaps).join('/')).join(', ')}; ` +
        `Event Timing taps of 16 ms or more: ${slow.rounds.map((r) => SLOW_KINDS.map((k) => r[k].over16).join('/')).join(', ')} (${SLOW_KINDS.join('/')} per round; the rest count as 16); ` +
        `displays then read ${slow.rounds.map((r) => SLOW_KINDS.map((k) => r[k].shown).join('/')).join(', ')}`,
    ],
  },
  list: {
    log: `saved zikirs: ${LIST_ROWS.map(rowsText).join(', ')} rows`,
    measure: ({ browser, web }) => measureList(browser, web.url),
    rows: (list) => {
      const largest = LIST_LONG.at(-1).rows;
      const opens = LIST_LONG.flatMap(({ rows: many, target }) =>
        [
          [`Zikirlerim → first card (ms), ${rowsText(many)} vs ${LIST_SHORT} rows`, 'first'],
          [`same, opened a second time, ${rowsText(many)} vs ${LIST_SHORT} rows`, 'again'],
        ].map(([label, key]) =>
          ratioRow(
            label,
            median(list.times[many][key]),
            median(list.times[LIST_SHORT][key]),
            target,
          ),
        ),
      );
      const scrolls = LIST_ROWS.map((rows) => {
        const { end, longestTask } = list.scrolled[rows];
        const reached = end.ms === null ? `not in ${LIST_END_TIMEOUT_MS / 1000} s` : ms(end.ms);
        const judged = rows === largest;
        return [
          `${rowsText(rows)} rows: to the end / longest task while scrolling (ms)`,
          `${reached} / ${longestTask === 0 ? 'none ≥ 50' : ms(longestTask)}`,
          '—',
          '—',
          judged ? `end < ${LIST_END_TARGET_MS} ms` : '—',
          judged ? yes(end.ms !== null && end.ms < LIST_END_TARGET_MS) : '—',
        ];
      });
      const mb = (bytes) => (bytes / 2 ** 20).toFixed(1);
      const heaps = LIST_ROWS.map((rows) => {
        const { heapOpen, heapEnd } = list.scrolled[rows];
        return plainRow(
          `${rowsText(rows)} rows: JS heap opened / at the end (MB)`,
          `${mb(heapOpen)} / ${mb(heapEnd)}`,
          '—',
        );
      });
      return [...opens, ...scrolls, ...heaps];
    },
    notes: (list) => [
      `saved zikirs: median of ${LIST_REPEATS} fresh browser contexts per row count; ` +
        LIST_ROWS.map(
          (rows) =>
            `${rows} rows first ${list.times[rows].first.map(ms).join('/')}, reopened ${list.times[rows].again.map(ms).join('/')} ms`,
        ).join('; '),
      'to the end: in the last round, the list set to its scroll height each frame until the oldest card shows; jumps needed: ' +
        LIST_ROWS.map((rows) => `${rowsText(rows)} rows ${list.scrolled[rows].end.jumps}`).join(
          ', ',
        ),
    ],
  },
  launch: {
    log: 'launch: app, bare page and blank app',
    measure: ({ browser, web, blank }) => measureLaunch(browser, web.url, blank.url),
    rows: (launch) => {
      const { js } = launch;
      const sentText = ({ encoded, decoded }) => `${bytesText(encoded)} / ${bytesText(decoded)}`;
      return [
        ratioRow(
          'launch → first contentful paint, vs blank app first paint (ms)',
          launch.paint.app,
          launch.paint.blank,
          LAUNCH_PAINT_TARGET,
        ),
        ...pictureRows(launch.loads.app, launch.paint.blank, ''),
        plainRow('launch → first frame without the launch picture (ms)', ms(launch.shown), '—'),
        ratioRow(
          'tap sent in that frame → paint, vs bare page in its first frame (ms)',
          launch.tap.app,
          launch.tap.bare,
          FIRST_TAP_TARGET,
        ),
        [
          'same: first taps counted',
          `${launch.counted.app} of ${LAUNCH_REPEATS}`,
          `${launch.counted.bare} of ${LAUNCH_REPEATS}`,
          '—',
          'all',
          yes(launch.counted.app === LAUNCH_REPEATS),
        ],
        ratioRow(
          'JS before the launch picture is painted, vs blank app before its first paint (bytes as sent)',
          js.painted.encoded,
          js.blank.encoded,
          JS_TARGET,
          bytesText,
        ),
        ratioRow('same, decoded bytes', js.painted.decoded, js.blank.decoded, JS_TARGET, bytesText),
        plainRow(
          `JS loaded before the launch screen leaves (${js.shown.files} files, bytes as sent / decoded)`,
          sentText(js.shown),
          '—',
        ),
      ];
    },
    notes: (launch) => {
      const list = (kind, pick) =>
        launch.loads[kind].map((l) => (pick(l) === null ? '—' : ms(pick(l)))).join('/');
      const started = (l) => (l.painted.started === null ? null : l.painted.started);
      return [
        `launch: ${LAUNCH_REPEATS} cold loads each of the app, the bare page and the blank app, order rotated; first contentful paint app ${list('app', (l) => l.firstContentfulPaint)}, ` +
          `blank app ${list('blank', (l) => l.firstContentfulPaint)} ms; in ${launch.pictureFirst} of ${LAUNCH_REPEATS} app loads the launch picture had arrived by that paint; ` +
          `the entry script had arrived by then in ${launch.scriptArrived} and begun to run in ${launch.scriptRan} (it began at ${list('app', started)} ms; the blank app's at ${list('blank', started)} ms)`,
        `launch picture, app loads (ms): ${pictureNote(launch.loads.app)}`,
        `first frame without the launch picture: app ${list('app', (l) => l.shown)} ms, bare page (picture left ${BARE_COVER_MS} ms after its script) ${list('bare', (l) => l.shown)} ms; ` +
          `the tap's pointerdown came ${list('app', (l) => l.tapAfterMark)} ms after that frame's mark (bare ${list('bare', (l) => l.tapAfterMark)}); ` +
          `tap → paint app ${list('app', (l) => l.tap)}, bare ${list('bare', (l) => l.tap)} ms`,
      ];
    },
  },
  press: {
    log: `first press of each tile at ${PHONE_CPU}× CPU on slow 4G, first and return visit, ${PRESS_REPEATS} rounds`,
    measure: ({ browser, web, blank, line }) => measurePresses(browser, web.url, blank.url, line),
    rows: ({ presses, blank }) => {
      const rows = usableRows(presses, blank);
      const visits = Object.values(presses).flat();
      for (const { label } of PRESSES) {
        const loads = presses[label];
        const pick = (visit, key) => loads.map((load) => load[visit][key]);
        const tile = `first press of "${label}" at ${PHONE_CPU}× CPU, slow 4G`;
        rows.push(
          ratioRow(
            `${tile}, return visit → usable, vs second press (ms)`,
            median(pick('returnVisit', 'first')),
            median(pick('returnVisit', 'second')),
            PRESS_TARGET,
          ),
          ratioRow(
            `same, first visit, vs second press + line time of the bytes it lacked (ms)`,
            median(pick('firstVisit', 'first')),
            median(loads.map(({ firstVisit: v }) => v.second + v.lacked.lineMs)),
            PRESS_TARGET,
          ),
          plainRow(
            'same: bytes it lacked when made, first / return visit (as sent)',
            `${bytesText(median(loads.map((l) => l.firstVisit.lacked.bytes)))} / ${bytesText(median(loads.map((l) => l.returnVisit.lacked.bytes)))}`,
            '—',
          ),
        );
        const longest = Math.max(
          ...loads.flatMap((l) => [l.firstVisit.longestTask, l.returnVisit.longestTask]),
        );
        rows.push([
          'same: longest main-thread task after the launch screen left, first / return visit (ms)',
          `${ms(Math.max(...pick('firstVisit', 'longestTask')))} / ${ms(Math.max(...pick('returnVisit', 'longestTask')))}`,
          '—',
          '—',
          `≤ ${PRESS_TASK_LIMIT_MS} ms`,
          yes(longest <= PRESS_TASK_LIMIT_MS),
        ]);
        if (label === 'Zikirlerim') {
          const answer = (visit) => median(pick(visit, 'worker').map((w) => w.lastAnswer ?? 0));
          const waited = (visit) => median(pick(visit, 'worker').map((w) => w.waited));
          rows.push(
            plainRow(
              'same: tap → last SQLite worker answer / time waiting on it, first / return visit (ms)',
              `${ms(answer('firstVisit'))} / ${ms(waited('firstVisit'))}, ${ms(answer('returnVisit'))} / ${ms(waited('returnVisit'))}`,
              '—',
            ),
          );
        }
      }
      const shown = (visit) =>
        visits.filter(({ [visit]: { leave } }) => {
          const at = leave.atLeave;
          return at && at.display && at.font && at.picture;
        }).length;
      const n = visits.length;
      rows.push([
        `counter, digits and device picture painted as the launch screen leaves (${PHONE_CPU}× CPU, slow 4G), first / return visit`,
        `${shown('firstVisit')} / ${shown('returnVisit')} of ${n}`,
        '—',
        '—',
        'all',
        yes(shown('firstVisit') === n && shown('returnVisit') === n),
      ]);
      return rows;
    },
    notes: ({ presses, blank }) => {
      const list = (values) => values.map((v) => (v === null ? '—' : ms(v))).join('/');
      const visitNote = (visit) =>
        PRESSES.map(({ label }) => {
          const loads = presses[label].map((l) => l[visit]);
          return (
            `"${label}" first ${list(loads.map((v) => v.first))}, second ${list(loads.map((v) => v.second))} ms, ` +
            `lacked ${loads.map((v) => `${bytesText(v.lacked.bytes)} B in ${v.lacked.files.length} files (${v.lacked.files.join(' ') || 'none'}), line ${ms(v.lacked.lineMs)} ms`).join('; ')}`
          );
        }).join('; ');
      const leaves = (visit) =>
        Object.values(presses)
          .flat()
          .map(({ [visit]: { leave } }) => {
            const at = (value) => (value === null ? 'not yet' : ms(value));
            const seen = leave.atLeave;
            const missing = seen
              ? ['display', 'font', 'picture'].filter((key) => !seen[key]).join('+') || 'all shown'
              : 'no leave seen';
            return `left ${at(leave.left)}, digits ${at(leave.fontAt)}, picture ${at(leave.pictureAt)} (${missing})`;
          })
          .join('; ');
      const controlled = Object.values(presses)
        .flat()
        .filter((l) => l.returnVisit.controlled).length;
      return [
        `first press: ${PRESS_REPEATS} rounds${PHONE ? '' : ` (CI; --phone runs ${PHONE_PRESS_REPEATS})`}, one fresh context per tile and round, the tile tapped in the first frame without the launch screen, timed from its pointerdown to the end of the first frame with the screen or dialog on screen; ` +
          `return visit: a new page in the same context once the service worker was ready (it controlled ${controlled} of ${Object.values(presses).flat().length} return visits)`,
        `first press, first visit: ${visitNote('firstVisit')}`,
        `first press, return visit: ${visitNote('returnVisit')}`,
        `as the launch screen left (page clock, ms), first visits: ${leaves('firstVisit')}`,
        `as the launch screen left, return visits: ${leaves('returnVisit')}`,
        `navigation → counter usable (the first frame without the launch screen, where the tile was tapped), first visits ${list(Object.values(presses).flatMap((loads) => loads.map((l) => l.firstVisit.usable)))}, ` +
          `return visits ${list(Object.values(presses).flatMap((loads) => loads.map((l) => l.returnVisit.usable)))} ms; ` +
          `the blank app's first contentful paint at ${PHONE_CPU}× CPU, slow 4G, ${blank.length} cold loads between them${PHONE ? '' : ' (CI; --phone makes 15)'}: ${list(blank.map((l) => l.firstContentfulPaint))} ms`,
      ];
    },
  },
  bytes: {
    log: `bytes of a first visit, service worker allowed and blocked, ${BYTES_REPEATS} each`,
    measure: ({ browser, web, line }) => measureBytes(browser, web.url, line),
    rows: (loads) => [
      ratioRow(
        'bytes of a first visit, service worker allowed vs blocked (as sent)',
        median(loads.allow.map((l) => l.bytes)),
        median(loads.block.map((l) => l.bytes)),
        BYTES_TARGET,
        bytesText,
      ),
      plainRow(
        'same: requests',
        String(median(loads.allow.map((l) => l.requests))),
        String(median(loads.block.map((l) => l.requests))),
      ),
    ],
    notes: (loads) => {
      const each = (list) =>
        list
          .map(
            (l) =>
              `${bytesText(l.bytes)} B in ${l.requests} requests (the worker's script and its own fetches ${bytesText(l.workerBytes)} B in ${l.workerRequests}` +
              `${l.ready === null ? '' : `, worker ${l.ready}, ${l.cached} files in its cache`}${l.quiet ? '' : ', line still busy'})`,
          )
          .join('; ');
      return [
        `first-visit bytes: ${BYTES_REPEATS} cold contexts each${PHONE ? '' : ' (CI; --phone runs 9)'}, alternating, at full speed off the phone line, every server's answers as sent (headers included) until the line had been quiet ${BYTES_QUIET_MS / 1000} s ` +
          `(with the worker allowed, once it was ready); allowed ${each(loads.allow)}; blocked ${each(loads.block)}`,
      ];
    },
  },
  phonelist: {
    log: `saved zikirs at ${PHONE_CPU}× CPU: ${LIST_SHORT} and ${rowsText(LIST_LONG.at(-1).rows)} rows, dragged to the end from the first card`,
    measure: ({ browser, web }) => measurePhoneList(browser, web.url),
    rows: ({ large, loads }) => {
      const big = loads[large];
      const small = loads[LIST_SHORT];
      const ends = big.map((l) => l.end);
      const reached = ends.every((end) => end !== null);
      const longest = Math.max(...big.map((l) => l.longest));
      const answer = (list) => median(list.map((l) => l.worker.lastAnswer ?? 0));
      const waited = (list) => median(list.map((l) => l.worker.waited));
      return [
        ratioRow(
          `Zikirlerim → first card at ${PHONE_CPU}× CPU (ms), ${rowsText(large)} vs ${LIST_SHORT} rows`,
          median(big.map((l) => l.card)),
          median(small.map((l) => l.card)),
          LIST_LONG.at(-1).target,
        ),
        plainRow(
          'same: tap → last SQLite worker answer / time waiting on it (ms)',
          `${ms(answer(big))} / ${ms(waited(big))}`,
          `${ms(answer(small))} / ${ms(waited(small))}`,
        ),
        [
          `${rowsText(large)} rows at ${PHONE_CPU}× CPU: first card → end / longest task while dragging (ms)`,
          `${reached ? ms(median(ends)) : 'not reached'} / ${longest === 0 ? 'none ≥ 50' : ms(longest)}`,
          '—',
          '—',
          `end < ${LIST_END_TARGET_MS} ms, tasks ≤ ${PHONE_LIST_END_TASK_MS} ms`,
          yes(reached && median(ends) < LIST_END_TARGET_MS && longest <= PHONE_LIST_END_TASK_MS),
        ],
      ];
    },
    notes: ({ large, loads }) => [
      `saved zikirs at ${PHONE_CPU}× CPU: ${PHONE_LIST_REPEATS} fresh contexts per row count${PHONE ? '' : ' (CI; --phone runs 5)'}, page loaded at full speed and slowed before the tap; ` +
        `first card ${LIST_SHORT} rows ${loads[LIST_SHORT].map((l) => ms(l.card)).join('/')}, ${rowsText(large)} rows ${loads[large].map((l) => ms(l.card)).join('/')} ms; ` +
        `to the end ${loads[large].map((l) => (l.end === null ? '—' : ms(l.end))).join('/')} ms in ${loads[large].map((l) => l.jumps).join('/')} jumps, longest tasks ${loads[large].map((l) => ms(l.longest)).join('/')} ms`,
    ],
  },
  biglist: {
    log: `saved zikirs: ${rowsText(BIG_LIST_ROWS)} rows, the oldest through the window buttons`,
    measure: ({ browser, web }) => measureBigList(browser, web.url),
    rows: ({ loads }) => {
      const reached = loads.every((l) => l.reach.ms !== null);
      return [
        plainRow(
          `Zikirlerim → first card, ${rowsText(BIG_LIST_ROWS)} rows (ms); tap → last SQLite worker answer / waiting on it`,
          `${ms(median(loads.map((l) => l.card)))}; ${ms(median(loads.map((l) => l.worker.lastAnswer ?? 0)))} / ${ms(median(loads.map((l) => l.worker.waited)))}`,
          '—',
        ),
        [
          `same: oldest row reached through "Daha eski zikirler" (ms, presses)`,
          reached
            ? `${ms(median(loads.map((l) => l.reach.ms)))}, ${loads[0].reach.presses}`
            : 'not reached',
          '—',
          '—',
          'reached',
          yes(reached),
        ],
      ];
    },
    notes: ({ loads }) => [
      `${rowsText(BIG_LIST_ROWS)} rows: ${BIG_LIST_REPEATS} fresh context${BIG_LIST_REPEATS > 1 ? 's' : ''}${PHONE ? '' : ' (CI; --phone runs 3)'} at full speed; first card ${loads.map((l) => ms(l.card)).join('/')} ms; ` +
        `oldest row ${loads.map((l) => (l.reach.ms === null ? '—' : ms(l.reach.ms))).join('/')} ms after ${loads.map((l) => l.reach.presses).join('/')} window presses, each window scrolled to its end to find the button`,
    ],
  },
  history: {
    log: `history screen: ${HISTORY_ZIKIRS} zikirs over ${HISTORY_DAYS.join(' and ')} days`,
    measure: ({ browser, web }) => measureHistory(browser, web.url),
    rows: (times) => {
      const [short, long] = HISTORY_DAYS;
      return [
        ratioRow(
          `Geçmiş → first chart (ms), ${long * HISTORY_ZIKIRS} vs ${short * HISTORY_ZIKIRS} day rows`,
          median(times[long]),
          median(times[short]),
          HISTORY_TARGET,
        ),
      ];
    },
    notes: (times) => [
      `history: median of ${HISTORY_REPEATS} fresh contexts each; ` +
        HISTORY_DAYS.map(
          (days) => `${days} day${days > 1 ? 's' : ''} ${times[days].map(ms).join('/')} ms`,
        ).join('; '),
    ],
  },
  sync: {
    log: 'sync on, a local sync server answering: tap → paint against the bare page, then a burst',
    measure: ({ browser, web }) => measureSync(browser, web.url),
    failed: ({ burst, full }) => {
      if (burst.onServer !== BURST_TAPS)
        return `the sync server holds ${burst.onServer} of ${BURST_TAPS} burst taps`;
      if (full.rows !== full.stored)
        return `the first full sync brought ${full.rows} of ${full.stored} day rows`;
      return null;
    },
    rows: ({ taps, burst, full }) => {
      const spaced = (gap) => gap === undefined || gap >= SYNC_INTERVAL_MS - 1000;
      return [
        ratioRow(
          'sync on: tap → next paint, p95 (ms)',
          taps.app.p95,
          taps.bare.p95,
          TAP_P95_TARGET,
        ),
        [
          `sync on: ${BURST_TAPS} taps at ${burst.sentRate.toFixed(1)}/s, shortest time between two _bulk_docs / _changes`,
          `${gapText(burst.bulkGap)} / ${gapText(burst.changesGap)}`,
          '—',
          '—',
          '≥ 30 s',
          yes(spaced(burst.bulkGap) && spaced(burst.changesGap)),
        ],
        [
          'same: taps on the sync server after it',
          String(burst.onServer),
          '—',
          '—',
          `= ${BURST_TAPS}`,
          yes(burst.onServer === BURST_TAPS && burst.shown === String(BURST_TAPS)),
        ],
        [
          `first full sync into a new installation: ${full.rows} of ${full.stored} day rows (ms)`,
          ms(full.tookMs),
          '—',
          '—',
          `≤ ${FULL_SYNC_TARGET_MS}`,
          yes(full.rows === full.stored && full.tookMs <= FULL_SYNC_TARGET_MS),
        ],
        [
          'same: longest task meanwhile (ms)',
          ms(full.longestTask),
          '—',
          '—',
          `≤ ${FULL_SYNC_TASK_TARGET_MS}`,
          yes(full.longestTask <= FULL_SYNC_TASK_TARGET_MS),
        ],
      ];
    },
    notes: ({ taps, burst, full }) => [
      `first full sync: timed from "Bağlan" on a new installation until its status says all is sent; ` +
        `the page's longest task since it opened (its launch) was ${ms(full.longestEver)} ms`,
      `sync on: pouchdb-server on 127.0.0.1 (another origin than the page), paired from the sync screen; ` +
        `tap → paint kept ${taps.app.count} app and ${taps.bare.count} bare taps (app p50 ${ms(taps.app.p50)} ms, bare ${ms(taps.bare.p50)} ms); ` +
        `from the burst's start to ${(SYNC_SETTLE_MS - BURST_TAPS * BURST_GAP_MS) / 1000} s after its end (${burst.seconds.toFixed(0)} s): ${burst.bulk} _bulk_docs and ${burst.changes} _changes requests`,
    ],
  },
  phonelaunch: {
    log: `launch at ${SLOW_CPU}× CPU on slow 4G: app and blank app`,
    measure: ({ browser, web, blank, line }) =>
      measurePhoneLaunch(browser, web.url, blank.url, line),
    rows: (loads) => [
      ratioRow(
        `launch → first contentful paint at ${SLOW_CPU}× CPU, slow 4G, vs blank app first paint (ms)`,
        median(loads.app.map((l) => l.firstContentfulPaint)),
        median(loads.blank.map((l) => l.firstContentfulPaint)),
        LAUNCH_PAINT_TARGET,
      ),
      ...pictureRows(
        loads.app,
        median(loads.blank.map((l) => l.firstContentfulPaint)),
        ` at ${SLOW_CPU}× CPU, slow 4G`,
      ),
    ],
    notes: (loads) => [
      `launch at ${SLOW_CPU}× CPU, slow 4G: ${PHONE_LAUNCH_REPEATS} cold first visits each${PHONE ? '' : ' (CI; --phone runs 7)'}, alternating; first contentful paint app ${loads.app.map((l) => ms(l.firstContentfulPaint)).join('/')}, ` +
        `blank app ${loads.blank.map((l) => ms(l.firstContentfulPaint)).join('/')} ms; the launch picture had arrived by that paint in ${loads.app.filter((l) => l.pictureFrame <= l.firstContentfulPaint).length} of ${loads.app.length}`,
      `launch picture at ${SLOW_CPU}× CPU, slow 4G (ms): ${pictureNote(loads.app)}`,
    ],
  },
  focus: {
    log: `focus mode: taps on its surface against the bare page, at full speed and ${SLOW_CPU}× CPU; the click sound's cost`,
    measure: ({ browser, web }) => measureFocus(browser, web.url),
    rows: ({ full, slow, sound }) => {
      const cost = median(sound.on) - median(sound.off);
      return [
        ratioRow(
          'focus mode: tap → paint, p95, to the end of its frame (ms)',
          full.focus.p95,
          full.bare.p95,
          FOCUS_TARGET,
        ),
        ratioRow(
          `same, at ${SLOW_CPU}× slower CPU, p95 (ms)`,
          slow.focus.p95,
          slow.bare.p95,
          FOCUS_SLOW_TARGET,
        ),
        [
          'focus mode: the click sound per tap, median of the tap handler, on − off (ms)',
          `${ms(median(sound.on))} − ${ms(median(sound.off))} = ${cost.toFixed(2)}`,
          '—',
          '—',
          `≤ ${SOUND_COST_TARGET_MS} ms`,
          yes(cost <= SOUND_COST_TARGET_MS),
        ],
      ];
    },
    notes: ({ full, slow, sound }) => [
      `focus mode: ${FOCUS_ROUNDS} rounds of ${FOCUS_TAPS} taps on each page${PHONE ? '' : ' (CI; --phone taps 200)'}, fresh pages each round, in rotating blocks of ${FOCUS_BLOCK_SIZE}; medians of the rounds' p95s ` +
        `(focus ${full.focus.p95s.map(ms).join('/')} and ${slow.focus.p95s.map(ms).join('/')}, bare ${full.bare.p95s.map(ms).join('/')} and ${slow.bare.p95s.map(ms).join('/')} ms); ` +
        `p50 to the frame's end ${ms(full.focus.p50)} / ${ms(full.bare.p50)} ms at full speed, ${ms(slow.focus.p50)} / ${ms(slow.bare.p50)} ms at ${SLOW_CPU}×; ` +
        `taps timed to their frame ${full.focus.framed}/${full.bare.framed} and ${slow.focus.framed}/${slow.bare.framed}`,
      `click sound: ${sound.on.length} / ${sound.off.length} taps measured with it on / off, alternating pages; measured in Chromium only, devices unmeasured`,
    ],
  },
  lighthouse: {
    log: `lighthouse: app and blank app, ${LIGHTHOUSE_REPEATS} runs each`,
    measure: ({ web, blank }) => measureLighthouse(web.url, blank.url),
    rows: ({ app, blank }) => [
      [
        'Lighthouse performance score, vs blank app',
        String(app.score),
        String(blank.score),
        '—',
        `≥ ${LIGHTHOUSE_SCORE_TARGET}`,
        yes(app.score >= LIGHTHOUSE_SCORE_TARGET),
      ],
      ratioRow('Lighthouse time to interactive (ms)', app.tti, blank.tti, LIGHTHOUSE_TTI_TARGET),
      plainRow(
        'Lighthouse largest contentful paint (ms)',
        ms(app.lcp),
        ms(blank.lcp),
        ratioText(app.lcp / blank.lcp),
      ),
      plainRow('Lighthouse total blocking time (ms)', ms(app.tbt), ms(blank.tbt)),
      plainRow(
        'Lighthouse bytes loaded',
        bytesText(app.bytes),
        bytesText(blank.bytes),
        ratioText(app.bytes / blank.bytes),
      ),
    ],
    notes: ({ app, appRuns, blankRuns }) => {
      const tasks = (list) =>
        list.map((t) => `${t.file} ${ms(t.startTime)}+${ms(t.duration)}`).join(', ') || 'none';
      const trace = (run) => run.trace;
      // The app's run whose time to interactive is the median one, as its trace shows it.
      const middle = appRuns.find((run) => run.tti === app.tti) ?? appRuns[0];
      const { settings, lastVisualChange, tasksAfterLastChange, lcpElement } = trace(middle);
      const settingsText = settings
        ? `the settings answer (HTTP ${settings.status}) arrived at ${ms(settings.endTime)} ms`
        : 'no settings answer was seen';
      return [
        `lighthouse: median of ${LIGHTHOUSE_REPEATS} runs each, alternating; scores app ${appRuns.map((r) => r.score).join('/')}, ` +
          `blank ${blankRuns.map((r) => r.score).join('/')}; time to interactive app ${appRuns.map((r) => ms(r.tti)).join('/')}, ` +
          `blank ${blankRuns.map((r) => ms(r.tti)).join('/')} ms`,
        `lighthouse trace, simulated (the timeline its metrics come from), long tasks start+duration ms: app (median run) ${tasks(trace(middle).longTasks)}; ` +
          `blank ${blankRuns.map((run) => tasks(trace(run).longTasks)).join(' | ')}`,
        `lighthouse trace, as observed unthrottled in the app's median run: ${settingsText}; the last visual change (the launch screen leaving) at ` +
          `${lastVisualChange === null ? '—' : ms(lastVisualChange)} ms, main-thread tasks of 5 ms or more from then on ${tasksAfterLastChange.map((t) => `${ms(t.startTime)}+${ms(t.duration)}`).join(', ') || 'none'}; ` +
          `largest contentful paint: ${lcpElement ?? '—'}`,
      ];
    },
  },
};

// The Android widget's task handler (open, add, read today, draw's props) in Node on a warm
// real file, through the test suite's SQLite stand-in: the device, and a headless start, are
// not in it.
const WIDGET_TAP_BUDGET_MS = 30;
sections.widget = {
  log: "widget: the home screen widget's tap handler in Node, 100 taps on a warm file",
  measure: async () => {
    const out = join(mkdtempSync(join(tmpdir(), 'kuvrak-widget-bench-')), 'result.json');
    const run = spawnSync('npx', ['jest', 'src/services/widget/widget_tap_speed.test.ts'], {
      cwd: resolve(import.meta.dirname, '..'),
      env: { ...process.env, KUVRAK_WIDGET_BENCH_OUT: out },
      encoding: 'utf8',
    });
    return existsSync(out) ? JSON.parse(readFileSync(out, 'utf8')) : { failed: run.stderr };
  },
  rows: ({ median, p90 }) => [
    plainRow(
      `widget tap handler JS, Node, warm file (median / p90 ms, budget ${WIDGET_TAP_BUDGET_MS})`,
      median === undefined
        ? '—'
        : `${ms(median)} / ${ms(p90)}${median > WIDGET_TAP_BUDGET_MS ? ' (unmet)' : ''}`,
      '—',
    ),
  ],
  notes: () => [
    "widget: the handler's JavaScript only, each SQLite call through the suite's stand-in (a random 0–3 ms wait per call); device latency and the headless start are unmeasured",
  ],
  // Over budget is an unmet row, as every speed target is; only a run that failed fails here.
  failed: ({ failed }) => failed,
};

// 13. Focus mode: tap → paint on its surface against the bare page, and the click's cost.

/** The app's counter in focus mode, with the click sound on or off as stored before the load. */
async function openFocusSubject(browser, baseUrl, kind, { sound = false } = {}) {
  const app = kind === 'focus';
  const { context, page } = await newPage(browser, [
    [installTapProbe, app ? FOCUS_DISPLAY : BARE_DISPLAY],
    [
      ({ on, measure }) => {
        localStorage.setItem('countingSettings', JSON.stringify({ sound: on }));
        const durations = [];
        Object.defineProperty(window, '__kuvrakFocusTaps', { value: durations });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            if (entry.name === measure) durations.push(entry.duration);
        }).observe({ type: 'measure' });
      },
      { on: sound, measure: FOCUS_TAP_MEASURE },
    ],
  ]);
  if (app) {
    await openApp(page, baseUrl);
    await page.locator('[data-testid="entry-Odak"]').click();
    await page.locator(FOCUS_SURFACE).waitFor();
    await sleep(500);
  } else await page.goto(`${baseUrl}${BARE_PATH}`);
  const samplesFrom = await page.evaluate(() => {
    window.__kuvrakTaps.forget();
    return window.__kuvrakTaps.samples.length;
  });
  const point = app ? { x: 120, y: 300 } : await centreOf(page, BARE_SAY);
  return { kind, context, page, point, samplesFrom };
}

/** Taps on each subject in rotating blocks; the p95 and p50 to the frame's end of each. */
async function focusRound(subjects, gapMs) {
  for (let block = 0; block < FOCUS_TAPS / FOCUS_BLOCK_SIZE; block++) {
    const order = subjects.map((_, i) => subjects[(block + i) % subjects.length]);
    for (const { page, point } of order) {
      await page.bringToFront();
      for (let i = 0; i < FOCUS_BLOCK_SIZE; i++) {
        await page.touchscreen.tap(point.x, point.y);
        await sleep(gapMs + Math.random() * TAP_JITTER_MS);
      }
    }
  }
  const results = {};
  for (const { kind, page, samplesFrom } of subjects) {
    const samples = (await page.evaluate(() => window.__kuvrakTaps.samples)).slice(samplesFrom);
    results[kind] = {
      framed: samples.length,
      p95: percentile(samples, 95),
      p50: percentile(samples, 50),
    };
  }
  return results;
}

async function measureFocus(browser, baseUrl) {
  const result = {};
  for (const [name, cpu, gap] of [
    ['full', 1, TAP_GAP_MS],
    ['slow', SLOW_CPU, SLOW_GAP_MS],
  ]) {
    const rounds = [];
    for (let round = 0; round < FOCUS_ROUNDS; round++) {
      const subjects = [
        await openFocusSubject(browser, baseUrl, 'focus'),
        await openFocusSubject(browser, baseUrl, 'bare'),
      ];
      for (const { page } of subjects) if (cpu > 1) await throttleCpu(page, cpu);
      rounds.push(await focusRound(subjects, gap));
      for (const { context } of subjects) await context.close();
    }
    const of = (kind, key) => median(rounds.map((r) => r[kind][key]));
    result[name] = Object.fromEntries(
      ['focus', 'bare'].map((kind) => [
        kind,
        {
          p95: of(kind, 'p95'),
          p50: of(kind, 'p50'),
          p95s: rounds.map((r) => r[kind].p95),
          framed: rounds.map((r) => r[kind].framed).join('/'),
        },
      ]),
    );
  }
  // The handler's own time, sound on against off, taps alternating between the two pages.
  const pages = [
    await openFocusSubject(browser, baseUrl, 'focus', { sound: false }),
    await openFocusSubject(browser, baseUrl, 'focus', { sound: true }),
  ];
  for (let i = 0; i < SOUND_TAPS; i++) {
    for (const { page, point } of pages) {
      await page.bringToFront();
      await page.touchscreen.tap(point.x, point.y);
      await sleep(TAP_GAP_MS);
    }
  }
  const handler = [];
  for (const { page, context } of pages) {
    handler.push(await page.evaluate(() => window.__kuvrakFocusTaps));
    await context.close();
  }
  result.sound = { off: handler[0], on: handler[1] };
  return result;
}

function javaScriptRows(blankRoot) {
  const js = shippedJavaScript(distRoot);
  const startup = startupJavaScript(distRoot);
  const blankStartup = startupJavaScript(blankRoot);
  return [
    plainRow(
      `JS the page starts with, vs blank app (${startup.files} / ${blankStartup.files} files, bytes)`,
      bytesText(startup.bytes),
      bytesText(blankStartup.bytes),
      ratioText(startup.bytes / blankStartup.bytes),
    ),
    plainRow(
      'same, gzip bytes',
      bytesText(startup.gzip),
      bytesText(blankStartup.gzip),
      ratioText(startup.gzip / blankStartup.gzip),
    ),
    plainRow(`web JS shipped (${js.files} files, bytes)`, bytesText(js.bytes), '—'),
    plainRow('web JS shipped (gzip bytes)', bytesText(js.gzip), '—'),
  ];
}

async function main() {
  const began = performance.now();
  const chosen = options.only.split(',').map((name) => name.trim());
  const unknown = chosen.filter((name) => !SECTIONS.includes(name));
  if (unknown.length) throw new Error(`unknown section(s): ${unknown.join(', ')}`);
  const settingsPort = exportIfNeeded();
  const blankRoot = blankExport({ log });
  const { web, blank, line, close, settingsNote } = await startServers(blankRoot, settingsPort);
  log(`${web.url} (${distRoot}); blank app ${blank.url}; ${settingsNote}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  const failures = [];
  try {
    const rows = [];
    const notes = [];
    for (const name of SECTIONS.filter((section) => chosen.includes(section))) {
      const section = sections[name];
      log(section.log);
      // Only the rows that say so run on the phone line.
      line.on = false;
      const sectionBegan = performance.now();
      const result = await section.measure({ browser, web, blank, line });
      line.on = false;
      log(`${name} took ${((performance.now() - sectionBegan) / 1000).toFixed(0)} s`);
      rows.push(...section.rows(result));
      notes.push(...section.notes(result));
      const failure = section.failed?.(result);
      if (failure) failures.push(failure);
    }
    rows.push(...javaScriptRows(blankRoot));
    notes.push('pages served gzip-compressed, as a static host serves them', settingsNote);
    const table = formatTable(rows);
    const machine = describeMachine(browser.version());
    console.log(`\n${table}\n`);
    for (const note of notes) console.log(`  ${note}`);
    console.log(`\n  run took ${((performance.now() - began) / 1000).toFixed(0)} s`);
    writeResults(resolve(options.docs), { table, machine, notes });
    log(`results written to ${options.docs}`);
  } finally {
    await browser.close();
    await close();
  }
  for (const failure of failures) console.error(`[bench] ${failure}`);
  if (failures.length) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
