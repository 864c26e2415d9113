import type * as SQLite from 'expo-sqlite';

/**
 * expo-sqlite in a bundle of its own, fetched the first time the database opens: the counter
 * can count before it arrives, and the storage check at launch does not bring the screens of
 * the after-launch bundle with it. On a device it is the module itself (open_database.ts).
 */
export async function openDatabaseAsync(
  ...args: Parameters<typeof SQLite.openDatabaseAsync>
): Promise<SQLite.SQLiteDatabase> {
  const { openDatabaseAsync: open } = await import('expo-sqlite');
  return open(...args);
}
