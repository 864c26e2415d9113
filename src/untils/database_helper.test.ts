import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type * as ShimModule from '../../test/sqlite/expo_sqlite_node';
import type { ZikirClass as ZikirClassType } from '../model/zikir_class';
import type { DatabaseHelper as HelperInstance } from './database_helper';
import { DATABASE_VERSION } from '../services/storage/migrations';

/**
 * SQLite keeps the column list of a CREATE TABLE as it was typed, so the uneven spacing here is
 * part of what the tests compare.
 */
const CREATE_TABLE =
  'CREATE TABLE zikir(id INTEGER PRIMARY KEY, name TEXT,counter INTEGER,theme INTEGER)';

/**
 * Jest lets a lifted mock factory use an outer variable only if its name starts with `mock`. It is
 * read through a function, so each case sees the folder set in its own `beforeEach`.
 */
let mockFolder = '';
jest.mock('expo-file-system', () =>
  jest.requireActual('../../test/fakes/file_system').fileSystemIn(() => mockFolder),
);

let folder: string;
let dbFile: string;
/**
 * These are filled again before each case; the imports above bring in their types only, which
 * loads no module.
 */
let DatabaseHelper: typeof HelperInstance;
let ZikirClass: typeof ZikirClassType;
let shim: typeof ShimModule;

// Each case gets a new folder and a new module registry, so no connection carries over.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kuvrak-db-'));
  dbFile = join(folder, 'zikir.db');
  mockFolder = folder;
  // Has to come before the requires below, or they would return the modules of the previous case
  // along with its connection.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- a static import would keep the old registry */
  ({ DatabaseHelper } = require('./database_helper') as typeof import('./database_helper'));
  ({ ZikirClass } = require('../model/zikir_class') as typeof import('../model/zikir_class'));
  // Taken from the same registry as the helper, so the faults set on it and the connections it
  // counts are those of the helper under test.
  shim = require('expo-sqlite') as typeof ShimModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterEach(() => {
  jest.restoreAllMocks();
  // Connections are closed before the folder goes, as some systems refuse to delete a file that is
  // still open.
  shim.closeAllDatabases();
  rmSync(folder, { recursive: true, force: true });
});

/** Looks at the file through a connection of its own, not the one the app holds. */
function inspect<T>(look: (db: Database.Database) => T): T {
  // With `fileMustExist` a missing file is an error here, not a new empty database that would hide
  // the fact that nothing was written.
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  try {
    return look(db);
  } finally {
    db.close();
  }
}

function rawRows(): {
  id: number;
  name: string | null;
  counter: number | null;
  theme: number | null;
}[] {
  // Ordered by id ascending, the reverse of what the helper's `read()` returns.
  return inspect((db) => db.prepare('SELECT * FROM zikir ORDER BY id').all() as never);
}

/** Writes a version 1 file the way an earlier run of the app would have left it. */
function prefill(rows: [number, string, number, number | null][], createSql = CREATE_TABLE): void {
  const db = new Database(dbFile);
  db.exec(createSql);
  const insert = db.prepare('INSERT INTO zikir (id, name, counter, theme) VALUES (?, ?, ?, ?)');
  for (const row of rows) insert.run(...row);
  // A new SQLite file starts at version 0, so without this line the helper would take the file for
  // one it has yet to create.
  db.pragma('user_version = 1');
  db.close();
}

function tableText(db: Database.Database): unknown {
  // `pluck` returns the bare text instead of a row object; the result is undefined when there is
  // no such table.
  return db.prepare("SELECT sql FROM sqlite_master WHERE name = 'zikir'").pluck().get();
}

