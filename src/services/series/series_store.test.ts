/*
 * Exercises the series store on a real SQLite file in a temporary folder: the constraints of
 * schema version 4, the user's series, the single half-way position and the completions per day.
 * The app's modules work through an expo-sqlite shim, while withFile opens the same file directly
 * to prepare an old version or check what was written. Tests close the shim's connections before
 * looking at the file from outside. startApp reloads the modules, so each test, and each simulated
 * restart, depends only on what is on file.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type * as ShimModule from '../../../test/sqlite/expo_sqlite_node';
import type { SeriesDraft } from '../../model/series';
import type * as HistoryModule from '../history/day_history';
import type * as StoreModule from './series_store';
import { CREATE_HIGH_WATER, CREATE_HISTORY, CREATE_ZIKIR } from '../storage/zikir_schema';

/**
 * The mock prefix is required: Jest rejects a mock factory that refers to other outside variables.
 * It is passed as a function, so the folder is looked up when needed and each test's own folder is
 * found.
 */
let mockFolder = '';
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../test/fakes/file_system').fileSystemIn(() => mockFolder),
);

let folder: string;
let dbFile: string;
let history: typeof HistoryModule;
let store: typeof StoreModule;
let shim: typeof ShimModule;

/** A new module registry: a new start of the app, with no connection carried over. */
function startApp(): void {
  // Has to come before the requires, which would otherwise return the modules already loaded.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- a static import would keep the old registry */
  history = require('../history/day_history') as typeof HistoryModule;
  store = require('./series_store') as typeof StoreModule;
  // Taken from the same registry as the store, so closeAllDatabases reaches the connections that
  // this store opened.
  shim = require('expo-sqlite') as typeof ShimModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
}

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kuvrak-series-'));
  // This must be the name the app gives its database, since withFile reads and prepares the file
  // the store uses.
  dbFile = join(folder, 'zikir.db');
  // Set before startApp, so modules that ask for the folder while loading already get this test's
  // one.
  mockFolder = folder;
  startApp();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Connections are closed before the folder is removed, as some systems refuse to delete an open
  // file.
  shim.closeAllDatabases();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Opens a connection of its own, separate from the app's, and closes it even when the callback
 * throws. The result must therefore be plain data read inside the callback, not a statement to run
 * later.
 */
function withFile<T>(look: (db: Database.Database) => T): T {
  const db = new Database(dbFile);
  try {
    return look(db);
  } finally {
    db.close();
  }
}

/** A version 3 file as the previous release leaves it, with history in every table. */
function versionThreeFile(): void {
  withFile((db) => {
    db.exec(CREATE_ZIKIR);
    // The doubled quote is SQL's escape for one, so zikir 8 is named it's 100%.
    db.exec("INSERT INTO zikir VALUES (3, 'Sübhanallah', 33, NULL), (8, 'it''s 100%', 7, 2)");
    db.exec(CREATE_HIGH_WATER);
    db.exec(CREATE_HISTORY);
    db.exec(`
      INSERT INTO count_source VALUES ('zikir:3', 'zikir', 3, 'Sübhanallah'),
        ('u-1', 'unsaved', NULL, NULL), ('u-2', 'unsaved', 8, 'it''s 100%');
      INSERT INTO count_day VALUES ('2026-03-29', 'zikir:3', 'i1', 40),
        ('2026-03-30', 'u-1', 'i1', 5), ('2026-03-30', 'u-2', 'i2', 9);
      INSERT INTO count_correction VALUES ('2026-03-29', 'zikir:3', 'i1', 2, 1);
      INSERT INTO daily_goal VALUES ('2026-03-01', NULL, 100), ('2026-03-01', 3, 33);
      INSERT INTO day_start VALUES ('2026-03-01', 4);`);
    // A new SQLite file has user_version 0. Setting 3 marks these tables as an existing version 3
    // file, to be upgraded when the app opens it.
    db.pragma('user_version = 3');
  });
}

