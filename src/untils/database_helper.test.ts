import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type * as ShimModule from '../../test/sqlite/expo_sqlite_node';
import type { ZikirClass as ZikirClassType } from '../model/zikir_class';
import type { DatabaseHelper as HelperInstance } from './database_helper';

const CREATE_TABLE =
  'CREATE TABLE zikir(id INTEGER PRIMARY KEY, name TEXT,counter INTEGER,theme INTEGER)';

let mockDocumentsUri = '';
jest.mock('expo-file-system', () => ({
  Paths: {
    get document() {
      return { uri: mockDocumentsUri };
    },
  },
}));

let folder: string;
let dbFile: string;
let DatabaseHelper: typeof HelperInstance;
let ZikirClass: typeof ZikirClassType;
let shim: typeof ShimModule;

// Each case gets a new folder and a new module registry, so no connection carries over.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kuvrak-db-'));
  dbFile = join(folder, 'zikir.db');
  mockDocumentsUri = `${pathToFileURL(folder).href}/`;
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- a static import would keep the old registry */
  ({ DatabaseHelper } = require('./database_helper') as typeof import('./database_helper'));
  ({ ZikirClass } = require('../model/zikir_class') as typeof import('../model/zikir_class'));
  shim = require('expo-sqlite') as typeof ShimModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
});

afterEach(() => {
  jest.restoreAllMocks();
  shim.closeAllDatabases();
  rmSync(folder, { recursive: true, force: true });
});

/** Looks at the file through a connection of its own, not the one the app holds. */
function inspect<T>(look: (db: Database.Database) => T): T {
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
  return inspect((db) => db.prepare('SELECT * FROM zikir ORDER BY id').all() as never);
}

/** Writes a version 1 file the way an earlier run of the app would have left it. */
function prefill(rows: [number, string, number, number | null][], createSql = CREATE_TABLE): void {
  const db = new Database(dbFile);
  db.exec(createSql);
  const insert = db.prepare('INSERT INTO zikir (id, name, counter, theme) VALUES (?, ?, ?, ?)');
  for (const row of rows) insert.run(...row);
  db.pragma('user_version = 1');
  db.close();
}

describe('opening', () => {
  test('a new file gets the table exactly as written and version 1', async () => {
    const onCreate = jest.spyOn(DatabaseHelper.prototype, '_onCreate');

    await expect(DatabaseHelper.instance.read()).resolves.toEqual([]);

    expect(shim.openedPaths()).toEqual([dbFile]);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledWith(expect.anything(), 1);
    inspect((db) => {
      expect(db.prepare("SELECT sql FROM sqlite_master WHERE name = 'zikir'").pluck().get()).toBe(
        CREATE_TABLE,
      );
      expect(db.pragma('user_version', { simple: true })).toBe(1);
    });
  });

  test('a file already at version 1 is used as it is', async () => {
    // Different spacing from the app's own statement shows whether the table was recreated.
    const earlierSql =
      'CREATE TABLE zikir (id INTEGER PRIMARY KEY, name TEXT, counter INTEGER, theme INTEGER)';
    prefill([[4, 'Estağfirullah', 12, 2]], earlierSql);
    const onCreate = jest.spyOn(DatabaseHelper.prototype, '_onCreate');

    const rows = await DatabaseHelper.instance.read();

    expect(onCreate).not.toHaveBeenCalled();
    expect(rows).toEqual([new ZikirClass({ id: 4, name: 'Estağfirullah', counter: 12, theme: 2 })]);
    inspect((db) => {
      expect(db.prepare("SELECT sql FROM sqlite_master WHERE name = 'zikir'").pluck().get()).toBe(
        earlierSql,
      );
      expect(db.pragma('user_version', { simple: true })).toBe(1);
    });
  });

  test('operations started during the first open share it, on any helper object', async () => {
    // Built past the private constructor: the connection must still be the shared one.
    const other = Reflect.construct(DatabaseHelper, []) as HelperInstance;
    expect(other).not.toBe(DatabaseHelper.instance);

    const pending = [
      DatabaseHelper.instance.read(),
      other.create(new ZikirClass({ name: 'a' })),
      DatabaseHelper.instance.create(new ZikirClass({ name: 'b' })),
    ];
    await Promise.all(pending);
    await other.read();

    expect(shim.openedPaths()).toHaveLength(1);
    expect(rawRows().map((row) => row.name)).toEqual(['a', 'b']);
  });

  test('a failed open is forgotten and the next operation opens again', async () => {
    shim.failNextOpen(new Error('disk unavailable'));
    const helper = DatabaseHelper.instance;

    const waiting = [helper.read(), helper.create(new ZikirClass({ name: 'lost' }))];
    await expect(waiting[0]).rejects.toThrow('disk unavailable');
    await expect(waiting[1]).rejects.toThrow('disk unavailable');

    await expect(helper.create(new ZikirClass({ name: 'kept' }))).resolves.toBe(1);
    expect((await helper.read()).map((zikir) => zikir.name)).toEqual(['kept']);
    expect(shim.openedPaths()).toHaveLength(2);
  });
});

