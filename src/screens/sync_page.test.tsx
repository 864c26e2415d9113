/*
 * Drives the sync page through the rendered app against a running sync server, and checks the
 * screen, the server's documents, the device's rows, the keystore and the preferences. A wrapper
 * around `fetch` notes what the app requests and passes it on. The server and the shared sync live
 * across all tests, so each test starts with a reset database and an empty request list, and ends
 * by disconnecting and clearing the preferences. The tests look for Turkish texts, so they depend
 * on that language being shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { keptItems } from '../../test/fakes/secure_store';
import {
  insertRows,
  removeDatabase,
  resetDatabase,
  storedRows,
} from '../../test/helpers/test_database';
import {
  basicAuth,
  nodeFetch,
  startSyncServer,
  userDb,
  type RunningSyncServer,
} from '../../test/helpers/sync_server';
import { renderApp, settle } from '../../test/render';
import { config } from '../config';
import { sharedSync } from '../services/sync_client/shared_sync';

// Jest lifts this call above the imports, so the factory loads the helper itself instead of using
// an imported name.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../test/helpers/test_database').fileSystemMock,
);
jest.replaceProperty(Platform, 'OS', 'android');
jest.spyOn(console, 'log').mockImplementation(() => {});

const USER = { name: 'ayse', password: 'gizli-1' };
/**
 * Lets the tests read and change the server directly, apart from the account the app signs in
 * with.
 */
const ADMIN = basicAuth('admin', 'admin-pw');

let server: RunningSyncServer;
/** Every request the app made, as `METHOD path`. */
const requests: string[] = [];
/**
 * Kept so that `afterAll` can put it back.
 */
const realFetch = globalThis.fetch;

beforeAll(async () => {
  server = await startSyncServer([USER]);
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    // `fetch` accepts a string, a `URL` or a `Request`, and only the last needs its `url` read
    // out. Just the path is noted, so neither the host nor a query shows up in `requests`.
    const url = new URL(String(input instanceof Request ? input.url : input));
    requests.push(`${init?.method ?? 'GET'} ${url.pathname}`);
    return nodeFetch(input, init);
  }) as typeof fetch;
});
afterAll(async () => {
  globalThis.fetch = realFetch;
  await server.stop();
  removeDatabase();
});
beforeEach(() => {
  resetDatabase();
  // Emptied in place, because the `fetch` wrapper keeps pushing to this same array.
  requests.length = 0;
});
afterEach(async () => {
  // The shared sync outlives a test, so without this the next one would open on the status panel
  // instead of the sign-in form. `act` covers the redraw this causes in a page that is still
  // mounted.
  await act(() => sharedSync().disconnect());
  await AsyncStorage.clear();
});

/** The documents of the user's database on the server, deleted ones left out. */
async function serverDocs(): Promise<string[]> {
  // Calling `nodeFetch` directly goes around the wrapper, so the tests' own lookups never count
  // among the app's requests.
  const answer = await nodeFetch(`${server.url}/${userDb(USER.name)}/_all_docs`, {
    headers: { Authorization: ADMIN },
  });
  const { rows } = (await answer.json()) as { rows: { id: string }[] };
  return rows.map((row) => row.id);
}

async function openSync() {
  renderApp('SyncPage');
  // Waiting for the form means this helper works only while the sync is signed out.
  await screen.findByTestId('sync-sign-in');
}

/**
 * Fills all three fields, replacing whatever they held, so it serves the first sign-in as well as
 * the repeated one, where server and user are already filled in.
 */
async function signIn(address: string, user: string, password: string) {
  fireEvent.changeText(screen.getByTestId('sync-server'), address);
  fireEvent.changeText(screen.getByTestId('sync-user'), user);
  fireEvent.changeText(screen.getByTestId('sync-password'), password);
  // The async `act` also lets the promise work started by the press move on, but not necessarily
  // finish; callers still wait for the text they expect.
  await act(async () => fireEvent.press(screen.getByTestId('sync-connect')));
}

