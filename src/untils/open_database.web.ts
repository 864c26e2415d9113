import type * as SQLite from 'expo-sqlite';

import { MissingCodeError } from './missing_code';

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
  return sqlite.openDatabaseAsync(...args);
}
