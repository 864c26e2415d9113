#!/usr/bin/env node
// Local stand-in for the settings endpoint the app asks at launch (GET /api/setting).
// No dependencies, so it runs anywhere Node does: development, Jest and Playwright.
import { timingSafeEqual } from 'node:crypto';
import { realpathSync } from 'node:fs';
import http from 'node:http';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

/** The development token the app is built with when no token is configured. */
export const DEFAULT_TOKEN = '0123456789abcdef'.repeat(4);
export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = 'localhost';
export const DEFAULT_OLDEST_VERSION = '1.0.0';

/** Ways the test-control mode can make the endpoint answer (or not). */
export const MODES = Object.freeze([
  'ok',
  'status500',
  'status404',
  'html',
  'malformedJson',
  'noSetting',
  'oldVersionNumber',
  'oldVersionAbc',
  'longVersion',
  'redirectLoop',
  'redirectHops',
  'redirectTo',
  'noAnswer',
  'slow30s',
  'destroy',
]);

const SETTING_PATH = '/api/setting';
const SLOW_ANSWER_MS = 30_000;
/**
 * Counted in bytes as chunks arrive, before any decoding.
 */
const MAX_CONTROL_BODY = 64 * 1024;

/**
 * timingSafeEqual throws on buffers of different length, so the lengths are compared first. A
 * missing header arrives as undefined and is refused by the type check.
 */
