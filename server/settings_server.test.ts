/*
 * Tests the settings server from outside, as a real child process reached over HTTP. The first
 * group starts it with its own token and version and checks the normal answer, token refusals, the
 * preflight and that test controls are off. The second starts it with `--test-control` and
 * switches modes between requests. Each group shares one server, so the second resets the
 * behaviour after every test.
 */
import { readSettingsAnswer } from '../src/untils/settings_answer';
import {
  nodeFetch,
  startSettingsProcess as start,
  stopSettingsProcess as stop,
  type RunningSettingsServer as Running,
} from './settings_process';

/**
 * 16 characters four times make 64, the length of the default token but with another value, so a
 * pass shows that `--token` was used.
 */
const TOKEN = 'fedcba9876543210'.repeat(4);

const withToken = { headers: { 'x-api-token': TOKEN } };

describe('settings server', () => {
  let server: Running;

  beforeAll(async () => {
    // 1.2.0 differs from the default 1.0.0, so the answer shows that the flag was read.
    server = await start(['--token', TOKEN, '--oldest-version', '1.2.0']);
  });
  afterAll(() => stop(server));

  test('names its address but not its token on start', () => {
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

  test.each(['http://127.0.0.1', 'http://[::1]'])('serves localhost through %s', async (host) => {
    const port = new URL(server.url).port;
    const response = await nodeFetch(`${host}:${port}/api/setting`, withToken);
    expect(response.status).toBe(200);
  });

  // The wrong token has the full 64 characters and gets as far as the byte comparison; the short
  // one, with 63, stops at the length check.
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

  // Plays the browser's preflight, which has no token of its own and must still succeed.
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
    // The setting still answers 200, so the refused call did not switch the mode to status500
    // either.
    expect((await nodeFetch(`${server.url}/api/setting`, withToken)).status).toBe(200);
  });
});

describe('settings server under test control', () => {
  let server: Running;

  beforeAll(async () => {
    server = await start(['--test-control']);
  });
  afterAll(() => stop(server));

  // The server's default token, as this group passes none. A KUVRAK_API_TOKEN in the environment
  // would replace it and make these requests fail with 401.
  const devToken = { headers: { 'x-api-token': '0123456789abcdef'.repeat(4) } };

  // JSON.stringify leaves out an undefined `oldestVersion`, so `behave('ok')` returns the server
  // to the version it started with.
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

  // Also empties the request log, since every accepted change does.
  afterEach(() => behave('ok'));

  test('serves a chosen oldest version with the development token', async () => {
    await behave('ok', '99.0.0');
    const response = await nodeFetch(`${server.url}/api/setting`, devToken);
    await expect(readSettingsAnswer(response)).resolves.toBe('99.0.0');
  });

  // A null content type skips the header check. Whatever the status, the app's own reader must
  // reject the answer: the last two cases arrive as 200 and fail on their body.
  test.each([
    ['status500', 500, null],
    ['status404', 404, null],
    ['html', 200, /^text\/html/],
    ['malformedJson', 200, /^application\/json/],
  ])('%s answers status %p', async (mode, status, contentType) => {
    await behave(mode);
    const response = await nodeFetch(`${server.url}/api/setting`, devToken);
    expect(response.status).toBe(status);
    if (contentType) expect(response.headers.get('content-type')).toMatch(contentType);
    await expect(readSettingsAnswer(response)).rejects.toThrow();
  });

  // These bodies are valid JSON with the wrong content, so they are compared as they are. The
  // first holds 1.0.0 because no version is sent with the mode.
  test.each([
    ['noSetting', { settings: { old_version: '1.0.0' } }],
    ['oldVersionNumber', { setting: { old_version: 110 } }],
    ['oldVersionAbc', { setting: { old_version: 'abc' } }],
    ['longVersion', { setting: { old_version: '1'.repeat(30) } }],
  ])('%s answers %j', async (mode, body) => {
    await behave(mode);
    const response = await nodeFetch(`${server.url}/api/setting`, devToken);
    expect(await response.json()).toEqual(body);
  });

  // With `redirect: 'manual'` fetch hands back the 302 itself instead of following the loop until
  // it gives up.
  test('redirectLoop sends the request back to itself', async () => {
    await behave('redirectLoop');
    const response = await nodeFetch(`${server.url}/api/setting`, {
      ...devToken,
      redirect: 'manual',
    });
    expect(response.status).toBe(302);
    expect(response.headers.get('location')).toBe('/api/setting');
  });

  // destroy fails as soon as the connection drops; the other two are ended by the 500 ms timeout,
  // far below the 30 seconds of slow30s.
  test.each(['destroy', 'noAnswer', 'slow30s'])(
    '%s leaves the request unanswered',
    async (mode) => {
      await behave(mode);
      const attempt = nodeFetch(`${server.url}/api/setting`, {
        ...devToken,
        signal: AbortSignal.timeout(500),
      });
      await expect(attempt).rejects.toThrow();
    },
  );

  test('records the requests since the last change, and forgets them on request', async () => {
    await nodeFetch(`${server.url}/api/setting`, devToken);
    // Setting the same mode again still counts as a change and clears the request just made.
    await behave('ok');
    expect(await requests()).toEqual([]);

    await nodeFetch(`${server.url}/api/setting`, devToken);
    await nodeFetch(`${server.url}/api/setting`);
    const seen = await requests();
    // The second request was refused with 401 but is logged all the same. Its missing header is
    // absent from the JSON, hence undefined. Reading the log adds no entry of its own.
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
    expect(response.status).toBe(400);
  });
});