type Step = { create: number | null } | { remove: number };

describe('rows', () => {
  test.each<[string, Step[], (number | null)[]]>([
    ['ids count up from 1', [{ create: null }, { create: null }, { create: null }], [1, 2, 3]],
    [
      'the largest id is handed out again after it is deleted',
      [{ create: null }, { create: null }, { remove: 2 }, { create: null }],
      [1, 2, 2],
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
    expect((await helper.read()).map((zikir) => zikir.id)).toEqual([...stored].reverse());
  });

  test.each([
    ['update', (helper: HelperInstance) => helper.update(new ZikirClass({ id: 99, name: 'new' }))],
    ['delete', (helper: HelperInstance) => helper.delete(99)],
  ])('%s of an unknown id changes nothing and reports 0', async (_title, operation) => {
    const helper = DatabaseHelper.instance;
    await helper.create(new ZikirClass({ name: 'only', counter: 5, theme: 1 }));

    await expect(operation(helper)).resolves.toBe(0);
    expect(rawRows()).toEqual([{ id: 1, name: 'only', counter: 5, theme: 1 }]);
  });

  test('update writes every column, an absent theme as NULL', async () => {
    const helper = DatabaseHelper.instance;
    const id = await helper.create(new ZikirClass({ name: 'old', counter: 5, theme: 3 }));
    await helper.create(new ZikirClass({ name: 'other', counter: 1, theme: 4 }));

    await expect(helper.update(new ZikirClass({ id, name: 'new', counter: 6 }))).resolves.toBe(1);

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

  test.each([
    ['while the first open is still running', false],
    ['on a connection that is already open', true],
  ])('a delete issued just before a read is applied first, %s', async (_title, openFirst) => {
    prefill([
      [1, 'a', 1, null],
      [2, 'b', 2, null],
    ]);
    const helper = DatabaseHelper.instance;
    if (openFirst) await helper.database;

    const deleting = helper.delete(2);
    const reading = helper.read();

    await expect(deleting).resolves.toBe(1);
    expect((await reading).map((zikir) => zikir.id)).toEqual([1]);
  });

  test('reads 10 000 rows newest first', async () => {
    const helper = DatabaseHelper.instance;
    await helper.database;
    const db = new Database(dbFile);
    const insert = db.prepare('INSERT INTO zikir (name, counter, theme) VALUES (?, ?, ?)');
    db.transaction(() => {
      for (let i = 1; i <= 10_000; i += 1) insert.run(`zikir ${i}`, i, i % 19);
    })();
    db.close();

    const started = performance.now();
    const rows = await helper.read();
    const elapsed = performance.now() - started;
    console.log(`read() of ${rows.length} rows took ${elapsed.toFixed(1)} ms`);

    expect(rows).toHaveLength(10_000);
    expect(rows[0]).toEqual(
      new ZikirClass({ id: 10_000, name: 'zikir 10000', counter: 10_000, theme: 6 }),
    );
    expect(rows[9_999]?.id).toBe(1);
  });
});

describe('pages', () => {
  // Ids with gaps, as deletes leave them; ids must not be assumed to be consecutive.
  const ids = [1, 2, 4, 7, 8, 11, 15];
  beforeEach(() => prefill(ids.map((id) => [id, `zikir ${id}`, id * 3, id % 2 ? null : 5])));
  const idsOf = (rows: ZikirClassType[]) => rows.map((zikir) => zikir.id);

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
    for (let pages = 0; page.length > 0 && pages <= ids.length; pages += 1) {
      paged.push(...page);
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
    expect(idsOf(await helper.readPage(2, first.at(-1)!.id))).toEqual([8, 4]);
  });
});

test('there is one DatabaseHelper.instance', () => {
  expect(DatabaseHelper.instance).toBe(DatabaseHelper.instance);
});
