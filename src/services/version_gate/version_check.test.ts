/*
 * Runs the whole version check over real HTTP and shows that it blocks on a readable answer asking
 * for a newer version. Each failure tried here, whether a bad answer, a refused connection, a
 * timeout, an unreadable version or an unwanted redirect, resolves to `noUpdateNeeded` and logs
 * one line without the token. The first group serves its own handlers in this process through
 * `serve` and `check`; the redirect group uses two separate settings servers, given a behaviour
 * before each check. Since a failure and a passing comparison give the same outcome, the log is
 * what tells them apart.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import vm from 'node:vm';

import {
  setSettingsBehaviour,
  seenSettingsRequests,
  startSettingsProcess,
  stopSettingsProcess,
  type RunningSettingsServer,
} from '../../../server/settings_process';
import { fakeTimeoutsOnly } from '../../../test/fake_timeouts';
import { MAX_SETTINGS_REDIRECTS, runVersionCheck, VERSION_CHECK_LOG_PREFIX } from './version_check';

// The test environment installs the app runtime's own fetch, which needs the native side;
// the Node process's global fetch is the real thing.
const nodeFetch: typeof fetch = vm.runInThisContext('fetch');

const TOKEN = 'a1b2c3d4e5f60718'.repeat(4);

interface TestServer {
  url: string;
  seen: http.IncomingMessage[];
  close: () => Promise<void>;
}

async function serve(handler: http.RequestListener): Promise<TestServer> {
  const seen: http.IncomingMessage[] = [];
  const server = http.createServer((req, res) => {
    // Recorded before the handler runs, so a request whose socket the handler destroys still
    // counts.
    seen.push(req);
    handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // `close` waits for open connections, and the handlers that never finish leave theirs
        // open; without this the promise, and `afterEach` with it, would hang.
        server.closeAllConnections();
      }),
  };
}

function json(status: number, body: unknown, contentType = 'application/json; charset=utf-8') {
  return (_req: http.IncomingMessage, res: http.ServerResponse) => {
    res.writeHead(status, { 'Content-Type': contentType });
    // A string goes out as it stands, which lets a test send HTML or cut-off JSON.
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

const oldest = (version: unknown) => json(200, { setting: { old_version: version } });

let server: TestServer | undefined;
let logged: jest.SpyInstance;

beforeEach(() => {
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  logged.mockRestore();
  await server?.close();
  server = undefined;
});

/**
 * Reads `server` at the time of the call, so a test must assign it first. Overrides are spread
 * last and win, which is how the redirect tests name another address.
 */
function check(installed: string | null, overrides: Parameters<typeof runVersionCheck>[0] = {}) {
  return runVersionCheck({
    readInstalledVersion: () => installed,
    settingsBaseUrl: server?.url,
    apiToken: TOKEN,
    fetch: nodeFetch,
    ...overrides,
  });
}

function loggedLines(): string[] {
  return logged.mock.calls.map((args) => args.map(String).join(' '));
}

/** Exactly one line, naming the failure, and never the token. */
function expectOneFailureLine(reason: RegExp) {
  const lines = loggedLines();
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatch(new RegExp(`^${VERSION_CHECK_LOG_PREFIX}`));
  expect(lines[0]).toMatch(reason);
  expect(lines[0]).not.toContain(TOKEN);
}

