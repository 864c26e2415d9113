/*
 * Runs a local sync server with two users and checks that database naming, access rules, CORS and
 * cookie sign-in work over HTTP. One server is started before the tests and shared by them, so
 * documents written by one test stay for the next. Access is judged from outside: a request goes
 * out with some credentials, and the status or a later read by the owner tells what was allowed.
 */
import { userDatabaseName } from '../src/services/sync/server_address';
import {
  basicAuth,
  nodeFetch,
  startSyncServer,
  userDb,
  type RunningSyncServer,
} from '../test/helpers/sync_server';

const ORIGIN = 'http://localhost:19006';
const AYSE = { name: 'ayşe', password: 'birinci' };
const BORA = { name: 'bora', password: 'ikinci' };

describe('the local sync server', () => {
  let server: RunningSyncServer;
  beforeAll(async () => {
    server = await startSyncServer([AYSE, BORA], { origins: [ORIGIN] });
  });
  afterAll(() => server.stop());
  // A function, because `server` is assigned in beforeAll, after the describe body has already
  // run.
  const ayseDb = () => `${server.url}/${userDb(AYSE.name)}`;

  test('names each database as couch_peruser does, the same as the app', async () => {
    // The suffix is the user name's UTF-8 bytes in hex: a is 61, y is 79, ş is c59f and e is 65.
    // The non-ASCII letter makes a wrong encoding show.
    expect(userDatabaseName(AYSE.name)).toBe('userdb-6179c59f65');
    const listed = await nodeFetch(`${server.url}/_all_dbs`, {
      headers: { Authorization: basicAuth('admin', 'admin-pw') },
    });
    expect(await listed.json()).toEqual(
      expect.arrayContaining(['userdb-6179c59f65', userDatabaseName(BORA.name)]),
    );
  });

  test.each([
    ['nobody', 401, undefined],
    ['another user', 401, basicAuth(BORA.name, BORA.password)],
    ['the owner with a wrong password', 401, basicAuth(AYSE.name, 'yanlış')],
    ['the owner', 200, basicAuth(AYSE.name, AYSE.password)],
  ])('%s reading the first user’s database gets %p', async (_who, status, auth) => {
    const response = await nodeFetch(ayseDb(), {
      headers: auth === undefined ? {} : { Authorization: auth },
    });
    expect(response.status).toBe(status);
  });

  test.each([
    ['nobody', false, undefined],
    ['another user', false, basicAuth(BORA.name, BORA.password)],
    ['the owner', true, basicAuth(AYSE.name, AYSE.password)],
  ])('%s writing into it: written %p', async (who, written, auth) => {
    // A separate id per row, such as probe-another-user, keeps a refused write from being mistaken
    // for a document another row stored.
    const id = `probe-${who.replace(/ /g, '-')}`;
    await nodeFetch(`${ayseDb()}/_bulk_docs`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
      body: JSON.stringify({ docs: [{ _id: id }] }),
    });
    // The write's own response is not checked; reading the document back as the owner shows
    // whether it was really stored.
    const read = await nodeFetch(`${ayseDb()}/${id}`, {
      headers: { Authorization: basicAuth(AYSE.name, AYSE.password) },
    });
    expect(read.ok).toBe(written);
  });

  test('answers a listed origin with CORS that allows credentials', async () => {
    const response = await nodeFetch(`${server.url}/_session`, {
      method: 'OPTIONS',
      headers: {
        Origin: ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(response.headers.get('access-control-allow-credentials')).toBe('true');
  });

  test('signs a user in through _session, whose cookie opens its database only', async () => {
    const response = await nodeFetch(`${server.url}/_session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(BORA),
    });
    expect(response.status).toBe(200);
    // Keeps the name=value part before the first semicolon, since attributes such as Path do not
    // belong in a Cookie request header.
    const cookie = response.headers.get('set-cookie')!.split(';')[0]!;
    expect(cookie).toMatch(/^AuthSession=/);
    const own = await nodeFetch(`${server.url}/${userDb(BORA.name)}`, {
      headers: { Cookie: cookie },
    });
    const other = await nodeFetch(ayseDb(), { headers: { Cookie: cookie } });
    expect([own.status, other.status]).toEqual([200, 401]);
  });
});
