/*
 * Runs the whole version check over real HTTP against two local settings servers and compares the
 * outcome, the GETs each server received and the logged lines. The servers start once and are
 * shared, so each test sets the behaviour of `settings` before running the check, while
 * `elsewhere` is put back to plain answers before each test and should receive nothing.
 * `console.log` is spied on per test, because a failed check shows its reason only there. The
 * expected request lists are exact, so they leave no room for requests from an earlier test.
 */
import {
  nodeFetch,
  setSettingsBehaviour,
  seenSettingsRequests,
  startSettingsProcess,
  stopSettingsProcess,
  type RunningSettingsServer,
} from '../../../server/settings_process';
import { fakeTimeoutsOnly } from '../../../test/fake_timeouts';
import { MAX_SETTINGS_REDIRECTS, runVersionCheck, VERSION_CHECK_LOG_PREFIX } from './version_check';

// expo/fetch's own JS layer runs unchanged; only its native module, which Jest cannot load,
// is rebuilt on Node's http.
jest.mock('expo/src/winter/fetch/ExpoFetchModule', () =>
  jest.requireActual('../../../test/fakes/expo_fetch_native'),
);

const TOKEN = '9f8e7d6c5b4a3210'.repeat(4);

// The global fetch React Native itself installs: the platform client follows every redirect
// (OkHttp up to 20, keeping custom headers on another host) whatever `redirect` says. The
// device path must not depend on it.
function platformFollowingFetch(input: RequestInfo | URL, init?: RequestInit) {
  // `redirect` comes after the spread so that it overrides the 'manual' the check passes.
  return nodeFetch(input, { ...init, redirect: 'follow' });
}

let settings: RunningSettingsServer;
let elsewhere: RunningSettingsServer;
let globalFetch: typeof fetch;
let logged: jest.SpyInstance;

beforeAll(async () => {
  globalFetch = globalThis.fetch;
  // Were the check to go through the global fetch, redirects would be followed unseen: the sixth
  // hop would not fail, and the other origin would receive a GET.
  globalThis.fetch = platformFollowingFetch;
  // Both servers take the same token, but their addresses differ in origin, which is what the
  // refused-redirect case relies on.
  [settings, elsewhere] = await Promise.all([
    startSettingsProcess(['--test-control', '--token', TOKEN]),
    startSettingsProcess(['--test-control', '--token', TOKEN, '--oldest-version', '99.0.0']),
  ]);
});

afterAll(async () => {
  globalThis.fetch = globalFetch;
  await Promise.all([stopSettingsProcess(settings), stopSettingsProcess(elsewhere)]);
});

beforeEach(async () => {
  // A fresh spy per test keeps `loggedLines()` to that test's own lines, and the empty
  // implementation keeps expected failures out of the test output.
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await setSettingsBehaviour(elsewhere, { mode: 'ok' });
});

afterEach(() => logged.mockRestore());

const gets = async (server: RunningSettingsServer) =>
  (await seenSettingsRequests(server)).filter((request) => request.method === 'GET');

/** The check as a device runs it: nothing injected but the installed version and address. */
function deviceCheck(options: Parameters<typeof runVersionCheck>[0] = {}) {
  // `fetch` and `timeoutMs` are left out so that the defaults apply, `settingsFetch` and 5000 ms.
  // The options are spread last, so a caller can still override any of these values.
  return runVersionCheck({
    readInstalledVersion: () => '1.0.0',
    settingsBaseUrl: settings.url,
    apiToken: TOKEN,
    ...options,
  });
}

function loggedLines(): string[] {
  // One string per `console.log` call, so the length of the list is also the number of calls.
  return logged.mock.calls.map((args) => args.map(String).join(' '));
}

/**
 * The first request plus one per hop: `hopUrls(2)` gives `/api/setting`, `/api/setting?hop=1` and
 * `/api/setting?hop=2`.
 */
const hopUrls = (hops: number) => [
  '/api/setting',
  ...Array.from({ length: hops }, (_, hop) => `/api/setting?hop=${hop + 1}`),
];

interface Case {
  /**
   * A function, because the table is built before `beforeAll` has run, when `elsewhere.url` does
   * not exist yet.
   */
  behaviour: () => Record<string, unknown>;
  outcome: 'updateRequired' | 'noUpdateNeeded';
  /** The failure the log names; none when the check succeeds. */
  failure?: RegExp;
  /** The GETs the configured server saw, in order. */
  settingsSaw: string[];
}

