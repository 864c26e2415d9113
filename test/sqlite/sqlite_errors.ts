// better-sqlite3's native addon is loaded once per Jest worker, and it builds SQLite's errors
// from the class the first test file to open a database handed it. Each test file has globals
// of its own, so in every later file on that worker a refused statement failed with an object
// that is no `Error` there, which `rejects.toThrow` takes for no failure at all.
import Database from 'better-sqlite3';

interface NativeAddon {
  setErrorConstructor(errorClass: unknown): void;
}

// Node keeps one copy of a native module per process, whichever test file asks for it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const addon = require(
  require.resolve('better-sqlite3/build/Release/better_sqlite3.node'),
) as NativeAddon;

/** SQLite's errors are built from `errorClass` from now on, on every connection. */
export function raiseSqliteErrorsAs(errorClass: unknown): void {
  addon.setErrorConstructor(errorClass);
}

/** SQLite's errors are this test file's own `SqliteError`, an `Error` to its globals. */
export function raiseSqliteErrorsHere(): void {
  raiseSqliteErrorsAs(Database.SqliteError);
}