describe('opening', () => {
  test('a new file gets the table exactly as written and the latest version', async () => {
    // The spy sits on the prototype, so it has to be in place before the first read opens the
    // file.
    const onCreate = jest.spyOn(DatabaseHelper.prototype, '_onCreate');

    await expect(DatabaseHelper.instance.read()).resolves.toEqual([]);

    expect(shim.openedPaths()).toEqual([dbFile]);
    expect(onCreate).toHaveBeenCalledTimes(1);
    // A new file is created at the latest version in one call; it does not start at version 1.
    expect(onCreate).toHaveBeenCalledWith(expect.anything(), DATABASE_VERSION);
    inspect((db) => {
      expect(tableText(db)).toBe(CREATE_TABLE);
      expect(db.pragma('user_version', { simple: true })).toBe(DATABASE_VERSION);
    });
  });

  test('a version 1 file keeps its table text and every row, and its ids are not reused', async () => {
    // Different spacing from the app's own statement shows whether the table was recreated.
    const earlierSql =
      'CREATE TABLE zikir (id INTEGER PRIMARY KEY, name TEXT, counter INTEGER, theme INTEGER)';
    prefill(
      [
        [4, 'Estağfirullah', 12, 2],
        [9, 'Elhamdülillah', 0, null],
      ],
      earlierSql,
    );
    const onCreate = jest.spyOn(DatabaseHelper.prototype, '_onCreate');
    const helper = DatabaseHelper.instance;

    expect(await helper.read()).toEqual([
      new ZikirClass({ id: 9, name: 'Elhamdülillah', counter: 0 }),
      new ZikirClass({ id: 4, name: 'Estağfirullah', counter: 12, theme: 2 }),
    ]);
    expect(onCreate).not.toHaveBeenCalled();
    expect(await helper.delete(9)).toBe(1);
    // With 9 deleted the highest id left is 4, and SQLite by itself would hand out 5 from such a
    // table. Getting 10 shows that the ids of an older file are remembered once it has been
    // opened.
    expect(await helper.create(new ZikirClass({ name: 'yeni' }))).toBe(10);
    inspect((db) => {
      expect(tableText(db)).toBe(earlierSql);
      expect(db.pragma('user_version', { simple: true })).toBe(DATABASE_VERSION);
    });
  });

  test('the highest id given survives a restart of the app', async () => {
    await DatabaseHelper.instance.create(new ZikirClass({ name: 'a' }));
    await DatabaseHelper.instance.create(new ZikirClass({ name: 'b' }));
    await DatabaseHelper.instance.delete(2);
    // Closing the connections and clearing the registry drops everything held in memory. Row 1 is
    // the only one left, so a helper that looked at the rows alone would give 2; the expected 3
    // has to come from something kept in the file.
    shim.closeAllDatabases();
    jest.resetModules();
    /* eslint-disable @typescript-eslint/no-require-imports -- a new registry is a new app start */
    const restarted = (require('./database_helper') as typeof import('./database_helper'))
      .DatabaseHelper.instance;
    const Zikir = (require('../model/zikir_class') as typeof import('../model/zikir_class'))
      .ZikirClass;
    /* eslint-enable @typescript-eslint/no-require-imports */

    await expect(restarted.create(new Zikir({ name: 'c' }))).resolves.toBe(3);
  });

  test('operations started during the first open share it, on any helper object', async () => {
    // Built past the private constructor: the connection must still be the shared one.
    const other = Reflect.construct(DatabaseHelper, []) as HelperInstance;
    expect(other).not.toBe(DatabaseHelper.instance);

    // None of these is awaited before the next is issued, so all three arrive while the file is
    // still being opened, through two different helper objects.
    const pending = [
      DatabaseHelper.instance.read(),
      other.create(new ZikirClass({ name: 'a' })),
      DatabaseHelper.instance.create(new ZikirClass({ name: 'b' })),
    ];
    await Promise.all(pending);
    await other.read();

    expect(shim.openedPaths()).toHaveLength(1);
    // The two creates went through different objects, yet their rows follow the order in which
    // they were issued, so the queue is shared as well as the connection.
    expect(rawRows().map((row) => row.name)).toEqual(['a', 'b']);
  });

  test.each([
    ['the file does not open', () => shim.failNextOpen(new Error('disk unavailable'))],
    [
      'BEGIN EXCLUSIVE fails',
      () => shim.failNextStatement('BEGIN EXCLUSIVE', new Error('database is locked')),
    ],
  ])('when %s once, the open is tried again and the call works', async (_title, fault) => {
    // Set before the helper is used, since the fault has to meet the first open.
    fault();
    const helper = DatabaseHelper.instance;

    await expect(helper.create(new ZikirClass({ name: 'kept' }))).resolves.toBe(1);

    expect((await helper.read()).map((zikir) => zikir.name)).toEqual(['kept']);
    // When BEGIN EXCLUSIVE fails, a connection has already been opened. A count of 1 means that it
    // was closed before the second try and not left beside the new one.
    expect(shim.openConnectionCount()).toBe(1);
  });

  // As on the web when a page is reloaded during a long import: the old page's worker still
  // holds the file for a moment.
  test('a file held for two seconds opens on a later try; statements issued meanwhile wait', async () => {
    shim.failOpensFor(2_000, new Error('NoModificationAllowedError'));
    const helper = DatabaseHelper.instance;
    // The retries run in real time, which is why this case has a limit of ten seconds in place of
    // Jest's usual five.
    const started = Date.now();

    const saved = helper.create(new ZikirClass({ name: 'kaydet', counter: 3 }));
    const read = helper.read();

    await expect(saved).resolves.toBe(1);
    expect((await read).map((zikir) => zikir.name)).toEqual(['kaydet']);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2_000);
    // Failed tries are listed here too, so more than two entries mean that the helper kept trying
    // through the two seconds, while only one connection remains in the end.
    expect(shim.openedPaths().length).toBeGreaterThan(2);
    expect(shim.openConnectionCount()).toBe(1);
  }, 10_000);

  test('an open failing for good gives up within a few seconds, once for every call waiting on it; the next call opens again and says so', async () => {
    shim.failNextOpen(new Error('disk unavailable'), Number.POSITIVE_INFINITY);
    const helper = DatabaseHelper.instance;
    const changes = jest.fn();
    helper.subscribe(changes);
    const started = Date.now();

    // Reads and a write wait on the same failing open. Each has to reject with the same kind of
    // error, and the create must not be announced, as nothing was stored.
    const waiting = [
      helper.read(),
      helper.create(new ZikirClass({ name: 'lost' })),
      helper.find(1),
      helper.read(),
    ];
    for (const call of waiting)
      await expect(call).rejects.toMatchObject({
        name: 'DatabaseClosedError',
        reason: 'unavailable',
      });
    const waited = Date.now() - started;
    expect(waited).toBeGreaterThanOrEqual(2_000);
    // The four calls give up together. If each went through its own retries of at least two
    // seconds, the wait would come to eight seconds or more and miss this bound.
    expect(waited).toBeLessThan(6_000);
    expect(shim.openConnectionCount()).toBe(0);
    expect(changes).not.toHaveBeenCalled();

    // A count of 0 ends the endless fault set above, so the next open can succeed.
    shim.failNextOpen(new Error('disk unavailable'), 0);
    const next = helper.create(new ZikirClass({ name: 'kept' }));
    await expect(next).resolves.toBe(1);
    // The first successful open after giving up tells subscribers that the file may have changed
    // elsewhere. Only that flag is matched, so the id lists in the notice are left open.
    expect(changes).toHaveBeenCalledWith(expect.objectContaining({ changedElsewhere: true }));
    expect((await helper.read()).map((zikir) => zikir.name)).toEqual(['kept']);
    expect(shim.openConnectionCount()).toBe(1);
  }, 10_000);
});

