import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startFaultProxy, type FaultProxy } from '../../../test/helpers/fault_proxy';
import {
  dayTotals,
  openDevice,
  removeDeviceFolders,
  TODAY,
  zikirNames,
  type Device,
} from '../../../test/helpers/sync_device';
import {
  addTestUser,
  asAdmin,
  basicAuth,
  nodeFetch,
  startSyncServer,
  userDb,
  type RunningSyncServer,
  type TestUser,
} from '../../../test/helpers/sync_server';
import { addDays } from '../history/day_key';
import { readDocument } from './read_document';
import { serverBase } from './server_address';

let server: RunningSyncServer;
let user: TestUser;
let device: Device;

beforeAll(async () => {
  server = await startSyncServer([]);
});
beforeEach(async () => {
  user = await addTestUser(server);
  device = await openDevice('dddd');
});
afterAll(async () => {
  await server.stop();
  removeDeviceFolders();
});

/** Puts documents on the server as the user's own client would, whatever they hold. */
async function serverHolds(docs: readonly string[]): Promise<void> {
  const response = await nodeFetch(`${server.url}/${userDb(user.name)}/_bulk_docs`, {
    method: 'POST',
    headers: {
      Authorization: basicAuth(user.name, user.password),
      'Content-Type': 'application/json',
    },
    body: `{"docs":[${docs.join(',')}]}`,
  });
  expect(response.status).toBe(201);
  const answers = (await response.json()) as { error?: string }[];
  expect(answers.filter((answer) => answer.error !== undefined)).toEqual([]);
}

const GID = '0123456789abcdef0123456789abcdef';
const zikirDoc = (name: unknown, extra = '') =>
  `{"_id":"zikir/${GID}","type":"zikir","gid":"${GID}","name":${JSON.stringify(name)},` +
  `"count":3,"deleted":false,"at":1,"by":"eeee"${extra}}`;
const countDoc = (day: string, count: unknown, id = `count/${day}/z/${GID}/eeee`, extra = '') =>
  `{"_id":"${id}","type":"count","day":"${day}","source":{"kind":"zikir","zikir":"${GID}",` +
  `"name":"Zikir"},"installation":"eeee","count":${JSON.stringify(count)},"added":0,"removed":0${extra}}`;

