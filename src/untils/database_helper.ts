import type { SQLiteDatabase } from 'expo-sqlite';

import { ZikirClass } from '../model/zikir_class';
import { databaseDirectory } from './documents_directory';
import { openDatabaseAsync } from './open_database';

const DATABASE_NAME = 'zikir.db';
const DATABASE_VERSION = 1;

// Every row, newest first, as one JSON text. The web build fetches rows one await at a time
// from its worker, which for thousands of zikirs costs far more than decoding a single text.
const READ_ALL =
  'SELECT json_group_array(json_array(id, name, counter, theme) ORDER BY id DESC) AS rows FROM zikir';

// One page of rows, newest first: the first page, or the rows older than a given id (keyset
// paging, so a page costs the same however deep in the list it starts).
const ROW_JSON = 'json_group_array(json_array(id, name, counter, theme) ORDER BY id DESC) AS rows';
const FIRST_PAGE = `SELECT ${ROW_JSON} FROM (SELECT * FROM zikir ORDER BY id DESC LIMIT ?)`;
const PAGE_BEFORE = `SELECT ${ROW_JSON} FROM (SELECT * FROM zikir WHERE id < ? ORDER BY id DESC LIMIT ?)`;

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
    return zikirsOf(await db.getFirstAsync<{ rows: string }>(READ_ALL));
  }

  /** At most `limit` rows newest first: the newest, or those older than `beforeId`. */
  async readPage(limit: number, beforeId?: number): Promise<ZikirClass[]> {
    const db = await this.database;
    const result =
      beforeId === undefined
        ? await db.getFirstAsync<{ rows: string }>(FIRST_PAGE, [limit])
        : await db.getFirstAsync<{ rows: string }>(PAGE_BEFORE, [beforeId, limit]);
    return zikirsOf(result);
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
}

function zikirsOf(result: { rows: string } | null): ZikirClass[] {
  const rows = JSON.parse(result?.rows ?? '[]') as unknown[][];
  return rows.map(([id, name, counter, theme]) => ZikirClass.fromMap({ id, name, counter, theme }));
}
