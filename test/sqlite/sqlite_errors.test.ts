/*
 * Checks that a statement SQLite refuses rejects with an `Error` of the running test file. The
 * error class is shared by every connection in the process, so the last test installs a foreign
 * one, provokes a refusal, then restores its own and provokes another.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { closeAllDatabases, openDatabaseAsync } from './expo_sqlite_node';
import { raiseSqliteErrorsAs, raiseSqliteErrorsHere } from './sqlite_errors';

const REFUSED = 'INSERT INTO missing VALUES (1)';

let folder: string;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kuvrak-errors-'));
});

afterEach(() => {
  closeAllDatabases();
  rmSync(folder, { recursive: true, force: true });
});

/** better-sqlite3's error class as another test file's globals made it. */
function errorClassOfAnotherFile(): unknown {
  // The library file assigns to `module.exports`, so the sandbox supplies one. The new context has
  // its own `Error`, so instances of this class fail `instanceof Error` here.
  const sandbox = { module: { exports: {} as unknown } };
  runInNewContext(
    readFileSync(require.resolve('better-sqlite3/lib/sqlite-error'), 'utf8'),
    sandbox,
  );
  return sandbox.module.exports;
}

/** What the app's connection rejects with when SQLite refuses a statement. */
async function appRefusal(): Promise<unknown> {
  const db = await openDatabaseAsync('zikir.db', undefined, folder);
  // Turns the rejection into a plain value to inspect; a statement that succeeded would give
  // undefined and fail the caller's expectations.
  return db.runAsync(REFUSED).then(
    () => undefined,
    (failure: unknown) => failure,
  );
}

test.each([
  [
    'the app’s connection',
    async () => (await openDatabaseAsync('zikir.db', undefined, folder)).runAsync(REFUSED),
  ],
  [
    'a connection of the test’s own',
    async () => {
      const db = new Database(join(folder, 'zikir.db'));
      try {
        db.exec(REFUSED);
      } finally {
        db.close();
      }
    },
  ],
])('a statement SQLite refuses on %s fails with an Error of this file', async (_title, run) => {
  // Both expectations await this one promise, so the statement runs only once.
  const refused = run();

  await expect(refused).rejects.toBeInstanceOf(Error);
  await expect(refused).rejects.toThrow('no such table: missing');
});

test('a file that finds the class of an earlier file in the worker’s SQLite gets its own', async () => {
  // As an earlier test file on the same worker leaves it.
  raiseSqliteErrorsAs(errorClassOfAnotherFile());
  try {
    const foreign = await appRefusal();
    expect(foreign).toMatchObject({ message: 'no such table: missing' });
    expect(foreign).not.toBeInstanceOf(Error);
    await expect(Promise.reject(foreign)).rejects.not.toThrow();
  } finally {
    // In `finally`, so a failed expectation cannot leave the foreign class installed for later
    // tests.
    raiseSqliteErrorsHere();
  }
  const own = await appRefusal();
  expect(own).toBeInstanceOf(Error);
  await expect(Promise.reject(own)).rejects.toThrow('no such table: missing');
});