describe('the settings request on a device, through expo/fetch', () => {
  test.each<[string, Case]>([
    [
      'a plain answer is obeyed',
      {
        behaviour: () => ({ mode: 'ok', oldestVersion: '99.0.0' }),
        outcome: 'updateRequired',
        settingsSaw: ['/api/setting'],
      },
    ],
    [
      'one redirect within the origin is followed',
      {
        behaviour: () => ({ mode: 'redirectHops', hops: 1, oldestVersion: '99.0.0' }),
        outcome: 'updateRequired',
        settingsSaw: hopUrls(1),
      },
    ],
    [
      'five redirects within the origin are followed',
      {
        behaviour: () => ({ mode: 'redirectHops', hops: 5, oldestVersion: '99.0.0' }),
        outcome: 'updateRequired',
        settingsSaw: hopUrls(5),
      },
    ],
    [
      'a sixth redirect fails the check',
      {
        // The sixth redirect answer arrives when five have already been followed, and the check
        // throws before asking for its target. So `?hop=6` is never requested and the list ends at
        // hop 5.
        behaviour: () => ({ mode: 'redirectHops', hops: 6, oldestVersion: '99.0.0' }),
        outcome: 'noUpdateNeeded',
        failure: /more than 5 redirects/,
        settingsSaw: hopUrls(5),
      },
    ],
    [
      'a redirect loop is asked six times, then fails',
      {
        behaviour: () => ({ mode: 'redirectLoop', oldestVersion: '99.0.0' }),
        outcome: 'noUpdateNeeded',
        failure: /more than 5 redirects/,
        settingsSaw: Array<string>(MAX_SETTINGS_REDIRECTS + 1).fill('/api/setting'),
      },
    ],
    [
      'a redirect to another origin is refused',
      {
        // The origins are compared before the next request goes out, so `elsewhere` must see no
        // GET at all, with or without the token.
        behaviour: () => ({ mode: 'redirectTo', location: `${elsewhere.url}/api/setting` }),
        outcome: 'noUpdateNeeded',
        failure: /redirect to another origin/,
        settingsSaw: ['/api/setting'],
      },
    ],
    [
      'an HTML page fails the check',
      {
        behaviour: () => ({ mode: 'html' }),
        outcome: 'noUpdateNeeded',
        failure: /content type text\/html/,
        settingsSaw: ['/api/setting'],
      },
    ],
  ])('%s', async (_, { behaviour, outcome, failure, settingsSaw }) => {
    await setSettingsBehaviour(settings, behaviour());
    const result = await deviceCheck();

    const seen = await gets(settings);
    const seenElsewhere = await gets(elsewhere);
    // One comparison, so a failure shows at once what each server saw and what was decided.
    expect({
      outcome: result,
      settingsSaw: seen.map((request) => request.url),
      everyOneCarriedTheToken: seen.every((request) => request.headers['x-api-token'] === TOKEN),
      elsewhereSaw: seenElsewhere.map((request) => ({
        url: request.url,
        token: request.headers['x-api-token'] === TOKEN ? 'the token' : 'none',
      })),
    }).toEqual({ outcome, settingsSaw, everyOneCarriedTheToken: true, elsewhereSaw: [] });
    if (failure) {
      // Matching the whole array proves that a failure is logged exactly once, not merely that a
      // matching line is among others.
      expect(loggedLines()).toEqual([expect.stringMatching(failure)]);
      expect(loggedLines()[0]).toMatch(new RegExp(`^${VERSION_CHECK_LOG_PREFIX}`));
    } else {
      expect(loggedLines()).toEqual([]);
    }
  });

  test('sends the token and nothing a bare expo/fetch request would not send', async () => {
    await setSettingsBehaviour(settings, { mode: 'ok' });
    await deviceCheck();
    // The same library called directly gives the baseline, so the headers it adds by itself need
    // not be listed here.
    const { fetch: expoFetch } = jest.requireActual<typeof import('expo/fetch')>('expo/fetch');
    await (await expoFetch(`${settings.url}/api/setting`, { redirect: 'manual' })).arrayBuffer();
    // The order matters: the check was awaited before the bare request was sent, so its GET comes
    // first.
    const [app, bare] = await gets(settings);
    if (!app || !bare) throw new Error('expected two requests');

    expect(app.headers['x-api-token']).toBe(TOKEN);
    // With the token taken out, the two header sets must be equal, so a header added anywhere on
    // the check's path fails here.
    const { 'x-api-token': _token, ...rest } = app.headers;
    expect(rest).toEqual(bare.headers);
    expect(rest['content-type']).toBeUndefined();
    expect(rest.accept).toBeUndefined();
  });

  test('gives up on a server that never answers after 5 s, not before', async () => {
    await setSettingsBehaviour(settings, { mode: 'noAnswer' });
    // Switched on before the check starts, so that its deadline is set on the fake clock.
    fakeTimeoutsOnly();
    try {
      let settled = false;
      // Not awaited here, since the check cannot settle until the clock is moved below.
      const outcome = deviceCheck().finally(() => (settled = true));
      // Waits until the request has really reached the server, so the timeout is measured on a
      // request under way. The loop yields through `setImmediate`, which must stay real for
      // network events to get their turn.
      while ((await gets(settings)).length === 0) await new Promise(setImmediate);
      // 4999 ms leaves the 5000 ms deadline one short, and the single millisecond after it fires
      // the timer.
      await jest.advanceTimersByTimeAsync(4_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe('noUpdateNeeded');
    } finally {
      jest.useRealTimers();
    }
    // Only the timeout is reported: the deadline rejects before it aborts the request, so the
    // abort's own error loses the race.
    expect(loggedLines()).toEqual([expect.stringMatching(/no answer within 5000 ms/)]);
  });
});
