/*
 * Drives the sync engines of up to three devices against one running server and compares what each
 * device's database holds afterwards. A test changes rows through the device helper, syncs the
 * devices in a chosen order, then reads the rows back with `look`. The order of syncs is part of
 * each case: a sync pulls before it pushes, so a device sees another's change only if that one
 * synced earlier, and the first to sync needs a second turn to get the rest. The devices are
 * opened anew for each test, while the server is shared by all of them.
 */
import {
  dayTotals,
  openDevice,
  removeDeviceFolders,
  zikirNames,
  type Device,
} from '../../../test/helpers/sync_device';
import {
  addTestUser,
  asAdmin,
  nodeFetch,
  startSyncServer,
  type RunningSyncServer,
  type TestUser,
} from '../../../test/helpers/sync_server';

let server: RunningSyncServer;
// Each test on an account of its own, so none sees another's documents.
let user: TestUser;

beforeAll(async () => {
  server = await startSyncServer([]);
});
beforeEach(async () => {
  user = await addTestUser(server);
});
afterAll(async () => {
  await server.stop();
  removeDeviceFolders();
});

/**
 * Fails the test on a reported error, because `syncOnce` resolves with `error` set instead of
 * rejecting and a failed sync would otherwise pass unnoticed.
 */
const sync = async (device: Device) => {
  const result = await device.engine(user, server.url).syncOnce();
  expect(result.error).toBeUndefined();
  return result;
};
/**
 * Keeps two changes from sharing one millisecond. With equal `at` the greater installation id
 * wins, so 'bbbb' would beat 'aaaa' whichever of them changed last.
 */