describe('order of statements', () => {
  // The first call issued waits 30 ms in the stand-in, the second none: unqueued, the read
  // would run before the delete, as it can on a device.
  const LATE_FIRST = [30, 0];

  // The bare case is the control: it shows that the delays really do reverse the two statements.
  // Without it the helper case could pass even if nothing were queued.
  test.each([
    ['on the bare connection the read can overtake the delete', 'bare', [1, 2]],
    ['through the helper the read comes after the delete', 'helper', [1]],
  ] as const)('%s', async (_title, path, idsRead) => {
    prefill([
      [1, 'a', 1, null],
      [2, 'b', 2, null],
    ]);
    const helper = DatabaseHelper.instance;
    // The file is opened before the delays are set, so the statements that run during opening do
    // not use them up.
    const db = await helper.database;

    shim.delayNextCalls(LATE_FIRST);
    const [deleted, rows] = await Promise.all(
      path === 'bare'
        ? [
            db.runAsync('DELETE FROM zikir WHERE id = 2').then((result) => result.changes),
            db.getAllAsync<{ id: number }>('SELECT id FROM zikir ORDER BY id'),
          ]
        : [helper.delete(2), helper.read()],
    );

    expect(deleted).toBe(1);
    expect(rows.map((row) => row.id)).toEqual(idsRead);
  });

  test('a delete issued during the first open is applied before a read issued after it', async () => {
    prefill([
      [1, 'a', 1, null],
      [2, 'b', 2, null],
    ]);
    const helper = DatabaseHelper.instance;

    // The delete is not awaited, so the read is issued while the file is still opening and both
    // have to wait for it.
    const deleting = helper.delete(2);
    const reading = helper.read();

    await expect(deleting).resolves.toBe(1);
    expect((await reading).map((zikir) => zikir.id)).toEqual([1]);
  });

  // The counter's reads at launch queue behind the file's first open; a press on the saved
  // zikirs should not wait for them too.
  test('a page of the list issued as the file opens passes the reads before it, not a write', async () => {
    prefill([
      [1, 'a', 1, null],
      [2, 'b', 2, null],
    ]);
    const helper = DatabaseHelper.instance;
    const settled: string[] = [];
    // A plain read that takes at least 10 ms and notes when it finishes, which leaves a page time
    // to overtake it.
    const ids = (label: string) =>
      helper.runRead(async (db) => {
        await new Promise((resolve) => setTimeout(resolve, 10));
        const rows = await db.getAllAsync<{ id: number }>('SELECT id FROM zikir ORDER BY id');
        settled.push(label);
        return rows.map((row) => row.id);
      });
    const page = (label: string) =>
      helper.readPage(20).then((rows) => {
        settled.push(label);
        return rows.map((zikir) => zikir.id);
      });

    const first = ids('read');
    // The open is under way.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `first` was issued before the open had finished; the other four join the queue behind it in
    // this order, with the delete between the two pairs.
    const reads = [first, page('page'), helper.delete(2), ids('read after'), page('page after')];

    // The first page still sees both rows, newest first, and the second sees only row 1. So the
    // second page passed the read before it but stayed behind the delete.
    expect(await Promise.all(reads)).toEqual([[1, 2], [2, 1], 1, [1], [1]]);
    // The delete leaves no label. In both pairs the page finishes first, although in the first
    // pair the plain read had been issued earlier.
    expect(settled).toEqual(['page', 'read', 'page after', 'read after']);
  });

  test('a failing statement rejects only its caller; later ones still run in order', async () => {
    const helper = DatabaseHelper.instance;
    await helper.create(new ZikirClass({ id: 5, name: 'first' }));
    // The create that is bound to fail is also the slowest, so the update and the read would
    // overtake it if the queue did not hold them back.
    shim.delayNextCalls([30, 0, 0]);

    const calls = [
      helper.create(new ZikirClass({ id: 5, name: 'same id' })),
      helper.updateCounter(5, 40),
      helper.read(),
    ];
    // `allSettled` is needed because `Promise.all` would reject on the duplicate id and hide how
    // the two later calls ended.
    const [duplicate, updated, rows] = await Promise.allSettled(calls);

    expect(duplicate).toMatchObject({
      status: 'rejected',
      reason: { message: expect.stringMatching(/UNIQUE/) },
    });
    // One row changed: the update met the row stored under id 5 before the failed create, and the
    // read after it returns the count of 40.
    expect(updated).toEqual({ status: 'fulfilled', value: 1 });
    expect(rows).toEqual({
      status: 'fulfilled',
      value: [new ZikirClass({ id: 5, name: 'first', counter: 40 })],
    });
  });
});

