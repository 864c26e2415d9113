/*
 * Runs the version check against real settings servers to show when it adopts the request the page
 * has already sent and when it sends its own. The page's script comes from running the export
 * script on a small made-up build, and it is then executed in a separate context. `check` hands
 * what that script left to `takeOverPageRequest` and starts the version check with the resulting
 * fetch and age. `sent` records the check's own requests, while the servers report what reached
 * them, so a duplicate shows on either side.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import vm from 'node:vm';

import {
  nodeFetch,
  seenSettingsRequests,
  setSettingsBehaviour,
  startSettingsProcess,
  stopSettingsProcess,
  type RunningSettingsServer,
} from '../../../server/settings_process';
import {
  runVersionCheck,
  VERSION_CHECK_LOG_PREFIX,
} from '../../services/version_gate/version_check';
import { PAGE_REQUEST_GLOBAL, takeOverPageRequest, type PageSettingsRequest } from './page_request';
import type { SettingsFetch } from './types';

const TOKEN = '0f1e2d3c4b5a6978'.repeat(4);
const OTHER_TOKEN = '8796a5b4c3d2e1f0'.repeat(4);
const ENTRY = '/_expo/static/js/web/entry-abc123.js';

// The app's own send, as the web's fetch makes it; counted, so a second request shows.
const sent: string[] = [];
const send: SettingsFetch = (url, init) => {
  sent.push(url);
  return nodeFetch(url, init);
};

/** The page's lines for a build with these settings, as the export writes them. */
function pageScript(settingsBaseUrl: string, apiToken: string): string {
  const dist = mkdtempSync(join(tmpdir(), 'kuvrak-page-request-'));
  try {
    mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
    // Stringified twice: the inner pass makes the JSON text, the outer one a JavaScript string
    // literal that holds it.
    writeFileSync(
      join(dist, ENTRY),
      `var m=${JSON.stringify(JSON.stringify({ extra: { settings: { settingsBaseUrl, apiToken } } }))};`,
    );
    writeFileSync(
      join(dist, 'index.html'),
      `<html><head><link rel="preload" href="${ENTRY}" as="script" fetchpriority="low" /></head><body></body></html>`,
    );
    const run = spawnSync(
      process.execPath,
      [join(__dirname, '../../../scripts/send_settings_early.mjs'), dist],
      {
        encoding: 'utf8',
      },
    );
    if (run.status !== 0) throw new Error(run.stderr);
    const page = readFileSync(join(dist, 'index.html'), 'utf8');
    // The script tag must be there: without a match, the indexing throws and the test fails here.
    return /<script data-settings-request>(.*?)<\/script>/.exec(page)![1]!;
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

/** Runs the page's lines as the browser would, with Node's own fetch; returns what they left. */
function sendFromPage(settingsBaseUrl: string, apiToken: string): PageSettingsRequest {
  const window: Record<string, unknown> = {};
  // A new context has no web globals, so the script can reach only the ones passed in here.
  vm.runInNewContext(pageScript(settingsBaseUrl, apiToken), {
    window,
    fetch: nodeFetch,
    AbortController: vm.runInThisContext('AbortController'),
    performance,
  });
  return window[PAGE_REQUEST_GLOBAL] as PageSettingsRequest;
}

let settings: RunningSettingsServer;
let elsewhere: RunningSettingsServer;
let logged: jest.SpyInstance;

beforeAll(async () => {
  // The second server demands 99.0.0 while the installed version is 1.0.0, so adopting its answer
  // by mistake would give `updateRequired`.
  [settings, elsewhere] = await Promise.all([
    startSettingsProcess(['--test-control', '--token', TOKEN]),
    startSettingsProcess(['--test-control', '--token', TOKEN, '--oldest-version', '99.0.0']),
  ]);
});

afterAll(() => Promise.all([stopSettingsProcess(settings), stopSettingsProcess(elsewhere)]));

beforeEach(async () => {
  // The array is emptied in place because `send` keeps pushing to this same one.
  sent.length = 0;
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await setSettingsBehaviour(settings, { mode: 'ok' });
});

afterEach(() => logged.mockRestore());

const gets = async (server: RunningSettingsServer) =>
  (await seenSettingsRequests(server)).filter((request) => request.method === 'GET');

function check(pageRequest: PageSettingsRequest | undefined, now?: () => number) {
  const page = takeOverPageRequest(pageRequest, send, now);
  // `page.age()` is read while the arguments are built, before the check can call `page.fetch` and
  // so take the request over.
  const outcome = runVersionCheck({
    readInstalledVersion: () => '1.0.0',
    settingsBaseUrl: settings.url,
    apiToken: TOKEN,
    fetch: page.fetch,
    elapsedMs: page.age(),
  });
  return { outcome, page };
}

test.each([
  ['1.0.0', 'noUpdateNeeded'],
  ['99.0.0', 'updateRequired'],
])(
  "the check takes the page's request over: with %s the oldest served, %s, from one request",
  async (oldestVersion, expected) => {
    await setSettingsBehaviour(settings, { mode: 'ok', oldestVersion });
    const { outcome, page } = check(sendFromPage(settings.url, TOKEN));
    // The check has already taken the request over by the time `check` returns, so no age is left
    // to report.
    expect(page.age()).toBe(0);
    expect(await outcome).toBe(expected);
    expect(sent).toEqual([]);
    const [get, ...more] = await gets(settings);
    expect(more).toEqual([]);
    expect(get?.headers['x-api-token']).toBe(TOKEN);
    expect(logged).not.toHaveBeenCalled();
  },
);

// The last column counts GETs at `settings`: 1 when the page asked the other server, 2 when the
// page's request with the wrong token lands here beside the check's own.
test.each([
  ['another address', () => sendFromPage(elsewhere.url, TOKEN), 1],
  ['another token', () => sendFromPage(settings.url, OTHER_TOKEN), 2],
])(
  'a page request to %s is left alone: the check asks with its own',
  async (_, fromPage, getsHere) => {
    const pageRequest = fromPage();
    const { outcome } = check(pageRequest);
    expect(await outcome).toBe('noUpdateNeeded');
    expect(sent).toEqual([`${settings.url}/api/setting`]);
    // The page's request may still be under way when the check ends; waiting for it to settle,
    // even by failing, keeps the count below from being taken too early.
    await pageRequest.response.catch(() => undefined);
    expect(await gets(settings)).toHaveLength(getsHere);
  },
);

test("the bound counts from the page's request, and ends it", async () => {
  await setSettingsBehaviour(settings, { mode: 'noAnswer' });
  const pageRequest = sendFromPage(settings.url, TOKEN);
  // As if the entry script had taken 4.8 s to arrive and run.
  const { outcome } = check(pageRequest, () => performance.now() + 4_800);
  const started = performance.now();
  expect(await outcome).toBe('noUpdateNeeded');
  // With 4,800 ms of the 5,000 already spent, about 200 remain; a bound counted from the check's
  // own start would run the full 5,000 and break this limit.
  expect(performance.now() - started).toBeLessThan(2_000);
  expect(logged.mock.calls).toEqual([[`${VERSION_CHECK_LOG_PREFIX}no answer within 5000 ms`]]);
  // The timeout has to reach the controller the page made, since that one governs the adopted
  // request.
  expect(pageRequest.controller.signal.aborted).toBe(true);
  expect(sent).toEqual([]);
});

test('without a page request the check sends its own, counted from its start', async () => {
  const { outcome, page } = check(undefined);
  // With no earlier request there is no time to deduct, so the check has its whole bound.
  expect(page.age()).toBe(0);
  expect(await outcome).toBe('noUpdateNeeded');
  expect(sent).toEqual([`${settings.url}/api/setting`]);
  expect(await gets(settings)).toHaveLength(1);
});