describe('server addresses', () => {
  test.each([
    ['https://kuvrak.example', true],
    ['http://localhost:5984', true],
    ['http://127.0.0.1:5984/', true],
    ['http://kuvrak.example', false],
    ['http://192.168.1.20:5984', false],
    ['ftp://kuvrak.example', false],
    ['https://ayse:gizli@kuvrak.example', false],
    ['kuvrak.example', false],
  ])('%s may be used: %p', (address, allowed) => {
    expect(typeof serverBase(address) === 'string').toBe(allowed);
  });

  test('plain http to another machine is refused before any request', async () => {
    const fetchSpy = jest.fn(nodeFetch);
    const engine = device.engine(user, 'http://kuvrak.example', { fetch: fetchSpy });
    await expect(engine.syncOnce()).resolves.toMatchObject({ error: { kind: 'insecure' } });
    await expect(engine.signIn(user.password)).rejects.toMatchObject({ kind: 'insecure' });
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('credentials', () => {
  test.each([
    ['another user’s password', 'parola-yanlis'],
    ['no password', undefined],
  ])('with %s nothing is read or written', async (_case, password) => {
    await serverHolds([zikirDoc('Zikir')]);
    const engine = device.engine(user, server.url, {
      keptPassword: () => Promise.resolve(password),
    });
    await expect(engine.syncOnce()).resolves.toMatchObject({ error: { kind: 'unauthorized' } });
    expect(device.look(zikirNames)).toEqual([]);
  });

  test('a redirect to another origin is not followed, so no credentials go there', async () => {
    const elsewhere: http.IncomingHttpHeaders[] = [];
    const other = http.createServer((request, response) => {
      elsewhere.push(request.headers);
      response.end('{}');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
    // Signs in for real, then sends every later request elsewhere.
    const redirecting = http.createServer((request, response) => {
      if (request.url === '/_session') {
        const chunks: Buffer[] = [];
        request.on('data', (chunk: Buffer) => chunks.push(chunk));
        request.on('end', async () => {
          const real = await nodeFetch(`${server.url}/_session`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: Buffer.concat(chunks),
          });
          response.writeHead(real.status, { 'Set-Cookie': real.headers.get('set-cookie')! });
          response.end(await real.text());
        });
        return;
      }
      response.writeHead(307, { Location: `${otherUrl}${request.url}` });
      response.end();
    });
    await new Promise<void>((resolve) => redirecting.listen(0, '127.0.0.1', resolve));
    const address = `http://localhost:${(redirecting.address() as AddressInfo).port}`;
    try {
      for (const credentials of ['session', 'basic'] as const) {
        const result = await device.engine(user, address, { credentials }).syncOnce();
        expect(result.error).toMatchObject({ kind: 'redirect', status: 307 });
      }
      expect(elsewhere).toEqual([]);
    } finally {
      await new Promise((resolve) => other.close(resolve));
      await new Promise((resolve) => redirecting.close(resolve));
    }
  });
});

describe('hostile documents from the server', () => {
  test.each([
    ['a count that is text', countDoc('2026-12-20', '5')],
    ['a count of 2^53', countDoc('2026-12-20', 2 ** 53)],
    ['a count above a row’s bound', countDoc('2026-12-20', 1_000_001)],
    ['a negative count', countDoc('2026-12-20', -4)],
    ['a day that does not exist', countDoc('2026-02-30', 5)],
    ['a day before the app', countDoc('1999-12-31', 5)],
    ['an id that is not the body’s', countDoc('2026-12-20', 5, 'count/2026-12-21/z/x/eeee')],
    [
      'a source that is a list',
      countDoc('2026-12-20', 5).replace(/"source":\{[^}]*\}/, '"source":[]'),
    ],
    ['an unknown type', `{"_id":"zikir/x","type":"eval","code":"1"}`],
  ])('%s is skipped and counted; the rest applies', async (_case, hostile) => {
    await serverHolds([zikirDoc('Zikir'), countDoc('2026-12-19', 7), hostile]);
    const engine = device.engine(user, server.url);
    const result = await engine.syncOnce();
    expect(result).toMatchObject({ skipped: 1, deferred: 0 });
    expect(result.error).toBeUndefined();
    expect(device.look(dayTotals)).toEqual({ '2026-12-19': 7 });
    expect(device.look(zikirNames)).toEqual([['Zikir', 3]]);
  });

  test.each([
    ['a 10 MB name', 'ç'.repeat(10 * 1024 * 1024)],
    ['an empty name', ''],
    ['a name with a lone surrogate', 'a\ud800b'],
    ['a name that is a number', 12],
  ])('a zikir with %s is skipped, and counts that name it wait for it', async (_case, name) => {
    await serverHolds([zikirDoc(name), countDoc('2026-12-19', 7)]);
    const result = await device.engine(user, server.url).syncOnce();
    expect(result).toMatchObject({ skipped: 1, deferred: 1 });
    expect(device.look(zikirNames)).toEqual([]);
    expect(device.look(dayTotals)).toEqual({});
  });

  // pouchdb-server drops such a field as it stores the document; CouchDB keeps it, and a
  // device reads the answer with JSON.parse, which makes it an own field.
  test.each([
    ['at the top', countDoc('2026-12-20', 5, undefined, ',"__proto__":{"count":9}')],
    ['in the source', countDoc('2026-12-20', 5).replace('"kind"', '"__proto__":{},"kind"')],
    ['as constructor', zikirDoc('Zikir', ',"constructor":{"prototype":{}}')],
  ])('a __proto__ field %s is refused', (_case, text) => {
    expect(readDocument(JSON.parse(text), TODAY)).toEqual({ skip: expect.any(String) });
  });

  test.each([countDoc('2026-12-20', 5), zikirDoc('Zikir')])(
    'the same documents without it are read',
    (text) => {
      expect(readDocument(JSON.parse(text), TODAY)).toHaveProperty('doc');
    },
  );

  test('a day ahead of this device waits and applies once the day comes', async () => {
    const ahead = addDays(TODAY, 3);
    await serverHolds([zikirDoc('Zikir'), countDoc(ahead, 8), countDoc(TODAY, 2)]);
    const first = await device.engine(user, server.url).syncOnce();
    expect(first).toMatchObject({ deferred: 1, skipped: 0 });
    expect(device.look(dayTotals)).toEqual({ [TODAY]: 2 });
    const next = await device.engine(user, server.url, { today: () => ahead }).syncOnce();
    expect(next).toMatchObject({ deferred: 0, skipped: 0 });
    expect(device.look(dayTotals)).toEqual({ [TODAY]: 2, [ahead]: 8 });
  });
});

describe('faults', () => {
  let proxy: FaultProxy;
  beforeEach(async () => {
    proxy = await startFaultProxy(server.url);
  });
  afterEach(() => proxy.stop());

  const countOn = async (on: Device, taps: number) => {
    const id =
      (await on.look((db) => db.prepare('SELECT id FROM zikir').pluck().get() as number)) ??
      (await on.addZikir('Zikir', 0));
    await on.count('2026-12-20', id, taps);
  };
  const serverTotal = async () => {
    const response = await asAdmin(
      server,
      'GET',
      `/${userDb(user.name)}/_all_docs?include_docs=true`,
    );
    const { rows } = (await response.json()) as {
      rows: { doc: { type: string; count: number } }[];
    };
    return rows
      .filter(({ doc }) => doc.type === 'count')
      .reduce((sum, { doc }) => sum + doc.count, 0);
  };

  test('a 500 is tried again after a wait; one that stays is reported and loses nothing', async () => {
    await countOn(device, 5);
    let failures = 2;
    proxy.rule = () => (failures-- > 0 ? 'error' : 'pass');
    await expect(device.engine(user, proxy.url).syncOnce()).resolves.toMatchObject({
      sent: 2,
      pending: 0,
    });
    expect(failures).toBeLessThan(0);

    await countOn(device, 4);
    proxy.rule = () => 'error';
    const failed = await device.engine(user, proxy.url).syncOnce();
    expect(failed).toMatchObject({ error: { kind: 'server', status: 500 }, pending: 1 });
    proxy.rule = () => 'pass';
    await expect(device.engine(user, proxy.url).syncOnce()).resolves.toMatchObject({ pending: 0 });
    expect(await serverTotal()).toBe(9);
  });

  test('a server that stops mid-sync after taking the upload: the next sync finishes it', async () => {
    await countOn(device, 6);
    proxy.rule = ({ path }) => (path.endsWith('/_bulk_docs') ? 'cut' : 'pass');
    const cut = await device.engine(user, proxy.url, { retryDelaysMs: [] }).syncOnce();
    expect(cut).toMatchObject({ error: { kind: 'offline' }, pending: 2 });
    await proxy.stop();
    const stopped = await device.engine(user, proxy.url, { retryDelaysMs: [] }).syncOnce();
    expect(stopped).toMatchObject({ error: { kind: 'offline' }, pending: 2 });
    await proxy.restart();
    proxy.rule = () => 'pass';
    await expect(device.engine(user, proxy.url).syncOnce()).resolves.toMatchObject({
      sent: 0,
      pending: 0,
    });
    const other = await openDevice('ffff');
    await other.engine(user, server.url).syncOnce();
    expect(other.look(dayTotals)).toEqual({ '2026-12-20': 6 });
  });

  test('a slow server (3 s an answer) gets one sign-in, one _changes and one _bulk_docs', async () => {
    await countOn(device, 3);
    proxy.rule = () => ({ delayMs: 3000 });
    const result = await device.engine(user, proxy.url).syncOnce();
    expect(result).toMatchObject({ sent: 2, pending: 0 });
    expect(result.error).toBeUndefined();
    expect(proxy.seen.map(({ method, path }) => `${method} ${path.split('?')[0]}`)).toEqual([
      'POST /_session',
      `GET /${userDb(user.name)}/_changes`,
      `POST /${userDb(user.name)}/_bulk_docs`,
    ]);
  }, 30_000);

  test('an expired session signs in again with the kept password, or asks for it', async () => {
    await asAdmin(server, 'PUT', '/_config/couch_httpd_auth/timeout', '1');
    try {
      let kept: string | undefined = user.password;
      const engine = device.engine(user, proxy.url, { keptPassword: () => Promise.resolve(kept) });
      await countOn(device, 2);
      await expect(engine.syncOnce()).resolves.toMatchObject({ pending: 0 });
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await countOn(device, 3);
      await expect(engine.syncOnce()).resolves.toMatchObject({ pending: 0 });
      const signIns = proxy.seen.filter(({ path }) => path === '/_session').length;
      expect(signIns).toBe(2);

      await new Promise((resolve) => setTimeout(resolve, 2500));
      kept = undefined;
      await countOn(device, 4);
      const asked = await engine.syncOnce();
      expect(asked).toMatchObject({ error: { kind: 'unauthorized' }, pending: 1 });
      await engine.signIn(user.password);
      await expect(engine.syncOnce()).resolves.toMatchObject({ pending: 0 });
      expect(await serverTotal()).toBe(9);
    } finally {
      await asAdmin(server, 'PUT', '/_config/couch_httpd_auth/timeout', '600');
    }
  }, 30_000);
});
