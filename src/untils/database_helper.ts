import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { ZikirClass } from '../model/zikir_class';
import type { BackupEntry } from './zikir_backup';
import { databaseDirectory } from './documents_directory';

const DATABASE_NAME = 'zikir.db';
const DATABASE_VERSION = 1;

// Every row, newest first, as one JSON text. The web build fetches rows one await at a time
// from its worker, which for thousands of zikirs costs far more than decoding a single text.
const READ_ALL =
  'SELECT json_group_array(json_array(id, name, counter, theme) ORDER BY id DESC) AS rows FROM zikir';

// Name and count of every saved zikir in one row, to match a backup's entries against. Only a
// text name and a whole count can equal an entry; a damaged row (a BLOB name, which JSON cannot
// hold) must not stop the import.
const SAVED_PAIRS =
  'SELECT json_group_array(json_array(name, counter)) AS pairs FROM zikir ' +
  "WHERE typeof(name) = 'text' AND typeof(counter) = 'integer'";

// The largest id so far; a backup's entries take the ids above it.
const TOP_ID = 'SELECT coalesce(max(id), 0) AS top FROM zikir';

// One statement for the whole file keeps thousands of rows quick. The file lists newest first,
// so its first entry gets the highest id and the list reads as it did where it was exported.
const INSERT_ENTRIES =
  "INSERT INTO zikir (id, name, counter) SELECT ? - key, json_extract(value, '$[0]'), " +
  "json_extract(value, '$[1]') FROM json_each(?)";

export interface ImportResult {
  /** Entries written as new zikirs. */
  added: number;
  /** Entries left out because a saved zikir already had the same name and count. */
  skipped: number;
}

const pairKey = (name: unknown, count: unknown) => JSON.stringify([name, count]);

// Lives outside the helper so every caller shares one connection; never closed on purpose.
// Holding the in-flight promise lets callers that arrive during the first open wait for it.
let databasePromise: Promise<SQLiteDatabase> | null = null;

export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;

  static get instance(): DatabaseHelper {
    return (DatabaseHelper._instance ??= new DatabaseHelper());
  }

  private constructor() {}

  get database(): Promise<SQLiteDatabase> {
    if (databasePromise === null) {
      const opening = this._initDatabase();
      databasePromise = opening;
      // Forget a failed open so the next call tries again; callers still see the rejection.
      opening.catch(() => {
        if (databasePromise === opening) databasePromise = null;
      });
    }
    return databasePromise;
  }

  async _initDatabase(): Promise<SQLiteDatabase> {
    const db = await openDatabaseAsync(DATABASE_NAME, undefined, databaseDirectory());
    // Nobody else holds the connection yet, and BEGIN EXCLUSIVE keeps other processes out,
    // so this works where withExclusiveTransactionAsync is unavailable (web).
    await db.execAsync('BEGIN EXCLUSIVE');
    try {
      const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
      const version = row?.user_version ?? 0;
      if (version === 0) await this._onCreate(db, DATABASE_VERSION);
      if (version !== DATABASE_VERSION)
        await db.execAsync(`PRAGMA user_version = ${DATABASE_VERSION}`);
      await db.execAsync('COMMIT');
    } catch (error) {
      await db.execAsync('ROLLBACK');
      await db.closeAsync();
      throw error;
    }
    return db;
  }

  async _onCreate(db: SQLiteDatabase, version: number): Promise<void> {
    // Existing installs carry this exact text in sqlite_master; keep it as it is.
    await db.execAsync(
      'CREATE TABLE zikir(id INTEGER PRIMARY KEY, name TEXT,counter INTEGER,theme INTEGER)',
    );
  }

  // The row is taken before the first await so a caller changing the object afterwards
  // cannot alter what gets written.
  async create(zikir: ZikirClass): Promise<number> {
    const { id, name, counter, theme } = zikir.toMap();
    const db = await this.database;
    const result = await db.runAsync(
      'INSERT INTO zikir (id, name, counter, theme) VALUES (?, ?, ?, ?)',
      [id, name, counter, theme],
    );
    return result.lastInsertRowId;
  }

  async read(): Promise<ZikirClass[]> {
    const db = await this.database;
    const result = await db.getFirstAsync<{ rows: string }>(READ_ALL);
    const rows = JSON.parse(result?.rows ?? '[]') as unknown[][];
    return rows.map(([id, name, counter, theme]) =>
      ZikirClass.fromMap({ id, name, counter, theme }),
    );
  }

  async update(zikir: ZikirClass): Promise<number> {
    const { id, name, counter, theme } = zikir.toMap();
    const db = await this.database;
    const result = await db.runAsync(
      'UPDATE zikir SET id = ?, name = ?, counter = ?, theme = ? WHERE id= ?',
      [id, name, counter, theme, id],
    );
    return result.changes;
  }

  async delete(id: number): Promise<number> {
    const db = await this.database;
    const result = await db.runAsync('DELETE FROM zikir WHERE id= ?', [id]);
    return result.changes;
  }

  /**
   * Adds a backup's zikirs in one transaction: all of them or, on any failure, none. An entry
   * is skipped when a saved zikir has the same name and count, each saved one matching at most
   * one entry, so importing a file twice adds nothing while repeated names in it are kept.
   */
  async importZikirs(entries: readonly BackupEntry[]): Promise<ImportResult> {
    const db = await this.database;
    await db.execAsync('BEGIN IMMEDIATE');
    try {
      const saved = await db.getFirstAsync<{ pairs: string }>(SAVED_PAIRS);
      const unmatched = new Map<string, number>();
      for (const [name, counter] of JSON.parse(saved?.pairs ?? '[]') as unknown[][]) {
        const key = pairKey(name, counter);
        unmatched.set(key, (unmatched.get(key) ?? 0) + 1);
      }
      const fresh = entries.filter(({ name, count }) => {
        const key = pairKey(name, count);
        const left = unmatched.get(key) ?? 0;
        if (left > 0) unmatched.set(key, left - 1);
        return left === 0;
      });
      if (fresh.length > 0) {
        const top = (await db.getFirstAsync<{ top: number }>(TOP_ID))?.top ?? 0;
        const pairs = JSON.stringify(fresh.map((entry) => [entry.name, entry.count]));
        await db.runAsync(INSERT_ENTRIES, [top + fresh.length, pairs]);
      }
      await db.execAsync('COMMIT');
      return { added: fresh.length, skipped: entries.length - fresh.length };
    } catch (failure) {
      // SQLite may already have ended the transaction itself; the first failure is the news.
      await db.execAsync('ROLLBACK').catch(() => undefined);
      throw failure;
    }
  }
}