describe('version 4', () => {
  // Each statement runs on its own against a freshly migrated file.
  test.each`
    what                                   | sql                                                                                   | refused
    ${'a phrase source'}                   | ${"INSERT INTO count_source VALUES ('phrase:tesbih', 'phrase', NULL, 'Sübhânallah')"} | ${false}
    ${'a phrase source made from a zikir'} | ${"INSERT INTO count_source VALUES ('phrase:x', 'phrase', 3, 'x')"}                   | ${false}
    ${'another kind'}                      | ${"INSERT INTO count_source VALUES ('s', 'series', NULL, NULL)"}                      | ${true}
    ${'a zikir source without its zikir'}  | ${"INSERT INTO count_source VALUES ('s', 'zikir', NULL, NULL)"}                       | ${true}
    ${'a step count of 0'}                 | ${"INSERT INTO series_step VALUES (1, 0, 0, 'a', NULL, NULL, NULL)"}                  | ${true}
    ${'a step count of 10 000'}            | ${"INSERT INTO series_step VALUES (1, 0, 10000, 'a', NULL, NULL, NULL)"}              | ${true}
    ${'a step count of 9 999'}             | ${"INSERT INTO series_step VALUES (1, 0, 9999, 'a', NULL, NULL, NULL)"}               | ${false}
    ${'a second half-way position'}        | ${"INSERT INTO series_position VALUES (2, 'x', 0, 0, 0, NULL, NULL, NULL)"}           | ${true}
    ${'a completion on 2026-02-30'}        | ${"INSERT INTO series_completion VALUES ('2026-02-30', 'x', 'i', NULL, 1)"}           | ${true}
    ${'a completion count lowered'}        | ${'UPDATE series_completion SET count = 0'}                                           | ${true}
  `('$what: refused $refused', async ({ sql, refused }: { sql: string; refused: boolean }) => {
    // The first store call creates the file and brings it to the current version, so the raw
    // statement meets the finished tables.
    await store.listSeries();
    // Gives the UPDATE case a row with count 1 to lower. On an empty table the statement would
    // change nothing and pass without reaching the constraint.
    await store.recordCompletion('2026-03-30', { ref: 'x', name: 'x' }, 'i');
    shim.closeAllDatabases();
    // Wrapped in a function so that the expectations below run the statement and catch its error
    // themselves.
    const run = () => withFile((db) => db.exec(sql));
    if (refused) expect(run).toThrow();
    else expect(run).not.toThrow();
  });

  test("a phrase's taps are written through the history like any other source's", async () => {
    // Laid down before the history module first opens the database, so the phrase is written to a
    // file that started at version 3 and already holds counts.
    versionThreeFile();
    await history.writeCounts({
      installation: 'i1',
      sources: [{ id: 'phrase:tesbih', kind: 'phrase', name: 'Sübhânallah' }],
      counts: [{ day: '2026-03-30', source: 'phrase:tesbih', count: 33 }],
    });
    shim.closeAllDatabases();
    // Reads the joined rows directly, which shows that both the source, with its kind and name,
    // and its count of 33 reached the file.
    expect(
      withFile((db) =>
        db
          .prepare(
            "SELECT s.kind, s.name, d.count FROM count_day d JOIN count_source s ON s.id = d.source WHERE d.source = 'phrase:tesbih'",
          )
          .all(),
      ),
    ).toEqual([{ kind: 'phrase', name: 'Sübhânallah', count: 33 }]);
  });
});

// SQLite's errors come from its native module, made with the error class of whichever test
// file in this Jest worker loaded it first, so they may fail \`toThrow\`'s Error check; their
// code says what happened either way.
const CHECK_FAILED = { code: 'SQLITE_CONSTRAINT_CHECK' };

/**
 * Builds steps from counts alone and numbers the readings by place: steps(3, 3) gives 'adım 1' and
 * 'adım 2', each with a count of 3. Equal counts can thus still be told apart.
 */
const steps = (...counts: number[]): SeriesDraft['steps'] =>
  counts.map((count, index) => ({ count, phrase: { reading: `adım ${index + 1}` } }));

