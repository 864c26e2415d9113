/*
 * Exercises the database upgrade on real files, through SQLite run from Node, for each version
 * that has a migration after it. An old file is built by running the migration list up to the
 * chosen version with rows added along the way; then the app opens it and the result is read back
 * by a separate handle. The comparisons rest on one snapshot of schema text, rows and version. The
 * same snapshot, taken before and after an upgrade made to fail, shows whether anything was left
 * half done. The order matters: lay the file down, arrange the fault, take the snapshot, then
 * open.
 */
import Database from 'better-sqlite3';

import {
  removeFile,
  restartApp,
  startApp,
  withFile,
  type App,
} from '../../../test/helpers/history_test_file';
import { DATABASE_VERSION, MIGRATIONS, type Migration } from './migrations';
import { CREATE_ZIKIR } from './zikir_schema';

// Jest lifts this call above the imports, so the factory loads the helper itself instead of using
// an imported name.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/history_test_file').fileSystemMock,
);

let app: App;

// The variable is shared with the tests because one of them replaces it through restartApp; the
// clean-up then removes the file of whichever app is current.
beforeEach(() => {
  app = startApp();
});

afterEach(() => {
  jest.restoreAllMocks();
  removeFile(app);
});

type Handle = InstanceType<typeof Database>;

// Rows a file of each version can hold in the tables that version made: an upgrade keeps them all.
const ROWS_MADE_AT: Record<number, string> = {
  1: "INSERT INTO zikir VALUES (7, 'Elhamdülillah', 33, 2), (8, 'it''s 100%', 7, NULL), (12, NULL, NULL, NULL)",
  2: 'UPDATE zikir_id_high_water SET id = 15',
  3: `
    INSERT INTO count_source VALUES ('zikir:7', 'zikir', 7, 'Elhamdülillah'),
      ('u-1', 'unsaved', NULL, NULL), ('u-2', 'unsaved', 8, 'it''s 100%');
    INSERT INTO count_day VALUES ('2026-12-20', 'zikir:7', 'i1', 40),
      ('2026-12-21', 'u-1', 'i1', 5), ('2026-12-21', 'u-2', 'i2', 9);
    INSERT INTO count_correction VALUES ('2026-12-20', 'zikir:7', 'i1', 2, 1);
    INSERT INTO daily_goal VALUES ('2026-12-01', NULL, 100), ('2026-12-01', 7, 33);
    INSERT INTO day_start VALUES ('2026-12-01', 4);`,
  4: `
    INSERT INTO series (name, position) VALUES ('Akşam', 0);
    INSERT INTO series_step VALUES (1, 0, 33, 'Sübhânallah', NULL, NULL, NULL);
    INSERT INTO series_position VALUES (1, '1', 0, 5, 7, NULL, NULL, NULL);
    INSERT INTO series_completion VALUES ('2026-12-20', '1', 'i1', 'Akşam', 2);`,
  6: `
    INSERT INTO count_source VALUES ('widget', 'widget', NULL, NULL);
    INSERT INTO count_day VALUES ('2026-12-22', 'widget', 'i1', 3);`,
};

// Tables a migration builds again under their own name, by the version it brings.
const REBUILT_AT: Record<number, readonly string[]> = {
  4: ['count_source'],
  6: ['count_source'],
};

// A rebuild that makes its table beside the old one fails part-way at its last statement, the
// rename, when something the file holds still reads the old table.
const REFUSED_LAST_AT: Record<number, string> = {
  6: 'CREATE VIEW count_source_readers AS SELECT id FROM count_source',
};

/** Lays down a file of `version` as the release of that version left it, with rows in every table. */
function layDown(db: Handle, version: number): void {
  // Version 1 has no entry in the migration list, whose first one brings version 2, so its table
  // and rows are laid down by hand.
  db.exec(CREATE_ZIKIR);
  db.exec(ROWS_MADE_AT[1]!);
  for (const { toVersion, steps } of MIGRATIONS) {
    if (toVersion > version) continue;
    for (const step of steps) db.exec(step);
    // Rows go in right after the steps of their version, so later steps run over filled tables: a
    // version 4 file has its count_source rows from version 3 carried through the rebuild. A
    // version without an entry adds none.
    if (ROWS_MADE_AT[toVersion] !== undefined) db.exec(ROWS_MADE_AT[toVersion]);
  }
  // The steps do not set the version, and without it the app would not take the file for one of
  // this age.
  db.pragma(`user_version = ${version}`);
}

