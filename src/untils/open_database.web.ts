import type * as SQLite from 'expo-sqlite';

import { loadDeferred } from '../deferred/load_deferred.web';

/**
 * expo-sqlite, fetched the first time the database opens: the counter can count before it
 * arrives. On a device it is the module itself (open_database.ts).
 */
export async function openDatabaseAsync(
  ...args: Parameters<typeof SQLite.openDatabaseAsync>
): Promise<SQLite.SQLiteDatabase> {
  const { openDatabaseAsync: open } = await loadDeferred();
  return open(...args);
}