const later = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('installations of one user', () => {
  let a: Device;
  let b: Device;
  let c: Device;
  beforeEach(async () => {
    // The ids are in ascending order on purpose to read: on a tie in `at`, c beats b and b beats
    // a.
    [a, b, c] = await Promise.all([openDevice('aaaa'), openDevice('bbbb'), openDevice('cccc')]);
  });

  // Count documents carry the installation in their id, so the 40 of a and the 5 of b are two
  // documents that add up to 45 and cannot overwrite each other. The second sync of a is what
  // brings it b's share.
  test('count apart and end with the sum on both; a third one joining gets everything', async () => {
    const onA = await a.addZikir('Sübhânallah', 33);
    await a.count('2026-12-20', onA, 40);
    await a.count('2026-12-21', onA, 7);
    const onB = await b.addZikir('Elhamdülillah', 10);
    await b.count('2026-12-20', onB, 5);
    await sync(a);
    await sync(b);
    await sync(a);
    const totals = { '2026-12-20': 45, '2026-12-21': 7 };
    expect(a.look(dayTotals)).toEqual(totals);
    expect(b.look(dayTotals)).toEqual(totals);
    // Each device lists its own zikir before the one it received, so the two expected lists hold
    // the same pairs in opposite order.
    expect(a.look(zikirNames)).toEqual([
      ['Sübhânallah', 33],
      ['Elhamdülillah', 10],
    ]);
    expect(b.look(zikirNames)).toEqual([
      ['Elhamdülillah', 10],
      ['Sübhânallah', 33],
    ]);

    await sync(c);
    expect(c.look(dayTotals)).toEqual(totals);
    // Sorted on both sides, since only the set of zikirs matters for a device that received them
    // all.
    expect(c.look(zikirNames).sort()).toEqual(a.look(zikirNames).sort());
  });

  // The second sync of a does pull its own documents back, because its checkpoint was stored
  // before its push. They change no row, so `received` must still be 0.
  test('a sync with nothing new sends, applies and announces nothing', async () => {
    const onA = await a.addZikir('Tekbir', 3);
    await a.count('2026-12-20', onA, 12);
    await sync(a);
    await sync(b);
    const rows = b.look(dayTotals);
    const heard = b.announced.length;
    for (const device of [a, b]) {
      await expect(device.engine(user, server.url).syncOnce()).resolves.toEqual({
        sent: 0,
        received: 0,
        skipped: 0,
        pending: 0,
        deferred: 0,
      });
    }
    expect(b.look(dayTotals)).toEqual(rows);
    // Looks only at announcements made after the first sync of b, which had real rows to announce.
    const since = b.announced.slice(heard);
    expect(since.every(({ history, zikirs }) => !history && !zikirs?.created?.length)).toBe(true);
  });

  // Local row ids belong to one device, so b looks up its own id for the zikir before renaming it.
  // The later name reaches the server first, and a then arrives with an older edit that must give
  // way instead of overwriting it.
  test('the same zikir renamed on two devices while apart ends with the later name on all three', async () => {
    const id = await a.addZikir('Salavat', 5);
    await sync(a);
    await sync(b);
    const onB = b.look((db) => db.prepare('SELECT id FROM zikir').pluck().get() as number);
    await a.rename(id, 'Salavat-ı şerife');
    await later();
    await b.rename(onB, 'Salâvat');
    await sync(b);
    await sync(a);
    await sync(b);
    await sync(c);
    for (const device of [a, b, c]) expect(device.look(zikirNames)).toEqual([['Salâvat', 5]]);
  });

  // `first` is done on b and `second` later on a; `left` is the list of zikirs all three devices
  // must end with, empty where the delete wins.
  test.each([
    ['a delete wins over an older edit', 'edit', 'delete', []],
    ['an edit later than a delete brings the zikir back', 'delete', 'edit', [['İstiğfar', 9]]],
  ])('%s, on every device', async (_case, first, second, left) => {
    const id = await a.addZikir('İstiğfar', 9);
    await a.count('2026-12-20', id, 4);
    await sync(a);
    await sync(b);
    const onB = b.look((db) => db.prepare('SELECT id FROM zikir').pluck().get() as number);
    // The edit renames the zikir to the name it already has, so what decides the outcome is the
    // time of the change and not a differing value.
    const change = (device: Device, zikir: number, what: string) =>
      what === 'delete' ? device.remove(zikir) : device.rename(zikir, 'İstiğfar');
    await change(b, onB, first);
    await later();
    await change(a, id, second);
    await sync(a);
    await sync(b);
    await sync(a);
    await sync(c);
    for (const device of [a, b, c]) {
      expect(device.look(zikirNames)).toEqual(left);
      // The history outlives the zikir either way.
      expect(device.look(dayTotals)).toEqual({ '2026-12-20': 4 });
    }
  });

  // Both devices sync while empty, which stores a checkpoint on each. Their later pulls are then
  // no first pairing, and an equal name and count no longer joins two zikirs into one.
  test('two devices that each save a zikir of the same name keep both', async () => {
    await sync(a);
    await sync(b);
    await a.addZikir('Tevhid', 0);
    await b.addZikir('Tevhid', 0);
    await sync(a);
    await sync(b);
    await sync(a);
    expect(a.look(zikirNames)).toEqual([
      ['Tevhid', 0],
      ['Tevhid', 0],
    ]);
    expect(b.look(zikirNames)).toEqual(a.look(zikirNames));
  });

  // Neither device has a checkpoint here, so b's first pull runs with `first` set. Sübhânallah
  // with 33 matches on both name and count and becomes one zikir, while Elhamdülillah with 1 and
  // with 2 differ in count and stay two.
  test('a first pairing takes a zikir of the same name and count as the one on the account', async () => {
    for (const device of [a, b]) {
      const id = await device.addZikir('Sübhânallah', 33);
      await device.count('2026-12-20', id, device === a ? 10 : 3);
      await device.addZikir('Elhamdülillah', device === a ? 1 : 2);
    }
    await sync(a);
    await sync(b);
    await sync(a);
    const names = [
      ['Sübhânallah', 33],
      ['Elhamdülillah', 1],
      ['Elhamdülillah', 2],
    ];
    expect(a.look(zikirNames)).toEqual(names);
    expect(b.look(zikirNames)).toEqual([names[0], names[2], names[1]]);
    for (const device of [a, b]) {
      // 10 from a and 3 from b, each in its own installation's count document.
      expect(device.look(dayTotals)).toEqual({ '2026-12-20': 13 });
      // Both counts stand on the one zikir.
      expect(
        device.look((db) =>
          db.prepare('SELECT count(DISTINCT source) FROM count_day').pluck().get(),
        ),
      ).toBe(1);
    }
  });

  // The resumed sync pulls before it pushes, so the uploaded documents come down first and their
  // digests are recorded. The push then finds each marked body already known and drops the marks
  // without sending.
  test('a kill between a batch’s upload and its record resends nothing and counts nothing twice', async () => {
    const id = await a.addZikir('Hamd', 0);
    for (const day of ['2026-12-18', '2026-12-19', '2026-12-20']) await a.count(day, id, 11);
    let bulk = 0;
    // The app dies as the server's answer to its upload arrives: the server has the batch,
    // the device has not recorded it.
    const dying: typeof fetch = async (input, init) => {
      const answer = await nodeFetch(input, init);
      if (String(input).endsWith('/_bulk_docs')) {
        bulk += 1;
        throw new Error('killed');
      }
      return answer;
    };
    // With no retry delays the upload is tried once, which is why `bulk` ends at 1. The thrown
    // error comes out of fetch, so the client reports it as `offline`.
    const killed = await a.engine(user, server.url, { fetch: dying, retryDelaysMs: [] }).syncOnce();
    expect(killed.error?.kind).toBe('offline');
    expect(bulk).toBe(1);
    // One zikir and three days of counts are four marks, all kept because the answer was lost
    // before they could be dropped.
    expect(killed.pending).toBe(4);

    const resumed = await sync(a);
    expect(resumed).toMatchObject({ sent: 0, pending: 0 });
    await sync(b);
    const totals = { '2026-12-18': 11, '2026-12-19': 11, '2026-12-20': 11 };
    expect(a.look(dayTotals)).toEqual(totals);
    expect(b.look(dayTotals)).toEqual(totals);
  });

  test('at most one sync runs at a time', async () => {
    const id = await a.addZikir('Tesbih', 0);
    await a.count('2026-12-20', id, 2);
    const engine = a.engine(user, server.url);
    const [first, second] = [engine.syncOnce(), engine.syncOnce()];
    // The very same promise, not just an equal result: the second call joins the sync under way.
    // Its two sent documents are the zikir and its count.
    expect(second).toBe(first);
    await expect(first).resolves.toMatchObject({ sent: 2, pending: 0 });
  });

  // A goal's document id is its day and zikir, so 50 on b and 99 on a compete for one document.
  // The goal of 300 for all counting together has another id and is untouched by that contest.
  test('goals for the same day on two devices resolve to the later one everywhere', async () => {
    const id = await a.addZikir('Hamd', 0);
    await sync(a);
    await sync(b);
    const onB = b.look((db) => db.prepare('SELECT id FROM zikir').pluck().get() as number);
    // The app's own statement: a second change on one day replaces the first.
    const setGoal = 'INSERT OR REPLACE INTO daily_goal (from_day, zikir, goal) VALUES (?, ?, ?)';
    await b.exec(setGoal, ['2026-12-20', onB, 50]);
    await b.exec(setGoal, ['2026-12-20', null, 300]);
    await later();
    await a.exec(setGoal, ['2026-12-20', id, 99]);
    // The earlier change reaches the server first, and the later device must keep its own.
    await sync(b);
    await sync(a);
    await sync(b);
    await sync(c);
    const goals = (db: import('better-sqlite3').Database) =>
      db
        .prepare(
          'SELECT g.from_day, z.name, g.goal FROM daily_goal g LEFT JOIN zikir z ON z.id = g.zikir ORDER BY 1, 2',
        )
        .raw()
        .all();
    // SQLite sorts NULL first, so the goal without a zikir leads the list.
    for (const device of [a, b, c]) {
      expect(device.look(goals)).toEqual([
        ['2026-12-20', null, 300],
        ['2026-12-20', 'Hamd', 99],
      ]);
    }
  });

  // Series are versioned and the later name wins, whereas completions are kept per installation
  // and add up.
  test('series and their completions sync; the later edit of a series wins', async () => {
    const zikir = await a.addZikir('Sübhânallah', 0);
    await a.exec("INSERT INTO series (name, position) VALUES ('Akşam', 0)");
    const addStep = 'INSERT INTO series_step VALUES (1, ?, ?, ?, NULL, NULL, ?)';
    await a.exec(addStep, [0, 33, 'Sübhânallah', zikir]);
    const complete =
      'INSERT INTO series_completion (day, series, installation, name, count) ' +
      "VALUES ('2026-12-20', ?, ?, 'Akşam', 1) ON CONFLICT DO UPDATE SET count = count + 1";
    await a.exec(complete, ['1', 'aaaa']);
    await a.exec(complete, ['namaz-tesbihati', 'aaaa']);
    await sync(a);
    await sync(b);
    // b completes the series it received from a, under its own installation id, so this is a
    // second completion document beside a's.
    await b.exec(complete, ['1', 'bbbb']);
    await b.exec("UPDATE series SET name = 'Akşam virdi' WHERE id = 1");
    await later();
    await a.exec("UPDATE series SET name = 'Yatsı' WHERE id = 1");
    await sync(b);
    await sync(a);
    await sync(b);
    await sync(c);
    // A completion stores its series as text, either a local row id or a built-in key, hence the
    // cast in the join. A built-in key matches no row, and `coalesce` then shows the key itself.
    const seen = (db: import('better-sqlite3').Database) => ({
      series: db
        .prepare(
          'SELECT s.name, t.count, t.text, z.name FROM series s JOIN series_step t ' +
            'ON t.series = s.id LEFT JOIN zikir z ON z.id = t.zikir',
        )
        .raw()
        .all(),
      completions: db
        .prepare(
          'SELECT coalesce(s.name, c.series), sum(c.count) FROM series_completion c ' +
            'LEFT JOIN series s ON c.series = CAST(s.id AS TEXT) GROUP BY 1 ORDER BY 1',
        )
        .raw()
        .all(),
    });
    // One completion by a and one by b give 2 under the final name, although both were recorded
    // while it was called 'Akşam'.
    for (const device of [a, b, c]) {
      expect(device.look(seen)).toEqual({
        series: [['Yatsı', 33, 'Sübhânallah', 'Sübhânallah']],
        completions: [
          ['Yatsı', 2],
          ['namaz-tesbihati', 1],
        ],
      });
    }
  });

  test('revisions in conflict on the server resolve to the later change, and the others go', async () => {
    const gid = 'f'.repeat(32);
    const version = (name: string, at: number, by: string) => ({
      _id: `zikir/${gid}`,
      type: 'zikir',
      gid,
      name,
      count: 1,
      deleted: false,
      at,
      by,
    });
    // As a replicator leaves them: two first revisions side by side. CouchDB shows the one
    // with the greater revision id, here the older change.
    const db = `/userdb-${Buffer.from(user.name).toString('hex')}`;
    // `new_edits: false` makes CouchDB store the revisions exactly as given; ordinary writes would
    // refuse the second as a conflict. Both are at depth 1, so the greater id, all f, is the one
    // shown.
    await asAdmin(server, 'POST', `${db}/_bulk_docs`, {
      new_edits: false,
      docs: [
        { ...version('Eski ad', 1000, 'eeee'), _rev: '1-ffffffffffffffffffffffffffffffff' },
        { ...version('Yeni ad', 2000, 'eeee'), _rev: '1-00000000000000000000000000000000' },
      ],
    });
    await sync(a);
    await sync(b);
    for (const device of [a, b]) expect(device.look(zikirNames)).toEqual([['Yeni ad', 1]]);
    const stored = await (
      await asAdmin(server, 'GET', `${db}/${encodeURIComponent(`zikir/${gid}`)}?conflicts=true`)
    ).json();
    expect(stored).toMatchObject({ name: 'Yeni ad' });
    // Deleted revisions are not listed as conflicts, so the field is missing once the losing one
    // has been deleted.
    expect(stored._conflicts).toBeUndefined();
  });

  test('deleting the server’s data leaves the devices’ own, and a device joining after gets nothing', async () => {
    const id = await a.addZikir('Zikir', 4);
    await a.count('2026-12-20', id, 9);
    await sync(a);
    await sync(b);
    // Also disconnects a, but b is not told and keeps its own sync state; its rows are checked
    // without another sync.
    await a.engine(user, server.url).deleteServerData();
    const db = `/userdb-${Buffer.from(user.name).toString('hex')}`;
    const left = await (await asAdmin(server, 'GET', `${db}/_all_docs`)).json();
    expect(left.rows).toEqual([]);
    for (const device of [a, b]) expect(device.look(dayTotals)).toEqual({ '2026-12-20': 9 });
    // This device stopped syncing: what it counts now waits for nobody.
    await a.count('2026-12-20', id, 1);
    await expect(a.engine(user, server.url).pendingCount()).resolves.toBe(0);
    await sync(c);
    expect(c.look(dayTotals)).toEqual({});
  });

  test('a device disconnected and connected again merges both ways, doubling nothing', async () => {
    const id = await a.addZikir('Zikir', 4);
    await a.count('2026-12-20', id, 9);
    await sync(a);
    await sync(b);
    // Drops the checkpoint and all marks of a. The count that follows reaches the server because
    // connecting again marks every row afresh.
    await a.engine(user, server.url).disconnect();
    await a.count('2026-12-20', id, 1);
    const onB = b.look((db) => db.prepare('SELECT id FROM zikir').pluck().get() as number);
    await b.count('2026-12-21', onB, 5);
    await sync(b);
    await sync(a);
    await sync(b);
    // The 10 is a's 9 plus 1: its count document is replaced under the same id, not added to the 9
    // already on the server.
    const totals = { '2026-12-20': 10, '2026-12-21': 5 };
    for (const device of [a, b]) {
      expect(device.look(dayTotals)).toEqual(totals);
      expect(device.look(zikirNames)).toEqual([['Zikir', 4]]);
    }
  });
});
