/*
 * Covers the step from a version 4 database to version 5, once where it succeeds and twice where
 * it is made to fail. Each case writes the old file directly through `withFile`, takes a snapshot
 * with `wholeFile`, lets the helper open the file, and holds a second snapshot against the first.
 * `app` is made anew before each case and its file removed afterwards, so the old file has to be
 * in place before the helper first opens its database.
 */
import { removeFile, startApp, withFile, type App } from '../../test/helpers/history_test_file';
import {
  CREATE_HIGH_WATER,
  CREATE_HISTORY,
  CREATE_SERIES,
  CREATE_ZIKIR,
} from '../services/storage/zikir_schema';

// Jest lifts this call above the imports, so the factory loads the helper file itself instead of
// using an imported name.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../test/helpers/history_test_file').fileSystemMock,
);

let app: App;

beforeEach(() => {
  app = startApp();
});

afterEach(() => {
  jest.restoreAllMocks();
  removeFile(app);
});

/** A version 4 file as the previous release leaves it, with a row in every table. */
function versionFourFile(): void {
  withFile((db) => {
    db.exec(CREATE_ZIKIR);
    db.exec("INSERT INTO zikir VALUES (3, 'Sübhanallah', 33, NULL)");
    db.exec(CREATE_HIGH_WATER);
    db.exec(CREATE_HISTORY);
    db.exec(CREATE_SERIES);
    db.exec(`
      INSERT INTO count_source VALUES ('zikir:3', 'zikir', 3, 'Sübhanallah');
      INSERT INTO count_day VALUES ('2026-12-20', 'zikir:3', 'i1', 40);
      INSERT INTO count_correction VALUES ('2026-12-20', 'zikir:3', 'i1', 2, 1);
      INSERT INTO daily_goal VALUES ('2026-12-01', NULL, 100);
      INSERT INTO day_start VALUES ('2026-12-01', 4);
      INSERT INTO series (name, position) VALUES ('Akşam', 0);
      INSERT INTO series_step VALUES (1, 0, 33, 'Sübhânallah', NULL, NULL, NULL);
      INSERT INTO series_position VALUES (1, '1', 0, 5, 7, NULL, NULL, NULL);
      INSERT INTO series_completion VALUES ('2026-12-20', '1', 'i1', 'Akşam', 2);`);
    // The CREATE statements leave `user_version` alone, so it is set by hand; this number is what
    // makes the helper treat the file as version 4.
    db.pragma('user_version = 4');
  });
}

/** The schema's text, every row of every table, the version. */
function wholeFile() {
  return withFile((db) => {
    const schema = db
      .prepare(
        "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite%' ORDER BY name",
      )
      .all() as { type: string; name: string; sql: string }[];
    // Triggers and indexes are listed in the schema but hold no rows to select. `raw()` gives each
    // row as an array in column order, so an added or moved column shows as a difference too.
    const rows = Object.fromEntries(
      schema
        .filter((entry) => entry.type === 'table')
        .map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}"`).raw().all()]),
    );
    return { schema, rows, version: db.pragma('user_version', { simple: true }) };
  });
}

describe('version 5', () => {
  test('a version 4 file keeps every table and row as it was and gains the written batches', async () => {
    versionFourFile();
    const before = wholeFile();

    await app.helper.DatabaseHelper.instance.database;
    const migrated = wholeFile();

    expect(migrated.version).toBe(5);
    expect(migrated.schema).toEqual(expect.arrayContaining(before.schema));
    expect(migrated.schema.map(({ name }) => name).sort()).toEqual(
      [...before.schema.map(({ name }) => name), 'count_batch', 'count_batch_adds'].sort(),
    );
    expect(migrated.rows).toEqual({ ...before.rows, count_batch: [] });

    // A batch adds to the day the old file held, once however often it comes.
    const batch = {
      id: 'b1',
      installation: 'i1',
      sources: [{ id: 'zikir:3', kind: 'zikir' as const, zikir: 3 }],
      counts: [{ day: '2026-12-20', source: 'zikir:3', count: 5 }],
    };
    await app.history.writeCounts(batch);
    await app.history.writeCounts(batch);
    // The old file held 40 for this day and the batch adds 5, which makes 45; a repeat that
    // counted would make 50.
    expect(wholeFile().rows.count_day).toEqual([['2026-12-20', 'zikir:3', 'i1', 45]]);
  });

  // The faults are functions because this table is built while the tests are being collected,
  // before `beforeEach` has set `app`.
  test.each([
    [
      'the version cannot be written',
      () => app.shim.failNextStatement('PRAGMA user_version = 5', new Error('disk I/O error')),
      'disk I/O error',
    ],
    [
      'the trigger half-way through is refused',
      // Made by the test in the old file: the table goes in, its trigger then cannot.
      () =>
        withFile((db) =>
          db.exec('CREATE TRIGGER count_batch_adds AFTER INSERT ON zikir BEGIN SELECT 1; END'),
        ),
      'already exists',
    ],
  ])('when %s, the file stays at version 4 as it was', async (_what, fault, message) => {
    // The snapshot comes after the fault: the second fault adds a trigger to the file, and that
    // trigger belongs to the state that has to survive.
    versionFourFile();
    fault();
    const before = wholeFile();

    await expect(app.helper.DatabaseHelper.instance._initDatabase()).rejects.toMatchObject({
      message: expect.stringContaining(message),
    });

    // Equality covers the schema as well as the rows, so in the trigger case the table that had
    // already gone in must be rolled back too.
    expect(wholeFile()).toEqual(before);
  });
});