/** The schema's text, every row of every table, the version. */
function wholeFile() {
  return withFile((db) => {
    // Names starting with sqlite belong to SQLite itself and are left out. Ordering by name keeps
    // the comparison independent of the order in which things were created, which differs once a
    // table is rebuilt.
    const schema = db
      .prepare(
        "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite%' ORDER BY name",
      )
      .all() as { type: string; name: string; sql: string }[];
    const rows = Object.fromEntries(
      schema
        .filter((entry) => entry.type === 'table')
        .map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}"`).raw().all()]),
    );
    return { schema, rows, version: db.pragma('user_version', { simple: true }) };
  });
}

/** The schema a file made new at the current version has, built beside the app's. */
function currentSchema() {
  const db = new Database(':memory:');
  try {
    // This also inserts the sample rows, but only the schema is returned.
    layDown(db, DATABASE_VERSION);
    return db
      .prepare(
        "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite%' ORDER BY name",
      )
      .all();
  } finally {
    db.close();
  }
}

/**
 * With migrations to 2, 3 and 4 this gives 1, 2 and 3: the versions an upgrade can start from.
 */
const older = [1, ...MIGRATIONS.slice(0, -1).map(({ toVersion }) => toVersion)];

test('the current version is the last migration’s, each one a version above the one before', () => {
  expect(DATABASE_VERSION).toBe(MIGRATIONS[MIGRATIONS.length - 1]!.toVersion);
  expect(MIGRATIONS.map(({ toVersion }) => toVersion)).toEqual(older.map((version) => version + 1));
});

test.each(older)(
  'a version %i file comes up to the current version keeping its rows; a second open changes nothing',
  async (version) => {
    withFile((db) => layDown(db, version));
    const before = wholeFile();

    await app.helper.DatabaseHelper.instance.database;

    const file = wholeFile();
    expect(file.version).toBe(DATABASE_VERSION);
    expect(file.schema).toEqual(currentSchema());
    // What the old file held stays as written, the zikir table's text in particular.
    const rebuilt = MIGRATIONS.filter(({ toVersion }) => toVersion > version).flatMap(
      ({ toVersion }) => REBUILT_AT[toVersion] ?? [],
    );
    // A rebuilt table may change its text, so its name is exempt here, though its rows are still
    // compared below. From version 5 only count_source is exempt; from version 6 nothing in that
    // map is.
    expect(file.schema).toEqual(
      expect.arrayContaining(before.schema.filter(({ name }) => !rebuilt.includes(name))),
    );
    // Tables the upgrade added are compared with themselves, so this assertion weighs only the
    // tables the old file had; the loop after it checks the added ones.
    const made = Object.keys(file.rows).filter((table) => !(table in before.rows));
    expect(file.rows).toEqual({
      ...Object.fromEntries(made.map((table) => [table, file.rows[table]])),
      ...before.rows,
    });
    // A new table starts empty, but the id high-water, which starts at the highest id.
    for (const table of made.filter((name) => name !== 'zikir_id_high_water'))
      expect(file.rows[table]).toEqual([]);
    await expect(app.helper.DatabaseHelper.instance.find(7)).resolves.toMatchObject({
      name: 'Elhamdülillah',
      counter: 33,
    });

    // A restarted app has to read the version from the file, so the spy shows that the stored
    // number alone is enough to skip the upgrade.
    app = restartApp(app);
    const upgrade = jest.spyOn(app.helper.DatabaseHelper.prototype, '_onUpgrade');
    await app.helper.DatabaseHelper.instance.database;
    expect(upgrade).not.toHaveBeenCalled();
    expect(wholeFile()).toEqual(file);
  },
);