describe('the user series', () => {
  test('created series come back in order with their steps, phrases and zikirs as written', async () => {
    const first = await store.createSeries({
      name: 'Sabah',
      steps: [
        { count: 100, phrase: { reading: 'Estağfirullah' }, zikir: 8 },
        {
          count: 1,
          phrase: { reading: 'Hasbünallah', arabic: 'حَسْبُنَا اللّٰهُ', meaning: 'Allah bize yeter' },
        },
      ],
    });
    const second = await store.createSeries({ name: 'Akşam', steps: steps(3, 3) });

    // The first step has no arabic or meaning and the second no zikir. Such fields must come back
    // absent, since toEqual would not accept null for them. The exact list also shows that
    // built-in series are not part of listSeries.
    expect(await store.listSeries()).toEqual([
      {
        ref: String(first),
        id: first,
        name: 'Sabah',
        builtin: false,
        steps: [
          { count: 100, phrase: { reading: 'Estağfirullah' }, zikir: 8 },
          {
            count: 1,
            phrase: { reading: 'Hasbünallah', arabic: 'حَسْبُنَا اللّٰهُ', meaning: 'Allah bize yeter' },
          },
        ],
      },
      { ref: String(second), id: second, name: 'Akşam', builtin: false, steps: steps(3, 3) },
    ]);
    // A ref is text for both kinds: a user series goes by its id as a string, a built-in one by a
    // fixed name. An unknown ref gives undefined instead of an error.
    expect(await store.findSeries(String(second))).toMatchObject({ name: 'Akşam' });
    expect(await store.findSeries('namaz-tesbihati')).toMatchObject({ builtin: true });
    expect(await store.findSeries('999')).toBeUndefined();
  });

  test('an update replaces the name and every step; a gone series reports false', async () => {
    const id = await store.createSeries({ name: 'a', steps: steps(1, 2, 3) });
    expect(await store.updateSeries(id, { name: 'b', steps: steps(9) })).toBe(true);
    expect(await store.listSeries()).toMatchObject([{ id, name: 'b', steps: steps(9) }]);
    // Only one series has been created, so id + 1 belongs to none.
    expect(await store.updateSeries(id + 1, { name: 'c', steps: steps(1) })).toBe(false);
    shim.closeAllDatabases();
    // Counted in the file itself: three steps were replaced by one, so a leftover row from the old
    // version would show even if the listing did not return it.
    expect(withFile((db) => db.prepare('SELECT count(*) FROM series_step').pluck().get())).toBe(1);
  });

  test('a step SQLite refuses leaves the series as it was, not half-written', async () => {
    const id = await store.createSeries({ name: 'a', steps: steps(5, 6) });
    // The first step is valid and the second, with count 0, breaks the constraint. The new name
    // and the step of 7 must be undone along with it.
    await expect(store.updateSeries(id, { name: 'b', steps: steps(7, 0) })).rejects.toMatchObject(
      CHECK_FAILED,
    );
    await expect(store.createSeries({ name: 'c', steps: steps(0) })).rejects.toMatchObject(
      CHECK_FAILED,
    );
    // The old name and both old steps are still there, and no series 'c' remains from the failed
    // creation.
    expect(await store.listSeries()).toMatchObject([{ id, name: 'a', steps: steps(5, 6) }]);
  });

  test('delete takes the steps with it; ids are not given again', async () => {
    const a = await store.createSeries({ name: 'a', steps: steps(1) });
    const b = await store.createSeries({ name: 'b', steps: steps(2) });
    expect(await store.deleteSeries(b)).toBe(true);
    // A second deletion finds nothing to delete and reports that with false instead of throwing.
    expect(await store.deleteSeries(b)).toBe(false);
    const c = await store.createSeries({ name: 'c', steps: steps(3) });
    // b held the highest id when it was deleted. A plain SQLite rowid would be handed out again in
    // that case, and anything still referring to b by its id would then point at c.
    expect(c).toBeGreaterThan(b);
    expect((await store.listSeries()).map((s) => [s.id, s.steps])).toEqual([
      [a, steps(1)],
      [c, steps(3)],
    ]);
  });

  test.each`
    order        | shown
    ${[3, 1, 2]} | ${['c', 'a', 'b']}
    ${[2, 3, 1]} | ${['b', 'c', 'a']}
    ${[3]}       | ${['c', 'a', 'b']}
  `('reorder $order lists $shown, and a new series goes last', async ({ order, shown }) => {
    // Created one after another in an empty file, so a, b and c get the ids 1, 2 and 3 that the
    // orders above refer to.
    for (const name of ['a', 'b', 'c']) await store.createSeries({ name, steps: steps(1) });
    // Ids left out of the order follow the listed ones in their previous order: [3] puts c first,
    // then a and b.
    await store.reorderSeries(order);
    expect((await store.listSeries()).map((s) => s.name)).toEqual(shown);
    // Placed after the rearranged series, so the new position has to follow from the current
    // order.
    await store.createSeries({ name: 'd', steps: steps(1) });
    expect((await store.listSeries()).map((s) => s.name)).toEqual([...shown, 'd']);
  });
});