describe('what changed is announced', () => {
  type Operation = (helper: HelperInstance) => Promise<unknown>;
  // The last column lists the notices a call should cause. An empty list means no notice at all,
  // not one with empty id lists.
  test.each<[string, Operation, object[]]>([
    ['a create', (h) => h.create(new ZikirClass({ name: 'n' })), [{ created: [3] }]],
    ['an update', (h) => h.update(new ZikirClass({ id: 2, name: 'r' })), [{ updated: [2] }]],
    ['a count write-back', (h) => h.updateCounter(1, 7), [{ updated: [1] }]],
    ['a delete', (h) => h.delete(2), [{ deleted: [2] }]],
    ['an update of a missing id', (h) => h.update(new ZikirClass({ id: 9, name: 'r' })), []],
    ['a write-back to a missing id', (h) => h.updateCounter(9, 1), []],
    ['a delete of a missing id', (h) => h.delete(9), []],
    ['a read', (h) => h.read(), []],
  ])('%s', async (_title, operation, expected) => {
    const helper = DatabaseHelper.instance;
    // Rows 1 and 2 are made before anyone subscribes, so their notices are not heard; that is why
    // the create case announces id 3.
    await helper.create(new ZikirClass({ name: 'a' }));
    await helper.create(new ZikirClass({ name: 'b' }));
    const heard: object[] = [];
    const unsubscribe = helper.subscribe((change) => heard.push(change));

    await operation(helper);
    unsubscribe();
    // Row 1 exists in each of these cases, so this delete would be heard if unsubscribing had not
    // worked.
    await helper.delete(1);

    expect(heard).toEqual(
      expected.map((change) => ({
        created: [],
        updated: [],
        deleted: [],
        changedElsewhere: false,
        ...change,
      })),
    );
  });
});