test('a batch adds to the day an upgraded file held, once however often it comes', async () => {
  withFile((db) => layDown(db, DATABASE_VERSION - 1));
  await app.helper.DatabaseHelper.instance.database;

  const batch = {
    id: 'b1',
    installation: 'i1',
    sources: [{ id: 'zikir:7', kind: 'zikir' as const, zikir: 7 }],
    counts: [{ day: '2026-12-20', source: 'zikir:7', count: 5 }],
  };
  // The second call repeats the batch id, so the 40 already stored for that day, source and
  // installation becomes 45 and not 50.
  await app.history.writeCounts(batch);
  await app.history.writeCounts(batch);
  expect(wholeFile().rows.count_day).toEqual([
    ['2026-12-20', 'zikir:7', 'i1', 45],
    ['2026-12-21', 'u-1', 'i1', 5],
    ['2026-12-21', 'u-2', 'i2', 9],
    ['2026-12-22', 'widget', 'i1', 3],
  ]);
});

/**
 * A clash the old file can hold for the last thing `migration` makes that the file has not got
 * yet, so the steps before it run and that one is refused.
 */
function clashWithLast(migration: Migration): string {
  // Reads the file as it stands, so the old version must be laid down first. Names it already
  // holds are dropped, since a rebuilt table would otherwise be picked although it exists.
  const held = new Set(
    withFile((db) => db.prepare('SELECT name FROM sqlite_master').pluck().all() as string[]),
  );
  const created = [
    ...migration.steps.join('\n').matchAll(/CREATE (TABLE|TRIGGER|UNIQUE INDEX|INDEX) (\w+)/g),
  ].filter(([, , name]) => !held.has(name!));
  const [, kind, name] = created[created.length - 1]!;
  // SQLite keeps trigger names apart from those of tables and views, so only another trigger can
  // block a trigger, while a view is enough to block a table.
  return kind === 'TRIGGER'
    ? `CREATE TRIGGER ${name} AFTER INSERT ON zikir BEGIN SELECT 1; END`
    : `CREATE VIEW ${name} AS SELECT 1`;
}

describe.each(MIGRATIONS.map((migration) => [migration.toVersion - 1, migration] as const))(
  'a version %i file whose upgrade fails part-way',
  (version, migration) => {
    test.each([
      [
        'a statement after the first is refused',
        () => {
          const clash = REFUSED_LAST_AT[migration.toVersion] ?? clashWithLast(migration);
          withFile((db) => db.exec(clash));
        },
        REFUSED_LAST_AT[migration.toVersion] === undefined ? 'already exists' : 'no such table',
      ],
      [
        'the new version cannot be written',
        () =>
          app.shim.failNextStatement(
            `PRAGMA user_version = ${DATABASE_VERSION}`,
            new Error('disk I/O error'),
          ),
        'disk I/O error',
      ],
    ])('stays as it was when %s', async (_what, fault, message) => {
      withFile((db) => layDown(db, version));
      // The fault comes before the snapshot because the clashing view or trigger is itself part of
      // the file that must come through unchanged.
      fault();
      const before = wholeFile();

      // Calls the open step directly to see the underlying error; a statement queued on the
      // connection would reject with "database unavailable" after its retries.
      await expect(app.helper.DatabaseHelper.instance._initDatabase()).rejects.toMatchObject({
        message: expect.stringContaining(message),
      });

      expect(wholeFile()).toEqual(before);
    });
  },
);

test('an upgraded file takes taps under the home-screen source, which carries no name', async () => {
  withFile((db) => layDown(db, DATABASE_VERSION - 1));
  await app.helper.DatabaseHelper.instance.database;

  await app.history.writeCounts({
    id: 'w1',
    installation: 'i1',
    sources: [{ id: 'widget', kind: 'widget' }],
    counts: [{ day: '2026-12-21', source: 'widget', count: 2 }],
  });
  // The laid-down file already had a widget source, so a single row here also shows that the batch
  // did not add a second one.
  expect(
    withFile((db) => db.prepare("SELECT * FROM count_source WHERE id = 'widget'").all()),
  ).toEqual([{ id: 'widget', kind: 'widget', zikir: null, name: null }]);
  // Written straight to the file, past the app, so the refusal comes from the table's own
  // constraint. The ids w2 and x are unused, which rules out a duplicate key as the cause.
  expect(() =>
    withFile((db) =>
      db.exec("INSERT INTO count_source VALUES ('w2', 'widget', NULL, 'Ana ekran')"),
    ),
  ).toThrow(/CHECK constraint failed/);
  expect(() =>
    withFile((db) => db.exec("INSERT INTO count_source VALUES ('x', 'watch', NULL, NULL)")),
  ).toThrow(/CHECK constraint failed/);
});