describe('the half-way position', () => {
  test.each([
    ['a new count', { count: 12 }],
    ['a saved zikir with a target', { count: 40, zikir: { id: 3, name: "it's" }, target: 99 }],
  ])('kept across a restart, from %s', async (_what, before) => {
    expect(await store.readPosition()).toBeUndefined();
    await store.writePosition({ series: 'namaz-tesbihati', step: 0, inStep: 5, before });
    // Replaces the first write: there is one half-way position at most, so only step 2 with 17
    // taps may come back.
    await store.writePosition({ series: 'namaz-tesbihati', step: 2, inStep: 17, before });
    shim.closeAllDatabases();
    // With the connection closed and the modules reloaded, nothing remembered in memory can answer
    // the read below.
    startApp();
    expect(await store.readPosition()).toEqual({
      series: 'namaz-tesbihati',
      step: 2,
      inStep: 17,
      before,
    });
    // Clearing removes the position, so the read gives undefined again, as it did before the first
    // write.
    await store.clearPosition();
    expect(await store.readPosition()).toBeUndefined();
  });

  test('outlives the deletion of its series, so the counter from before can be given back', async () => {
    const id = await store.createSeries({ name: 'a', steps: steps(5) });
    // The position names its series by ref, the id as text, and carries the earlier counter along
    // in before.
    await store.writePosition({ series: String(id), step: 0, inStep: 2, before: { count: 7 } });
    await store.deleteSeries(id);
    // Deleting the series must not take the position with it, because the count of 7 is stored
    // nowhere else in this test.
    expect(await store.readPosition()).toMatchObject({ before: { count: 7 } });
    expect(await store.findSeries(String(id))).toBeUndefined();
  });
});

describe('completions', () => {
  test('counted per day and series, every installation together', async () => {
    const tesbihat = { ref: 'namaz-tesbihati', name: 'Namaz tesbihatı' };
    await store.recordCompletion('2026-03-30', tesbihat, 'i1');
    await store.recordCompletion('2026-03-30', tesbihat, 'i1');
    // A second installation on the same day: its one completion joins the two from i1, which makes
    // the 3 expected below.
    await store.recordCompletion('2026-03-30', tesbihat, 'i2');
    await store.recordCompletion('2026-03-30', { ref: '4', name: 'Sabah' }, 'i1');
    await store.recordCompletion('2026-03-31', tesbihat, 'i1');

    // The order is part of the check: series '4' comes first although it was recorded last.
    expect(await store.completionsOn('2026-03-30')).toEqual([
      { series: '4', name: 'Sabah', count: 1 },
      { series: 'namaz-tesbihati', name: 'Namaz tesbihatı', count: 3 },
    ]);
    expect(await store.completionsOn('2026-03-31')).toEqual([
      { series: 'namaz-tesbihati', name: 'Namaz tesbihatı', count: 1 },
    ]);
    // A day without completions gives an empty list, not undefined.
    expect(await store.completionsOn('2026-04-01')).toEqual([]);
  });
});