/**
 * `create: null` leaves the choice of the id to the helper, while a number asks for that very id.
 */
type Step = { create: number | null } | { remove: number };

describe('rows', () => {
  // The last column holds the ids the creates returned, in order, not the rows that remain: in the
  // second case 2 is listed although it was deleted before 3 was given.
  test.each<[string, Step[], (number | null)[]]>([
    ['ids count up from 1', [{ create: null }, { create: null }, { create: null }], [1, 2, 3]],
    [
      'the largest id is not handed out again after it is deleted',
      [{ create: null }, { create: null }, { remove: 2 }, { create: null }],
      [1, 2, 3],
    ],
    [
      'a gap below the largest is not filled',
      [{ create: null }, { create: null }, { create: null }, { remove: 2 }, { create: null }],
      [1, 2, 3, 4],
    ],
    [
      'a given id is kept and the next one follows it',
      [{ create: 10 }, { create: null }],
      [10, 11],
    ],
  ])('%s', async (_title, steps, createdIds) => {
    const helper = DatabaseHelper.instance;
    const ids: number[] = [];
    for (const step of steps) {
      if ('create' in step) {
        ids.push(await helper.create(new ZikirClass({ id: step.create ?? undefined, name: 'x' })));
      } else {
        expect(await helper.delete(step.remove)).toBe(1);
      }
    }

    expect(ids).toEqual(createdIds);
    const stored = rawRows().map((row) => row.id);
    // `reverse` works in place, so it is given a copy. What is checked is that the helper returns
    // the stored rows with the highest id first.
    expect((await helper.read()).map((zikir) => zikir.id)).toEqual([...stored].reverse());
  });

  test.each([
    ['update', (helper: HelperInstance) => helper.update(new ZikirClass({ id: 99, name: 'new' }))],
    ['delete', (helper: HelperInstance) => helper.delete(99)],
  ])('%s of an unknown id changes nothing and reports 0', async (_title, operation) => {
    const helper = DatabaseHelper.instance;
    await helper.create(new ZikirClass({ name: 'only', counter: 5, theme: 1 }));

    await expect(operation(helper)).resolves.toBe(0);
    // The existing row is compared whole, so an update that ignored the id would show here, as
    // would one that inserted the missing row.
    expect(rawRows()).toEqual([{ id: 1, name: 'only', counter: 5, theme: 1 }]);
  });

  test('a count write-back changes the count only', async () => {
    const helper = DatabaseHelper.instance;
    const id = await helper.create(new ZikirClass({ name: 'old', counter: 5, theme: 3 }));
    // The name changes before the count is written back. The write-back receives only an id and a
    // count, so it must not bring the old name back.
    await helper.update(new ZikirClass({ id, name: 'renamed', counter: 5, theme: 3 }));

    await expect(helper.updateCounter(id, 41)).resolves.toBe(1);
    await expect(helper.updateCounter(id + 1, 1)).resolves.toBe(0);

    expect(rawRows()).toEqual([{ id, name: 'renamed', counter: 41, theme: 3 }]);
    await expect(helper.find(id)).resolves.toEqual(
      new ZikirClass({ id, name: 'renamed', counter: 41, theme: 3 }),
    );
    await expect(helper.find(id + 1)).resolves.toBeUndefined();
  });

  test('update writes every column, an absent theme as NULL', async () => {
    const helper = DatabaseHelper.instance;
    const id = await helper.create(new ZikirClass({ name: 'old', counter: 5, theme: 3 }));
    await helper.create(new ZikirClass({ name: 'other', counter: 1, theme: 4 }));

    await expect(helper.update(new ZikirClass({ id, name: 'new', counter: 6 }))).resolves.toBe(1);

    // Row 2 is listed to show that the update touched the given id only. In row 1 the earlier
    // theme 3 is cleared to NULL, not kept because the new object has none.
    expect(rawRows()).toEqual([
      { id: 1, name: 'new', counter: 6, theme: null },
      { id: 2, name: 'other', counter: 1, theme: 4 },
    ]);
    expect((await helper.read()).find((zikir) => zikir.id === id)?.theme).toBeUndefined();
  });

  test.each([
    ['single quotes', "Allah'ın adıyla"],
    ['double quotes', 'say "amin"'],
    ['LIKE wildcards', '100% _done_'],
    ['a comment marker', 'a -- b'],
    ['an injection attempt', "'; DROP TABLE zikir; --"],
    ['emoji', '📿 🤲🏽 ✨'],
    ['right-to-left Arabic', 'سُبْحَانَ ٱللَّٰهِ'],
    ['10 000 characters', 'ş'.repeat(5000) + 'ğ'.repeat(5000)],
  ])('a name with %s is stored byte for byte', async (_title, name) => {
    const helper = DatabaseHelper.instance;
    const id = await helper.create(new ZikirClass({ name, counter: 0, theme: 0 }));

    // The name is read as raw bytes, so the comparison does not depend on how a driver decodes
    // text. The longest name takes 20 000 bytes, since both of its letters need two bytes in
    // UTF-8.
    const stored = inspect(
      (db) =>
        db
          .prepare(
            'SELECT CAST(name AS BLOB) AS bytes, typeof(name) AS type FROM zikir WHERE id = ?',
          )
          .get(id) as {
          bytes: Buffer;
          type: string;
        },
    );
    expect(stored.type).toBe('text');
    expect(stored.bytes.equals(Buffer.from(name, 'utf8'))).toBe(true);
    expect((await helper.read()).map((zikir) => zikir.name)).toEqual([name]);
  });

  test('reads 10 000 rows newest first', async () => {
    const helper = DatabaseHelper.instance;
    // The helper has to create the table first, because the rows below are inserted past it on a
    // second connection.
    await helper.database;
    const db = new Database(dbFile);
    const insert = db.prepare('INSERT INTO zikir (name, counter, theme) VALUES (?, ?, ?)');
    // One transaction for all the rows; otherwise each of the 10 000 inserts would be committed to
    // disk by itself.
    db.transaction(() => {
      for (let i = 1; i <= 10_000; i += 1) insert.run(`zikir ${i}`, i, i % 19);
    })();
    db.close();

    const started = performance.now();
    const rows = await helper.read();
    const elapsed = performance.now() - started;
    // The time is only printed. No limit is set on it, so a slow machine does not fail the test.
    console.log(`read() of ${rows.length} rows took ${elapsed.toFixed(1)} ms`);

    expect(rows).toHaveLength(10_000);
    // The newest row has theme 6 because 10 000 is 526 times 19 plus 6.
    expect(rows[0]).toEqual(
      new ZikirClass({ id: 10_000, name: 'zikir 10000', counter: 10_000, theme: 6 }),
    );
    expect(rows[9_999]?.id).toBe(1);
  });
});