/** Everything the app keeps outside the keystore, as one text. */
async function preferencesText(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  return JSON.stringify(await AsyncStorage.multiGet(keys));
}

test('a development build fills in the local sync server and says what it is', async () => {
  await openSync();
  expect(screen.getByTestId('sync-server').props.value).toBe(config.syncServer);
  expect(config.syncServer).toBe('http://127.0.0.1:5984');
  expect(screen.getByTestId('sync-local-server')).toHaveTextContent(
    'Geliştirme sürümü: bu bilgisayarda çalışan deneme sunucusunun adresi yazıldı.',
  );
  // The note shows only while the field equals the offered address, so any edit takes it away.
  fireEvent.changeText(screen.getByTestId('sync-server'), 'https://sync.example.com');
  expect(screen.queryByTestId('sync-local-server')).toBeNull();
});

describe('a sign-in that cannot go through', () => {
  // The last column tells whether the app may reach the server: 0 demands no request at all, while
  // 1 demands at least one, not exactly one.
  test.each([
    [
      'an address that is not https',
      'http://sync.example.com',
      USER.password,
      /^Bu adres kullanılamaz/,
      0,
    ],
    ['no password', '', '', /^Sunucu adresini, kullanıcı adını ve şifreyi yazın/, 0],
    ['a wrong password', 'server', 'yanlis', /^Kullanıcı adı ya da şifre yanlış\.$/, 1],
  ])(
    '%s says so in plain words and keeps nothing',
    async (_case, address, password, text, asked) => {
      await openSync();
      // The table is built before `beforeAll` has started the server, so its address is not known
      // there; the word 'server' is swapped for the real one here.
      await signIn(address === 'server' ? server.url : address, USER.name, password);
      expect(await screen.findByTestId('sync-sign-in-problem')).toHaveTextContent(text);
      expect(requests.length > 0).toBe(asked > 0);
      expect(keptItems().size).toBe(0);
      expect(await AsyncStorage.getItem('sync.account')).toBeNull();
      expect(sharedSync().status.get().phase).toBe('off');
    },
  );
});

test('signing in syncs at once and keeps the password in the keystore alone', async () => {
  insertRows([{ name: 'Sübhânallah', counter: 33 }]);
  await openSync();
  // The address is typed with a trailing slash, yet the account line below is expected without it.
  await signIn(`${server.url}/`, USER.name, USER.password);
  await waitFor(() =>
    expect(screen.getByTestId('sync-last')).toHaveTextContent('Son eşitleme: az önce'),
  );
  expect(screen.getByTestId('sync-account')).toHaveTextContent(
    `${USER.name} olarak ${server.url} sunucusuna bağlısınız.`,
  );
  expect(screen.getByTestId('sync-pending')).toHaveTextContent(
    'Bütün kayıtlarınız sunucuya gönderildi.',
  );
  expect((await serverDocs()).some((id) => id.startsWith('zikir/'))).toBe(true);
  expect([...keptItems().values()].join()).toContain(USER.password);
  expect(await preferencesText()).not.toContain(USER.password);
  // Finding the address shows that the account really is in the preferences, so the missing
  // password above is not just the result of an empty store.
  expect(await preferencesText()).toContain(server.url);
});