function sameToken(given, expected) {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function sendJson(res, status, value) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

/**
 * Collects the body as bytes and decodes it once at the end, so a UTF-8 character split between
 * two chunks stays whole.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_CONTROL_BODY) {
        // Rejecting before destroying settles the promise with this reason; an error event from
        // the destroyed request can no longer change it.
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Port 0 is accepted and lets the system pick a free port. "80.5" and "abc" are refused, the
 * latter because it becomes NaN.
 */
function parsePort(value, name) {
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number (0-65535), got "${value}"`);
  }
  return port;
}

function parseDelay(value, name) {
  const ms = Number(value);
  if (!Number.isInteger(ms) || ms < 0) {
    throw new Error(`${name} must be a whole number of milliseconds, got "${value}"`);
  }
  return ms;
}

/**
 * Resolves with the port really bound, which differs from `port` when that is 0. The error
 * listener covers the start alone: it is removed once the server listens.
 */
function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    const onError = (error) => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve(server.address().port);
    });
  });
}

/**
 * close() stops new connections but its callback waits for the open ones, so closeAllConnections
 * must follow it or a held answer would keep the promise pending. A server that is not listening
 * resolves at once.
 */
function closeServer(server) {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * Starts the endpoint. With `host` "localhost" it listens on both loopback addresses, since
 * browsers and Node may resolve "localhost" to either.
 *
 * @param {{ port?: number, host?: string, token?: string, oldestVersion?: string,
 *   testControl?: boolean, slowAnswerMs?: number }} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function startSettingsServer(options = {}) {
  const {
    port = DEFAULT_PORT,
    host = DEFAULT_HOST,
    token = DEFAULT_TOKEN,
    oldestVersion = DEFAULT_OLDEST_VERSION,
    testControl = false,
    slowAnswerMs = SLOW_ANSWER_MS,
  } = options;

  // hops: redirects before the answer (redirectHops); location: where redirectTo points.
  let behaviour = { mode: 'ok', oldestVersion, hops: 1, location: SETTING_PATH };
  // Requests to the setting path since the last behaviour change or DELETE, in order of arrival.
  let seen = [];
  // Answers held back on purpose (noAnswer, slow30s); released on close.
  const heldAnswers = new Set();
  // Timers still to fire. A timer removes itself when it fires, so close() cancels just the
  // pending ones.
  const slowTimers = new Set();

  // Reached after the method and token checks, so these modes affect authorised GET requests; a
  // preflight or a wrong token gets its usual answer in any mode.
  function answerSetting(req, res) {
    switch (behaviour.mode) {
      case 'ok':
        return sendJson(res, 200, { setting: { old_version: behaviour.oldestVersion } });
      case 'status500':
        return sendJson(res, 500, { error: 'internal error' });
      case 'status404':
        return sendJson(res, 404, { error: 'not found' });
      case 'html':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        return res.end('<!doctype html><title>Bakım</title><p>Bakımdayız.</p>');
      case 'malformedJson':
        res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        // Leaves out the two closing braces, so the type and status look right and the parse
        // fails.
        return res.end(`{"setting":{"old_version":"${behaviour.oldestVersion}"`);
      case 'noSetting':
        // The key is `settings`, not `setting`: valid JSON without the object a reader looks for.
        return sendJson(res, 200, { settings: { old_version: behaviour.oldestVersion } });
      case 'oldVersionNumber':
        return sendJson(res, 200, { setting: { old_version: 110 } });
      case 'oldVersionAbc':
        return sendJson(res, 200, { setting: { old_version: 'abc' } });
      case 'longVersion':
        return sendJson(res, 200, { setting: { old_version: '1'.repeat(30) } });
      case 'redirectLoop':
        res.writeHead(302, { Location: req.url });
        return res.end();
      case 'redirectHops': {
        // Stateless: each hop carries its number, and the last one answers.
        const hop = Number(
          new URL(req.url ?? '', 'http://settings.invalid').searchParams.get('hop'),
        );
        // A first request has no hop parameter, which reads as 0. With hops 2, /api/setting
        // redirects to ?hop=1, that to ?hop=2, and the third request is answered; with hops 0 the
        // first one is.
        if (hop >= behaviour.hops) {
          return sendJson(res, 200, { setting: { old_version: behaviour.oldestVersion } });
        }
        res.writeHead(302, { Location: `${SETTING_PATH}?hop=${hop + 1}` });
        return res.end();
      }
      case 'redirectTo':
        // An empty location sends the redirect without any.
        res.writeHead(302, behaviour.location ? { Location: behaviour.location } : {});
        return res.end();
      case 'noAnswer':
        heldAnswers.add(res);
        // A caller that gives up closes the response, which drops it from the set, so the set does
        // not grow with abandoned requests.
        res.on('close', () => heldAnswers.delete(res));
        return;
      case 'slow30s': {
        // Takes the version when the request arrives; a behaviour change during the delay does not
        // alter this answer.
        const { oldestVersion: oldest } = behaviour;
        const timer = setTimeout(() => {
          slowTimers.delete(timer);
          sendJson(res, 200, { setting: { old_version: oldest } });
        }, slowAnswerMs);
        slowTimers.add(timer);
        return;
      }
      case 'destroy':
        // Cuts the TCP connection without writing a status line, so the caller sees a network
        // failure and no HTTP response.
        return req.socket.destroy();
    }
  }

  // Changes or reports the state that answerSetting and handle share. A new behaviour is validated
  // in full before it is stored, so a refused one leaves the current mode and the recorded
  // requests as they were.
  async function handleControl(req, res, path) {
    if (path === '/__test/behaviour' && req.method === 'POST') {
      let next;
      try {
        next = JSON.parse(await readBody(req));
      } catch {
        return sendJson(res, 400, { error: 'body must be JSON' });
      }
      const mode = next?.mode ?? 'ok';
      if (!MODES.includes(mode)) {
        return sendJson(res, 400, { error: `mode must be one of ${MODES.join(', ')}` });
      }
      if (next.oldestVersion !== undefined && typeof next.oldestVersion !== 'string') {
        return sendJson(res, 400, { error: 'oldestVersion must be a string' });
      }
      const hops = next.hops ?? 1;
      if (!Number.isInteger(hops) || hops < 0) {
        return sendJson(res, 400, { error: 'hops must be a whole number' });
      }
      const location = next.location ?? SETTING_PATH;
      if (typeof location !== 'string') {
        return sendJson(res, 400, { error: 'location must be a string' });
      }
      // Replaces the whole behaviour; fields left out go back to their defaults, not to their
      // previous values. After oldestVersion "99.0.0", a body of {"mode":"ok"} brings back the
      // version given at start.
      behaviour = { mode, oldestVersion: next.oldestVersion ?? oldestVersion, hops, location };
      seen = [];
      return sendJson(res, 200, behaviour);
    }
    if (path === '/__test/requests' && req.method === 'GET') {
      return sendJson(res, 200, seen);
    }
    if (path === '/__test/requests' && req.method === 'DELETE') {
      seen = [];
      res.writeHead(204);
      return res.end();
    }
    return sendJson(res, 404, { error: 'not found' });
  }

  function handle(req, res) {
    // req.url is normally a bare path, so URL needs a base; its host is not used. Taking pathname
    // drops the query, which lets /api/setting?hop=1 match the setting path.
    const path = new URL(req.url ?? '/', 'http://settings.invalid').pathname;
    // Readable from any origin, including cross-origin-isolated pages.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');

    if (path === SETTING_PATH) {
      // Recorded before the method and token checks, so preflights and refused requests are listed
      // too.
      seen.push({ method: req.method, url: req.url, headers: { ...req.headers } });
      // Answered before the token check, because a browser's preflight names the x-api-token
      // header but does not carry its value.
      if (req.method === 'OPTIONS') {
        res.setHeader('Access-Control-Allow-Methods', 'GET');
        res.setHeader('Access-Control-Allow-Headers', 'x-api-token');
        // A return visit then sends the GET alone; browsers keep it up to a day (Chromium two hours).
        res.setHeader('Access-Control-Max-Age', '86400');
        if (req.headers['access-control-request-private-network'] === 'true') {
          res.setHeader('Access-Control-Allow-Private-Network', 'true');
        }
        res.writeHead(204);
        return res.end();
      }
      if (req.method !== 'GET') {
        res.setHeader('Allow', 'GET, OPTIONS');
        return sendJson(res, 405, { error: 'method not allowed' });
      }
      if (!sameToken(req.headers['x-api-token'], token)) {
        return sendJson(res, 401, { error: 'invalid or missing x-api-token' });
      }
      return answerSetting(req, res);
    }
    // Without test control these paths fall through to the same 404 as any unknown path.
    if (testControl && path.startsWith('/__test/')) {
      // handleControl is async, so an exception in it becomes a rejection; this turns it into a
      // 400 unless an answer has already begun.
      return handleControl(req, res, path).catch(() => {
        if (!res.headersSent) sendJson(res, 400, { error: 'bad request' });
      });
    }
    return sendJson(res, 404, { error: 'not found' });
  }

  const servers = [http.createServer(handle)];
  let boundPort;
  if (host === 'localhost') {
    // The IPv4 address is bound first and its real port reused for ::1. With port 0 the system
    // chooses once, and both addresses then share the number.
    boundPort = await listen(servers[0], port, '127.0.0.1');
    const v6 = http.createServer(handle);
    try {
      await listen(v6, boundPort, '::1');
      servers.push(v6);
    } catch (error) {
      // A machine without IPv6 loopback still serves localhost through 127.0.0.1.
      if (!['EADDRNOTAVAIL', 'EAFNOSUPPORT'].includes(error.code)) {
        // Any other failure, such as the port being taken on ::1, fails the start; the IPv4 server
        // is closed first so that it does not go on listening.
        await closeServer(servers[0]);
        throw error;
      }
    }
  } else {
    boundPort = await listen(servers[0], port, host);
  }

  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${boundPort}`,
    port: boundPort,
    async close() {
      // Cancelled first, so that no delayed answer is sent to a connection being closed and no
      // timer keeps the process alive.
      for (const timer of slowTimers) clearTimeout(timer);
      slowTimers.clear();
      for (const res of heldAnswers) res.destroy();
      await Promise.all(servers.map(closeServer));
    },
  };
}

/**
 * A flag wins over its environment variable, which wins over the default. Test control and the
 * slow delay can be set by flag alone. parseArgs throws on an unknown flag, which main turns into
 * the usage text.
 */
function optionsFromCommandLine(argv, env) {
  const { values } = parseArgs({
    args: argv,
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      token: { type: 'string' },
      'oldest-version': { type: 'string' },
      'test-control': { type: 'boolean', default: false },
      'slow-answer-ms': { type: 'string' },
    },
  });
  const portText = values.port ?? env.KUVRAK_SETTINGS_PORT;
  return {
    port: portText === undefined ? DEFAULT_PORT : parsePort(portText, '--port'),
    host: values.host ?? env.KUVRAK_SETTINGS_HOST ?? DEFAULT_HOST,
    token: values.token ?? env.KUVRAK_API_TOKEN ?? DEFAULT_TOKEN,
    oldestVersion: values['oldest-version'] ?? env.KUVRAK_OLDEST_VERSION ?? DEFAULT_OLDEST_VERSION,
    testControl: values['test-control'],
    ...(values['slow-answer-ms'] === undefined
      ? {}
      : { slowAnswerMs: parseDelay(values['slow-answer-ms'], '--slow-answer-ms') }),
  };
}

async function main() {
  let options;
  try {
    options = optionsFromCommandLine(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error.message);
    console.error(
      'usage: settings_server.mjs [--port 8787] [--host localhost] [--token <64 hex>] ' +
        '[--oldest-version 1.0.0] [--test-control] [--slow-answer-ms 30000]',
    );
    // Exit code 2 means bad arguments; a failure to start, such as a port in use, exits with 1.
    process.exit(2);
  }
  const server = await startSettingsServer(options);
  console.log(
    `settings server on ${server.url}${SETTING_PATH} (oldest version ${options.oldestVersion}` +
      `${options.testControl ? ', test control on' : ''})`,
  );
  // Exits after the servers have closed. The handlers are registered with once, so repeating the
  // same signal gets Node's default action and ends a stop that hangs.
  const stop = () => server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/**
 * Starts the server when the script is run directly, not when it is imported. import.meta.url
 * holds the real path, so a script launched through a symlink must be resolved before the two are
 * compared.
 */
const entry = process.argv[1];
if (entry && import.meta.url === pathToFileURL(realpathSync(entry)).href) {
  main().catch((error) => {
    console.error(`settings server failed to start: ${error.message}`);
    process.exit(1);
  });
}