describe('damaged rows', () => {
  // INTEGER affinity keeps what cannot be converted, and JSON cannot carry every value; every
  // row is still read, so none is missing from the list or from an export.
  const MAX = Number.MAX_SAFE_INTEGER;
  // The last column gives the fields that differ from an undamaged row 2. A fraction is cut to its
  // whole part, text that is no number becomes an absent theme, and integers beyond the safe range
  // are held at its edge, with the sign kept.
  test.each([
    ['a fraction in counter', 'UPDATE zikir SET counter = 2.5 WHERE id = 2', { counter: 2 }],
    ['words in theme', "UPDATE zikir SET theme = 'mavi' WHERE id = 2", { theme: undefined }],
    ['a blob as name', "UPDATE zikir SET name = x'5ac3bc' WHERE id = 2", { name: 'Zü' }],
    [
      'a counter of 2^53',
      'UPDATE zikir SET counter = 9007199254740992 WHERE id = 2',
      { counter: MAX },
    ],
    [
      'the largest 64-bit counter',
      'UPDATE zikir SET counter = 9223372036854775807 WHERE id = 2',
      { counter: MAX },
    ],
    [
      'the smallest 64-bit counter',
      'UPDATE zikir SET counter = -9223372036854775808 WHERE id = 2',
      { counter: -MAX },
    ],
    [
      'a theme above 2^53',
      'UPDATE zikir SET theme = 9007199254740993 WHERE id = 2',
      { theme: MAX },
    ],
  ])('a row with %s is read with the others', async (_title, damage, read) => {
    prefill([
      [1, 'a', 1, 1],
      [2, 'b', 2, 2],
      [3, 'c', 3, 3],
    ]);
    // The damage is done on a separate connection before the helper opens the file, since the
    // helper offers no call that would store such values.
    const db = new Database(dbFile);
    db.exec(damage);
    db.close();

    const rows = await DatabaseHelper.instance.read();

    // `read` is spread last, so it replaces only the damaged field; the rows on either side must
    // come back unchanged.
    expect(rows).toEqual([
      new ZikirClass({ id: 3, name: 'c', counter: 3, theme: 3 }),
      new ZikirClass({ id: 2, name: 'b', counter: 2, theme: 2, ...read }),
      new ZikirClass({ id: 1, name: 'a', counter: 1, theme: 1 }),
    ]);
    // Reading changes nothing in the file.
    inspect((file) => expect(file.prepare('SELECT count(*) FROM zikir').pluck().get()).toBe(3));
  });

  test('an over-large count stays in the file until a new one is written', async () => {
    prefill([[1, 'a', 0, null]]);
    const db = new Database(dbFile);
    db.exec('UPDATE zikir SET counter = 9223372036854775807');
    db.close();
    const helper = DatabaseHelper.instance;

    expect((await helper.readPage(20))[0]?.counter).toBe(Number.MAX_SAFE_INTEGER);
    // Cast to text because the driver returns integers as JavaScript numbers, and this one is too
    // large to be held exactly.
    const stored = () =>
      inspect((file) => file.prepare('SELECT CAST(counter AS TEXT) FROM zikir').pluck().get());
    // The page showed the limited value, but reading must not write it back; the stored count
    // changes only with `updateCounter`.
    expect(stored()).toBe('9223372036854775807');
    await helper.updateCounter(1, 5);
    expect(stored()).toBe('5');
  });

  test('ids past 2^53 move to fresh ids above the others; no id is given twice', async () => {
    prefill([
      [1, 'a', 1, null],
      [2, 'b', 2, null],
      [3, 'c', 3, null],
    ]);
    const db = new Database(dbFile);
    // Row 1 now holds the largest id SQLite allows, after which there is no next one to count up
    // to; row 2 gets 2^53 + 1, which a JavaScript number cannot hold exactly.
    db.exec('UPDATE zikir SET id = 9223372036854775807 WHERE id = 1');
    db.exec('UPDATE zikir SET id = 9007199254740993 WHERE id = 2');
    db.close();
    const helper = DatabaseHelper.instance;

    // The highest ordinary id is 3, so the moved rows get 4 and 5. They keep their order: `b` had
    // the smaller of the two large ids and gets 4, `a` gets 5.
    expect(await helper.read()).toEqual([
      new ZikirClass({ id: 5, name: 'a', counter: 1 }),
      new ZikirClass({ id: 4, name: 'b', counter: 2 }),
      new ZikirClass({ id: 3, name: 'c', counter: 3 }),
    ]);
    expect(await helper.delete(4)).toBe(1);
    // After row 4 is deleted the next id is 6, one above the highest given, so the gap at 4 stays
    // empty.
    expect(await helper.create(new ZikirClass({ name: 'yeni', counter: 0 }))).toBe(6);
    expect(rawRows().map((row) => row.name)).toEqual(['c', 'a', 'yeni']);
  });

  test('a NULL count is read as no count, not as a number', async () => {
    prefill([[1, 'eski', 0, null]]);
    const db = new Database(dbFile);
    db.exec('UPDATE zikir SET counter = NULL');
    db.close();

    expect(await DatabaseHelper.instance.read()).toEqual([new ZikirClass({ id: 1, name: 'eski' })]);
  });
});

