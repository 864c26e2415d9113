/*
 * Runs the settings server as a separate process and checks its answers over HTTP, many of them
 * through the app's own reader, readSettingsAnswer. The first group starts it with its own token
 * and version and covers the ordinary contract: tokens, CORS, both loopback addresses. The second
 * starts it with test control, sets a mode through /__test/behaviour and looks at what a caller
 * then sees. Tests in a group share one process, so the second group resets the mode after each
 * test.
 */
import { readSettingsAnswer } from '../src/services/version_gate/settings_answer';
import {
  nodeFetch,
  startSettingsProcess as start,
  stopSettingsProcess as stop,
  type RunningSettingsServer as Running,
} from './settings_process';

/**
 * Differs from the server's default token, so a 200 with it shows that --token was taken.
 */
const TOKEN = 'fedcba9876543210'.repeat(4);

const withToken = { headers: { 'x-api-token': TOKEN } };

describe('settings server', () => {
  let server: Running;

  beforeAll(async () => {
    server = await start(['--token', TOKEN, '--oldest-version', '1.2.0']);
  });
  afterAll(() => stop(server));

  test('names its address but not its token on start', () => {
    // The port is matched as digits, not as a fixed number; the token must stay out of a line that
    // may end up in logs.
    expect(server.startupLine).toMatch(/localhost:\d+\/api\/setting/);
    expect(server.startupLine).not.toContain(TOKEN);
  });

  test('answers with the oldest version, readable by the app', async () => {
    const response = await nodeFetch(`${server.url}/api/setting`, withToken);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    await expect(readSettingsAnswer(response)).resolves.toBe('1.2.0');
  });

  // A client may resolve localhost to either address, so both must answer on the same port.
  test.each(['http://127.0.0.1', 'http://[::1]'])('serves localhost through %s', async (host) => {
    const port = new URL(server.url).port;
    const response = await nodeFetch(`${host}:${port}/api/setting`, withToken);
    expect(response.status).toBe(200);
  });

  // The zeros have the right length and reach the byte comparison; the 63-character token is
  // turned away by the length check before it.
  test.each([
    ['no token', {}],
    ['a wrong token', { 'x-api-token': '0'.repeat(64) }],
    ['a token one character short', { 'x-api-token': TOKEN.slice(1) }],
  ])('refuses %s with 401 and a JSON error', async (_, headers) => {
    const response = await nodeFetch(`${server.url}/api/setting`, { headers });
    expect(response.status).toBe(401);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  // Sent without the token, as a browser's preflight is, and must still succeed; a 401 here would
  // block the real request.
  test('lets a browser send the token across origins', async () => {
    const response = await nodeFetch(`${server.url}/api/setting`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-api-token',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('GET');
    expect(response.headers.get('access-control-allow-headers')).toContain('x-api-token');
    expect(Number(response.headers.get('access-control-max-age'))).toBeGreaterThan(0);
  });

  test('keeps its test controls off unless asked', async () => {
    const response = await nodeFetch(`${server.url}/__test/behaviour`, {
      method: 'POST',
      body: JSON.stringify({ mode: 'status500' }),
    });
    expect(response.status).toBe(404);
    // Shows that the refused control request changed nothing: with status500 in force this would
    // be 500.
    expect((await nodeFetch(`${server.url}/api/setting`, withToken)).status).toBe(200);
  });
});

// slow30s is held this long here, not its 30 s, so its answer can be waited for.
const SLOW_ANSWER_MS = 1500;

describe('settings server under test control', () => {
  let server: Running;

  beforeAll(async () => {
    server = await start(['--test-control', '--slow-answer-ms', String(SLOW_ANSWER_MS)]);
  });
  afterAll(() => stop(server));

  // No --token is passed to this process, so it expects its default token.
  const devToken = { headers: { 'x-api-token': '0123456789abcdef'.repeat(4) } };

  // JSON.stringify leaves out an undefined oldestVersion, and the server then uses the one it
  // started with. The call also clears the recorded requests.
  async function behave(mode: string, oldestVersion?: string) {
    const response = await nodeFetch(`${server.url}/__test/behaviour`, {
      method: 'POST',
      body: JSON.stringify({ mode, oldestVersion }),
    });
    expect(response.status).toBe(200);
  }

  async function requests(): Promise<{ method: string; headers: Record<string, string> }[]> {
    return (await nodeFetch(`${server.url}/__test/requests`)).json();
  }

  // Restores the ordinary answer and empties the request list, so a test's mode does not leak into
  // the next one.
  afterEach(() => behave('ok'));

  test('serves a chosen oldest version with the development token', async () => {
    await behave('ok', '99.0.0');
    const response = await nodeFetch(`${server.url}/api/setting`, devToken);
    await expect(readSettingsAnswer(response)).resolves.toBe('99.0.0');
  });

  // What the app's own reader makes of each answered fault.
  test.each([
    ['status500', 500, 'status 500'],
    ['status404', 404, 'status 404'],
    ['html', 200, 'content type text/html; charset=utf-8 is not JSON'],
    ['malformedJson', 200, 'answer is not valid JSON'],
    ['noSetting', 200, 'answer has no "setting" object'],
    ['oldVersionNumber', 200, 'answer has no "setting.old_version" string'],
  ])('%s answers status %p, which the app reads as "%s"', async (mode, status, fault) => {
    await behave(mode);
    const response = await nodeFetch(`${server.url}/api/setting`, devToken);
    expect(response.status).toBe(status);
    await expect(readSettingsAnswer(response)).rejects.toThrow(fault);
  });

  test.each([
    ['oldVersionAbc', 'abc'],
    ['longVersion', '111111111111111111111111111111'],
  ])('%s answers a version text that is no version: %j', async (mode, version) => {
    await behave(mode);
    const response = await nodeFetch(`${server.url}/api/setting`, devToken);
    // The reader returns any string as it stands, so these modes resolve where the faults above
    // reject; deciding whether the text is a version is not its job.
    await expect(readSettingsAnswer(response)).resolves.toBe(version);
  });

  test('redirectLoop sends the request back to itself', async () => {
    await behave('redirectLoop');
    // With redirect set to manual, fetch hands back the 302 itself; following it would loop until
    // fetch gives up with an error.
    const response = await nodeFetch(`${server.url}/api/setting`, {
      ...devToken,
      redirect: 'manual',
    });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('/api/setting');
  });

  /** How a request ends within `ms`: its status, or the name and code of its failure. */
  async function outcome(ms: number) {
    // Taken before the request and returned with either result, so the caller can measure the
    // whole wait.
    const started = Date.now();
    try {
      const response = await nodeFetch(`${server.url}/api/setting`, {
        ...devToken,
        signal: AbortSignal.timeout(ms),
      });
      // The body is read inside the try, so a timeout or a broken answer at that stage is reported
      // as an outcome too.
      return { status: response.status, version: await readSettingsAnswer(response), started };
    } catch (error) {
      // Node's fetch reports a network failure as a plain TypeError and puts the socket's error
      // code on its cause; a timeout has no such code.
      const { name, cause } = error as Error & { cause?: { code?: string } };
      return { name, code: cause?.code, started };
    }
  }

  test('destroy closes the connection at once, with no answer', async () => {
    await behave('destroy');
    const { started, ...ended } = await outcome(5000);
    expect(ended).toEqual({ name: 'TypeError', code: 'UND_ERR_SOCKET' });
    // The 5000 ms limit is there to fail a hanging request; the error name above already tells a
    // cut connection from a timeout.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  test('noAnswer holds the request open: only the caller gives up', async () => {
    await behave('noAnswer');
    const { started, ...ended } = await outcome(1000);
    expect(ended).toEqual({ name: 'TimeoutError', code: undefined });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    // Proves that the request reached the server and was held there, as it is recorded before the
    // mode is applied.
    expect(await requests()).toHaveLength(1);
  });

  test('slow30s gives the ordinary answer, after its delay', async () => {
    await behave('slow30s', '3.1.0');
    // The limit is 1500 + 5000 = 6500 ms, so the caller's timeout leaves room for the delayed
    // answer.
    const { started, ...ended } = await outcome(SLOW_ANSWER_MS + 5000);
    expect(ended).toEqual({ status: 200, version: '3.1.0' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(SLOW_ANSWER_MS);
  });

  test('records the requests since the last change, and forgets them on request', async () => {
    // Gives the following mode change something to forget; without it the empty list would prove
    // nothing.
    await nodeFetch(`${server.url}/api/setting`, devToken);
    await behave('ok');
    expect(await requests()).toEqual([]);

    await nodeFetch(`${server.url}/api/setting`, devToken);
    await nodeFetch(`${server.url}/api/setting`);
    const seen = await requests();
    // The second request has no token and is refused, yet it is listed, with undefined in place of
    // the header.
    expect(seen.map((r) => [r.method, r.headers['x-api-token']])).toEqual([
      ['GET', devToken.headers['x-api-token']],
      ['GET', undefined],
    ]);

    const cleared = await nodeFetch(`${server.url}/__test/requests`, { method: 'DELETE' });
    expect(cleared.status).toBe(204);
    expect(await requests()).toEqual([]);
  });

  test('refuses a mode it does not know', async () => {
    const response = await nodeFetch(`${server.url}/__test/behaviour`, {
      method: 'POST',
      body: JSON.stringify({ mode: 'sometimes' }),
    });
    // An unknown mode is refused by name, so a misspelt one in a test fails in behave() and does
    // not pass as ordinary behaviour.
    expect(response.status).toBe(400);
  });
});
