import type * as SQLite from 'expo-sqlite';

import { MissingCodeError } from './missing_code';

/** The web file's page size, in bytes. */
const PAGE_SIZE = 32_768;

/**
 * expo-sqlite in a bundle of its own, fetched the first time the database opens, so the
 * launch does not wait for it. On a device it is the module itself (open_database.ts).
 */
export async function openDatabaseAsync(
  ...args: Parameters<typeof SQLite.openDatabaseAsync>
): Promise<SQLite.SQLiteDatabase> {
  let sqlite: typeof SQLite;
  try {
    sqlite = await import('expo-sqlite');
  } catch (failure) {
    // A newer export has replaced the one this page came from: its bundles are gone.
    throw new MissingCodeError('the storage code could not be fetched', { cause: failure });
  }
  const db = await sqlite.openDatabaseAsync(...args);
  // One call to the worker for both. A read from the browser's file pool costs about the
  // same whatever its size, so a long list read from 4 KB pages paid mostly for how many
  // there were; only a file not yet written takes the page size, one made before keeps its
  // pages. The pool flushes a journal each time one is attached to a file and again when it
  // is let go; a journal kept between transactions (its header cleared, as safe against a
  // crash) spares every write both. Without either the file works as before, and a file that
  // cannot be used fails the caller's first statement, which closes it.
  await db
    .execAsync(`PRAGMA page_size = ${PAGE_SIZE}; PRAGMA journal_mode = PERSIST`)
    .catch(() => undefined);
  return db;
}