describe('pages', () => {
  // Ids with gaps, as deletes leave them; ids must not be assumed to be consecutive.
  const ids = [1, 2, 4, 7, 8, 11, 15];
  // Counts are three times the id, and odd ids have no theme, so each row can be told apart by its
  // values and both kinds of theme occur.
  beforeEach(() => prefill(ids.map((id) => [id, `zikir ${id}`, id * 3, id % 2 ? null : 5])));
  const idsOf = (rows: ZikirClassType[]) => rows.map((zikir) => zikir.id);

  // `beforeId` is itself left out of the page and need not belong to a row: 9 is not among the
  // ids, yet the page starts at 8.
  test.each([
    { limit: 3, beforeId: undefined, expected: [15, 11, 8] },
    { limit: 3, beforeId: 8, expected: [7, 4, 2] },
    { limit: 3, beforeId: 2, expected: [1] },
    { limit: 3, beforeId: 1, expected: [] },
    { limit: 3, beforeId: 9, expected: [8, 7, 4] },
    { limit: 100, beforeId: undefined, expected: [15, 11, 8, 7, 4, 2, 1] },
  ])('$limit rows before $beforeId', async ({ limit, beforeId, expected }) => {
    expect(idsOf(await DatabaseHelper.instance.readPage(limit, beforeId))).toEqual(expected);
  });

  test('pages read one after another add up to read(), every column included', async () => {
    const helper = DatabaseHelper.instance;
    const paged: ZikirClassType[] = [];
    // Bounded, so a page that fails to move on fails the test instead of looping.
    let page = await helper.readPage(2);
    // Seven rows in pages of two make four pages with rows in them, well inside the limit of eight
    // rounds.
    for (let pages = 0; page.length > 0 && pages <= ids.length; pages += 1) {
      paged.push(...page);
      // Rows come highest id first, so the last one on a page has the lowest id and marks where
      // the next page begins.
      page = await helper.readPage(2, page.at(-1)!.id);
    }
    expect(paged).toEqual(await helper.read());
    expect(paged[1]).toEqual(new ZikirClass({ id: 11, name: 'zikir 11', counter: 33 }));
  });

  test('a write between pages: the next page starts below the last id shown', async () => {
    const helper = DatabaseHelper.instance;
    const first = await helper.readPage(2);
    await helper.create(new ZikirClass({ name: 'yeni', counter: 1 }));
    await helper.delete(7);
    // The first page showed 15 and 11; then 16 was added and 7 deleted. Going on below 11 gives 8
    // and 4, whereas skipping two rows would start at 11 and show it again.
    expect(idsOf(await helper.readPage(2, first.at(-1)!.id))).toEqual([8, 4]);
  });
});

test('there is one DatabaseHelper.instance', () => {
  expect(DatabaseHelper.instance).toBe(DatabaseHelper.instance);
});
