import Database from 'better-sqlite3';

import { removeFile, startApp, withFile, type App } from '../../../test/helpers/history_test_file';
import { DATABASE_VERSION, MIGRATIONS, type Migration } from './migrations';
import { CREATE_ZIKIR } from './zikir_schema';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/history_test_file').fileSystemMock,
);

let app: App;

beforeEach(() => {
  app = startApp();
});

afterEach(() => {
  jest.restoreAllMocks();
  removeFile(app);
});

type Handle = InstanceType<typeof Database>;

/** Lays down a file of `version` as the release of that version left it, with one zikir. */
function layDown(db: Handle, version: number): void {
  db.exec(CREATE_ZIKIR);
  db.exec("INSERT INTO zikir VALUES (7, 'Elhamdülillah', 33, 2)");
  for (const { toVersion, steps } of MIGRATIONS) {
    if (toVersion <= version) for (const step of steps) db.exec(step);
  }
  db.pragma(`user_version = ${version}`);
}

/** The schema's text, every row of every table, the version. */
function wholeFile() {
  return withFile((db) => {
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

const older = [1, ...MIGRATIONS.slice(0, -1).map(({ toVersion }) => toVersion)];

test('the current version is the last migration’s, each one a version above the one before', () => {
  expect(DATABASE_VERSION).toBe(MIGRATIONS[MIGRATIONS.length - 1]!.toVersion);
  expect(MIGRATIONS.map(({ toVersion }) => toVersion)).toEqual(older.map((version) => version + 1));
});

test.each(older)(
  'a version %i file comes up to the current version keeping its rows',
  async (version) => {
    withFile((db) => layDown(db, version));

    await app.helper.DatabaseHelper.instance.database;

    const file = wholeFile();
    expect(file.version).toBe(DATABASE_VERSION);
    expect(file.schema).toEqual(currentSchema());
    expect(file.rows.zikir).toEqual([[7, 'Elhamdülillah', 33, 2]]);
    await expect(app.helper.DatabaseHelper.instance.find(7)).resolves.toMatchObject({
      name: 'Elhamdülillah',
      counter: 33,
    });
  },
);

/**
 * A clash the old file can hold for the last thing `migration` makes that the file has not got
 * yet, so the steps before it run and that one is refused.
 */
function clashWithLast(migration: Migration): string {
  const held = new Set(
    withFile((db) => db.prepare('SELECT name FROM sqlite_master').pluck().all() as string[]),
  );
  const created = [
    ...migration.steps.join('\n').matchAll(/CREATE (TABLE|TRIGGER|UNIQUE INDEX|INDEX) (\w+)/g),
  ].filter(([, , name]) => !held.has(name!));
  const [, kind, name] = created[created.length - 1]!;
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
          const clash = clashWithLast(migration);
          withFile((db) => db.exec(clash));
        },
        'already exists',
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
      fault();
      const before = wholeFile();

      await expect(app.helper.DatabaseHelper.instance._initDatabase()).rejects.toMatchObject({
        message: expect.stringContaining(message),
      });

      expect(wholeFile()).toEqual(before);
    });
  },
);
