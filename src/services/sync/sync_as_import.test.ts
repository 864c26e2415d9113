import { exportedBy, importedOn, insertEach } from '../../../test/helpers/backup_test_io';
import {
  historyRows,
  openDevice,
  removeDeviceFolders,
  zikirNames,
} from '../../../test/helpers/sync_device';
import {
  addTestUser,
  nodeFetch,
  startSyncServer,
  type RunningSyncServer,
} from '../../../test/helpers/sync_server';
import { removeDatabase, resetDatabase, withDb } from '../../../test/helpers/test_database';
import { localDateHour } from '../history/day_key';
import { followAll, type Announcement } from '../storage/changes';
import { createSyncEngine } from './engine';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/test_database').fileSystemMock,
);
// The share sheet and the document picker need a device; everything behind them is real.
jest.mock('../../platform/backup_file', () => ({
  saveBackupFile: jest.fn(() => Promise.resolve()),
  pickBackupFile: jest.fn(),
}));

const PHONE = '1'.repeat(32);
const TABLET = '2'.repeat(32);
const OTHER = '3'.repeat(32);
const UNSAVED = 'a'.repeat(32);

let server: RunningSyncServer;
beforeAll(async () => {
  server = await startSyncServer([]);
});
afterAll(async () => {
  await server.stop();
  removeDeviceFolders();
  await removeDatabase();
});

test('a sync and an import of the same data leave the same count, correction, completion and goal rows', async () => {
  // The phone's file, with what every kind of row can hold, an older device's rows among them.
  resetDatabase();
  withDb((db) => {
    insertEach(db, 'INSERT INTO zikir (id, name, counter) VALUES (?, ?, ?)', [
      [3, 'Sübhânallah', 33],
      [5, 'Elhamdülillah', 12],
    ]);
    insertEach(db, 'INSERT INTO count_source VALUES (?, ?, ?, ?)', [
      ['zikir:3', 'zikir', 3, 'Sübhânallah'],
      ['zikir:5', 'zikir', 5, 'Elhamdülillah'],
      [UNSAVED, 'unsaved', 5, 'Elhamdülillah'],
      ['phrase:1:tesbih', 'phrase', null, 'Sübhânallah'],
      ['phrase:namaz-tesbihati:tekbir', 'phrase', null, 'Allâhu ekber'],
    ]);
    insertEach(db, 'INSERT INTO count_day VALUES (?, ?, ?, ?)', [
      ['2026-12-19', 'zikir:3', PHONE, 40],
      ['2026-12-20', 'zikir:3', PHONE, 7],
      ['2026-12-20', 'zikir:3', OTHER, 99],
      ['2026-12-20', 'zikir:5', PHONE, 3],
      ['2026-12-20', UNSAVED, PHONE, 21],
      ['2026-12-21', 'phrase:1:tesbih', PHONE, 33],
      ['2026-12-21', 'phrase:namaz-tesbihati:tekbir', PHONE, 34],
    ]);
    insertEach(db, 'INSERT INTO count_correction VALUES (?, ?, ?, ?, ?)', [
      ['2026-12-19', 'zikir:3', PHONE, 2, 5],
      ['2026-12-21', 'zikir:5', PHONE, 4, 0],
    ]);
    insertEach(db, 'INSERT INTO daily_goal VALUES (?, ?, ?)', [
      ['2026-12-01', null, 100],
      ['2026-12-10', 3, 33],
    ]);
    insertEach(db, 'INSERT INTO day_start VALUES (?, ?)', [['2026-12-01', 4]]);
    insertEach(db, 'INSERT INTO series (name, position) VALUES (?, 0)', [['Akşam']]);
    insertEach(db, 'INSERT INTO series_step VALUES (?, ?, ?, ?, ?, ?, ?)', [
      [1, 0, 33, 'Sübhânallah', null, null, 3],
      [1, 1, 33, 'Elhamdülillah', 'ٱلْحَمْدُ لِلَّٰهِ', 'Hamd', null],
    ]);
    insertEach(db, 'INSERT INTO series_completion VALUES (?, ?, ?, ?, ?)', [
      ['2026-12-21', '1', PHONE, 'Akşam', 1],
      ['2026-12-21', 'namaz-tesbihati', OTHER, 'Namaz tesbihatı', 2],
    ]);
  });
  const user = await addTestUser(server);
  // The phone syncs through the app's own database and change channel.
  const phone = createSyncEngine({
    account: { server: server.url, user: user.name },
    installation: PHONE,
    credentials: 'session',
    keptPassword: () => Promise.resolve(user.password),
    fetch: nodeFetch,
  });
  await expect(phone.syncOnce()).resolves.toMatchObject({ pending: 0, sent: 16 });
  const file = await exportedBy(PHONE);

  const tablet = await openDevice(TABLET);
  // The tablet has no day start of its own: its day is the calendar's.
  const today = () => localDateHour(Date.now()).date;
  await expect(tablet.engine(user, server.url, { today }).syncOnce()).resolves.toMatchObject({
    skipped: 0,
    deferred: 0,
  });
  const synced = tablet.look(historyRows);

  resetDatabase();
  await importedOn(file, TABLET);
  const imported = withDb(historyRows);

  expect(synced).toEqual(imported);
  expect(synced.counts).toHaveLength(7);
  expect(synced.corrections).toHaveLength(2);
  expect(synced.completions).toHaveLength(2);
  expect(synced.goals).toHaveLength(2);
  expect(tablet.look(zikirNames)).toEqual(withDb(zikirNames));
  const dayStarts = (db: import('better-sqlite3').Database) =>
    db.prepare('SELECT * FROM day_start').all();
  expect(tablet.look(dayStarts)).toEqual(withDb(dayStarts));
});

test('a sync through the app’s database tells the screens what it wrote', async () => {
  const user = await addTestUser(server);
  const other = await openDevice(OTHER);
  const id = await other.addZikir('Tekbir', 3);
  await other.count('2026-12-20', id, 5);
  await other.engine(user, server.url).syncOnce();

  resetDatabase();
  const heard: Announcement[] = [];
  const stop = followAll((announcement) => heard.push(announcement));
  try {
    const tablet = createSyncEngine({
      account: { server: server.url, user: user.name },
      installation: TABLET,
      credentials: 'session',
      keptPassword: () => Promise.resolve(user.password),
      fetch: nodeFetch,
    });
    await expect(tablet.syncOnce()).resolves.toMatchObject({ received: 2, pending: 0 });
  } finally {
    stop();
  }
  const created = withDb((db) => db.prepare('SELECT id FROM zikir').pluck().all());
  expect(heard).toEqual(
    expect.arrayContaining([
      { topic: 'zikirs', detail: expect.objectContaining({ created }) },
      { topic: 'history', detail: 'history' },
    ]),
  );
});
