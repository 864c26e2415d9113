import type { SQLiteDatabase } from 'expo-sqlite';

import { renewInstallationId } from '../../platform/installation_id';
import { databaseDirectory } from './documents_directory';
import { repairIds } from './id_repair';
import { markOpened } from './known_empty';
import { DATABASE_VERSION } from './migrations';
import { openDatabaseAsync } from './open_database';

const DATABASE_NAME = 'zikir.db';

export interface FileSteps {
  create(db: SQLiteDatabase, version: number): Promise<void>;
  upgrade(db: SQLiteDatabase, oldVersion: number, newVersion: number): Promise<void>;
}

/** Opens `zikir.db` and brings it to the current version in one exclusive transaction. */
export async function openFile(steps: FileSteps): Promise<SQLiteDatabase> {
  const db = await openDatabaseAsync(DATABASE_NAME, undefined, databaseDirectory());
  // Nobody else holds the connection yet, and BEGIN EXCLUSIVE keeps other processes out,
  // so this works where withExclusiveTransactionAsync is unavailable (web).
  try {
    await db.execAsync('BEGIN EXCLUSIVE');
  } catch (error) {
    await db.closeAsync();
    throw error;
  }
  try {
    const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    const version = row?.user_version ?? 0;
    if (version === 0) {
      await steps.create(db, DATABASE_VERSION);
      // Whatever id outlived an earlier file (a reinstall, a site whose database alone was
      // cleared) names rows that are gone: under it, the user's own backup would be skipped
      // as already here. Renewed before the new file is committed, so no row is under it.
      renewInstallationId();
    } else if (version < DATABASE_VERSION) await steps.upgrade(db, version, DATABASE_VERSION);
    if (version < DATABASE_VERSION) await db.execAsync(`PRAGMA user_version = ${DATABASE_VERSION}`);
    // A file made just now holds no rows to move.
    if (version !== 0) await repairIds(db);
    await db.execAsync('COMMIT');
    markOpened(version === 0);
  } catch (error) {
    await db.execAsync('ROLLBACK');
    await db.closeAsync();
    throw error;
  }
  return db;
}