test('"Bağlantıyı kes" stops syncing and keeps the data on the device and on the server', async () => {
  insertRows([{ name: 'Elhamdülillâh', counter: 10 }]);
  await openSync();
  await signIn(server.url, USER.name, USER.password);
  // Everything must have been sent before the two snapshots are taken, or an upload still under
  // way could change the server's list and fail the comparison.
  await screen.findByText('Bütün kayıtlarınız sunucuya gönderildi.');
  const onServer = await serverDocs();
  const onDevice = storedRows();
  expect(onDevice.map((row) => row.name)).toContain('Elhamdülillâh');
  await act(async () => fireEvent.press(screen.getByTestId('sync-disconnect')));
  await screen.findByTestId('sync-sign-in');
  expect(
    await screen.findByText('Eşitleme durdu. Kayıtlarınız bu cihazda ve sunucuda duruyor.'),
  ).toBeOnTheScreen();
  expect(await serverDocs()).toEqual(onServer);
  expect(storedRows()).toEqual(onDevice);
  expect(keptItems().size).toBe(0);
  expect(await AsyncStorage.getItem('sync.account')).toBeNull();
  // Drops the requests of signing in and syncing, so the empty list below speaks only for the
  // `syncNow` made after disconnecting.
  requests.length = 0;
  await act(() => sharedSync().syncNow());
  expect(requests).toEqual([]);
});

test('"Sunucudaki verilerimi sil" asks first, then empties the server and keeps the device', async () => {
  insertRows([{ name: 'Allâhü ekber', counter: 34 }]);
  await openSync();
  await signIn(server.url, USER.name, USER.password);
  await screen.findByText('Bütün kayıtlarınız sunucuya gönderildi.');
  expect(await serverDocs()).not.toEqual([]);
  const onDevice = storedRows();
  fireEvent.press(screen.getByTestId('sync-delete-server'));
  await settle();
  expect(screen.getByText(/^Sunucudaki bütün kayıtlarınız silinsin mi\?/)).toBeOnTheScreen();
  // Answering no comes first and must leave the documents in place; only the second round,
  // answered with yes, may empty the server.
  await act(async () => fireEvent.press(screen.getByText('Hayır')));
  await settle();
  expect(await serverDocs()).not.toEqual([]);
  fireEvent.press(screen.getByTestId('sync-delete-server'));
  await settle();
  await act(async () => fireEvent.press(screen.getByText('Evet')));
  expect(
    await screen.findByText('Sunucudaki verileriniz silindi. Bu cihazdaki kayıtlarınız duruyor.'),
  ).toBeOnTheScreen();
  expect(await serverDocs()).toEqual([]);
  expect(storedRows()).toEqual(onDevice);
  // Deleting the server's data also ends the connection, which is why the phase is 'off' and not
  // idle.
  expect(sharedSync().status.get().phase).toBe('off');
});

test('a password changed on the server asks for sign-in again and loses nothing', async () => {
  insertRows([{ name: 'Sübhânallah', counter: 33 }]);
  await openSync();
  await signIn(server.url, USER.name, USER.password);
  await screen.findByText('Bütün kayıtlarınız sunucuya gönderildi.');
  // CouchDB accepts a change to an existing document only with its current revision. The record is
  // therefore read first and spread into the update, which carries the revision along and replaces
  // just the password.
  const changed = await nodeFetch(`${server.url}/_users/org.couchdb.user:${USER.name}`, {
    headers: { Authorization: ADMIN },
  });
  const record = (await changed.json()) as Record<string, unknown>;
  await nodeFetch(`${server.url}/_users/org.couchdb.user:${USER.name}`, {
    method: 'PUT',
    headers: { Authorization: ADMIN, 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...record, password: 'yeni-sifre' }),
  });
  // The app still holds the old password, so this sync is refused and the page turns to the
  // repeated sign-in.
  await act(() => sharedSync().syncNow());
  expect(await screen.findByTestId('sync-sign-in-again')).toHaveTextContent(
    /^Oturumunuz sona erdi\./,
  );
  expect(storedRows().map((row) => row.name)).toContain('Sübhânallah');
  // Taken before the second sign-in, to show that syncing again neither loses nor doubles a row.
  const onDevice = storedRows();
  await signIn(server.url, USER.name, 'yeni-sifre');
  await waitFor(() =>
    expect(screen.getByTestId('sync-last')).toHaveTextContent('Son eşitleme: az önce'),
  );
  expect([...keptItems().values()].join()).toContain('yeni-sifre');
  expect(storedRows()).toEqual(onDevice);
});