describe('runVersionCheck against a live endpoint', () => {
  // The first three rows do not follow a comparison part by part; they agree with the dots left
  // out and the digits read as one number: 1010 against 110, 110 against 1010, 12 against 119.
  // Equal versions need no update.
  test.each([
    ['1.0.10', '1.1.0', 'noUpdateNeeded'],
    ['1.1.0', '1.0.10', 'updateRequired'],
    ['1.2', '1.1.9', 'updateRequired'],
    ['1.2.3', '1.2.3', 'noUpdateNeeded'],
    ['1.2.2', '1.2.3', 'updateRequired'],
    ['2.0.0', '1.9.9', 'noUpdateNeeded'],
    ['1.0.0', '99.0.0', 'updateRequired'],
  ])('installed %p, oldest %p → %p, quietly', async (installed, oldestVersion, outcome) => {
    server = await serve(oldest(oldestVersion));
    await expect(check(installed)).resolves.toBe(outcome);
    expect(server.seen).toHaveLength(1);
    expect(loggedLines()).toEqual([]);
  });

  test('sends the token and nothing a bare fetch would not send', async () => {
    server = await serve(oldest('1.0.0'));
    await check('1.0.0');
    // The bare request goes to the same server, so even `host` matches and the headers can be
    // compared whole once the token is taken out.
    await nodeFetch(`${server.url}/api/setting`);
    const [app, bare] = server.seen;
    if (!app || !bare) throw new Error('expected two requests');

    expect(app.method).toBe('GET');
    expect(app.url).toBe('/api/setting');
    expect(app.headers['x-api-token']).toBe(TOKEN);
    const { 'x-api-token': _token, ...rest } = app.headers;
    // Same names and values as the bare request: no content type, no accept of our own.
    expect(rest).toEqual(bare.headers);
    expect(app.headers['content-type']).toBeUndefined();
    expect(app.headers['content-length']).toBeUndefined();
  });

  test.each([
    ['status 500', json(500, { error: 'boom' }), /status 500/],
    ['status 401', json(401, { error: 'bad token' }), /status 401/],
    ['an HTML page', json(200, '<p>Bakım</p>', 'text/html; charset=utf-8'), /content type/],
    ['broken JSON', json(200, '{"setting":{"old_version":"1.0.0"'), /not valid JSON/],
    ['no "setting"', json(200, { data: { old_version: '1.0.0' } }), /"setting"/],
    ['a number for the version', oldest(110), /old_version/],
    ['letters for the version', oldest('abc'), /oldest version: "abc"/],
    ['a 30-digit version', oldest('1'.repeat(30)), /oldest version: .*too large/],
    ['a closed socket', (req: http.IncomingMessage) => req.socket.destroy(), /request failed/],
  ])('lets the user through on %s, asking once', async (_, handler, reason) => {
    server = await serve(handler);
    await expect(check('1.0.0')).resolves.toBe('noUpdateNeeded');
    expect(server.seen).toHaveLength(1);
    expectOneFailureLine(reason);
  });

  test('lets the user through when nothing listens', async () => {
    // Opening and closing a server yields a port that nothing listens on any more, so the
    // connection is refused. The 99.0.0 it would have served would have required an update.
    const closed = await serve(oldest('99.0.0'));
    await closed.close();
    await expect(check('1.0.0', { settingsBaseUrl: closed.url })).resolves.toBe('noUpdateNeeded');
    expectOneFailureLine(/request failed: .*ECONNREFUSED/);
  });

  test.each([
    ['never answers', () => undefined],
    [
      'stops halfway through the body',
      (_req: http.IncomingMessage, res: http.ServerResponse) => {
        // Headers and half a body arrive and the response is never ended, so the bound has to
        // cover reading the body as well as waiting for the headers.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"setting":{"old_');
      },
    ],
  ])('gives up on an endpoint that %s after 5 s, not before', async (_, handler) => {
    let asked: () => void = () => undefined;
    // The promise's function runs at once, so `asked` is already the real resolver when the first
    // request comes in.
    const seenRequest = new Promise<void>((resolve) => (asked = resolve));
    server = await serve((req, res) => {
      handler(req, res);
      asked();
    });
    fakeTimeoutsOnly();
    try {
      let settled = false;
      const outcome = check('1.0.0').finally(() => (settled = true));
      // The clock moves only after the request has arrived; 4_999 ms leave the check pending and 1
      // more reaches the 5_000.
      await seenRequest;
      await jest.advanceTimersByTimeAsync(4_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe('noUpdateNeeded');
    } finally {
      // Restored even when an assertion fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
    expect(server.seen).toHaveLength(1);
    expectOneFailureLine(/no answer within 5000 ms/);
  });

  test('obeys an answer that comes just inside the bound', async () => {
    let answer: () => void = () => undefined;
    let asked: () => void = () => undefined;
    const seenRequest = new Promise<void>((resolve) => (asked = resolve));
    server = await serve((req, res) => {
      answer = () => oldest('99.0.0')(req, res);
      asked();
    });
    fakeTimeoutsOnly();
    try {
      const outcome = check('1.0.0');
      await seenRequest;
      // Leaves 10 ms of the 5_000. The outcome must be `updateRequired`, since the other one would
      // also come from a timeout.
      await jest.advanceTimersByTimeAsync(4_990);
      answer();
      await expect(outcome).resolves.toBe('updateRequired');
    } finally {
      jest.useRealTimers();
    }
    expect(loggedLines()).toEqual([]);
  });

  test.each([
    ['unknown', null, /installed version is unknown/],
    ['empty', '', /installed version: ""/],
    ['not a number', '1.0-beta', /installed version: "1.0-beta"/],
    ['too large', '9'.repeat(30), /installed version: .*too large/],
  ])('lets the user through when the installed version is %s', async (_, installed, reason) => {
    // This answer blocks an installed 1.0.0, as the first table shows; here the reason in the log
    // proves that the installed version was what could not be used, not the answer.
    server = await serve(oldest('99.0.0'));
    await expect(check(installed)).resolves.toBe('noUpdateNeeded');
    expectOneFailureLine(reason);
  });

  test('keeps the token out of the log even when the failure quotes it', async () => {
    // An address that cannot be parsed is echoed back by fetch, token and all.
    const outcome = await check('1.0.0', { settingsBaseUrl: `http://bad host/${TOKEN}` });
    expect(outcome).toBe('noUpdateNeeded');
    expectOneFailureLine(/request failed/);
  });
});

describe('runVersionCheck when the settings server redirects', () => {
  // Two real settings servers: the configured one, and another origin that would block.
  let settings: RunningSettingsServer;
  let elsewhere: RunningSettingsServer;

  beforeAll(async () => {
    // Both servers are given the same token, and the second asks for 99.0.0, so a check that
    // followed a redirect there would end in `updateRequired` and fail its test.
    [settings, elsewhere] = await Promise.all([
      startSettingsProcess(['--test-control', '--token', TOKEN]),
      startSettingsProcess(['--test-control', '--token', TOKEN, '--oldest-version', '99.0.0']),
    ]);
  });
  afterAll(() => Promise.all([stopSettingsProcess(settings), stopSettingsProcess(elsewhere)]));
  // The servers outlive each test; the exact counts below need the requests of earlier tests to be
  // gone from the list by then.
  beforeEach(() => setSettingsBehaviour(elsewhere, { mode: 'ok' }));

  const gets = async (server: RunningSettingsServer) =>
    (await seenSettingsRequests(server)).filter((request) => request.method === 'GET');

  test.each([1, MAX_SETTINGS_REDIRECTS])(
    'follows %d redirect(s) within its origin, token and all, and obeys the answer',
    async (hops) => {
      await setSettingsBehaviour(settings, { mode: 'redirectHops', hops, oldestVersion: '99.0.0' });
      await expect(check('1.0.0', { settingsBaseUrl: settings.url })).resolves.toBe(
        'updateRequired',
      );
      const seen = await gets(settings);
      // With 5 hops that is six requests: the plain path, then `?hop=1` to `?hop=5`.
      expect(seen.map((request) => request.url)).toEqual([
        '/api/setting',
        ...Array.from({ length: hops }, (_, hop) => `/api/setting?hop=${hop + 1}`),
      ]);
      expect(seen.every((request) => request.headers['x-api-token'] === TOKEN)).toBe(true);
      expect(loggedLines()).toEqual([]);
    },
  );

  test('gives up after five redirects and lets the user through', async () => {
    await setSettingsBehaviour(settings, {
      mode: 'redirectHops',
      hops: MAX_SETTINGS_REDIRECTS + 1,
      oldestVersion: '99.0.0',
    });
    await expect(check('1.0.0', { settingsBaseUrl: settings.url })).resolves.toBe('noUpdateNeeded');
    // The first request and five followed redirects make six; the sixth redirect is not followed,
    // so the 99.0.0 behind it is never read.
    expect(await gets(settings)).toHaveLength(MAX_SETTINGS_REDIRECTS + 1);
    expectOneFailureLine(/more than 5 redirects/);
  });

  test('gives up on a redirect that never ends, asking six times', async () => {
    await setSettingsBehaviour(settings, { mode: 'redirectLoop', oldestVersion: '99.0.0' });
    await expect(check('1.0.0', { settingsBaseUrl: settings.url })).resolves.toBe('noUpdateNeeded');
    expect(await gets(settings)).toHaveLength(MAX_SETTINGS_REDIRECTS + 1);
    expectOneFailureLine(/more than 5 redirects/);
  });

  // The locations are functions because the table is built before `beforeAll` has started the
  // servers, when their addresses do not exist yet.
  test.each([
    // Same host and port by another name is another origin too.
    ['another port', () => `${elsewhere.url}/api/setting`],
    ['another host name', () => `${elsewhere.url.replace('127.0.0.1', 'localhost')}/api/setting`],
    ['another scheme', () => `${settings.url.replace('http:', 'https:')}/api/setting`],
  ])('never takes the token to %s, and lets the user through', async (_, location) => {
    await setSettingsBehaviour(settings, { mode: 'redirectTo', location: location() });
    await expect(check('1.0.0', { settingsBaseUrl: settings.url })).resolves.toBe('noUpdateNeeded');
    // One request here and none there: the origin is compared before anything is sent. The https
    // row points back at the first server's port, so for it the logged reason is the real proof.
    expect(await gets(settings)).toHaveLength(1);
    expect(await gets(elsewhere)).toEqual([]);
    expectOneFailureLine(/redirect to another origin/);
  });

  test.each([
    ['no Location', { mode: 'redirectTo', location: '' }],
    ['an unreadable Location', { mode: 'redirectTo', location: 'http://[bad' }],
  ])('a redirect with %s is a failed check', async (_, behaviour) => {
    await setSettingsBehaviour(settings, behaviour);
    await expect(check('1.0.0', { settingsBaseUrl: settings.url })).resolves.toBe('noUpdateNeeded');
    expectOneFailureLine(/without a usable Location/);
  });
});
