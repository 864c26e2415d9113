import type { SQLiteDatabase } from 'expo-sqlite';

import { ZikirClass } from '../model/zikir_class';
import { claimHere, queueStatement } from '../services/storage/connection';
import { createTables, upgradeTables } from '../services/storage/migrations';
import { openFile } from '../services/storage/open_file';
import type { TaskKind } from '../services/storage/statement_queue';
import {
  announceZikirs,
  onZikirsChanged,
  type ZikirChange,
  type ZikirChangeListener,
} from '../services/storage/changes';
import { knownEmpty } from '../services/storage/known_empty';
import { INSERT_ZIKIR } from '../services/storage/zikir_schema';
import { FIRST_PAGE, PAGE_BEFORE, READ_ALL, zikirsOf } from '../services/storage/zikir_rows';

export { DatabaseClosedError, onDatabaseOpened, onLettingGo } from '../services/storage/connection';
export type { ZikirChange, ZikirChangeListener } from '../services/storage/changes';

export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;

  static get instance(): DatabaseHelper {
    return (DatabaseHelper._instance ??= new DatabaseHelper());
  }

  private constructor() {}

  /** The open connection, opening it first if needed; waits for every statement before it. */
  get database(): Promise<SQLiteDatabase> {
    return this.run(async (db) => db);
  }

  /**
   * Opens the file if no statement has yet. It moves like a read: whichever statement comes
   * first opens the file the same way.
   */
  open(): Promise<void> {
    return this.runRead(async () => undefined);
  }

  /**
   * Runs `work` once every statement issued before it has settled, alone on the connection.
   * Its failure rejects only its own caller; the next statement runs regardless. Methods that
   * write zikirs call `announce` with what they changed.
   */
  run<T>(work: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
    return this._queue(work, 'statement');
  }

  /** As `run`, for `work` that only reads: a read someone waits on may start before it. */
  runRead<T>(work: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
    return this._queue(work, 'read');
  }

  /**
   * As `runRead`, for a read the user is waiting on: it starts before the reads queued ahead
   * of it (the counter's, at launch), never before a statement that may write.
   */
  runReadAhead<T>(work: (db: SQLiteDatabase) => Promise<T>): Promise<T> {
    return this._queue(work, 'readAhead');
  }

  private _queue<T>(work: (db: SQLiteDatabase) => Promise<T>, kind: TaskKind): Promise<T> {
    return queueStatement(work, kind, () => this._initDatabase());
  }

  /** Tells every listener what a statement changed; a listener that throws stops no other. */
  protected announce(change: Partial<ZikirChange>): void {
    announceZikirs(change);
  }

  /** Calls `listener` after each statement that created, updated or deleted zikirs. */
  subscribe(listener: ZikirChangeListener): () => void {
    return onZikirsChanged(listener);
  }

  async _initDatabase(): Promise<SQLiteDatabase> {
    return openFile({
      create: (db, version) => this._onCreate(db, version),
      upgrade: (db, oldVersion, newVersion) => this._onUpgrade(db, oldVersion, newVersion),
    });
  }

  async _onCreate(db: SQLiteDatabase, version: number): Promise<void> {
    await createTables(db, version);
  }

  /** Brings a file from `oldVersion` up to `newVersion`, keeping every row. */
  async _onUpgrade(db: SQLiteDatabase, oldVersion: number, newVersion: number): Promise<void> {
    await upgradeTables(db, oldVersion, newVersion);
  }

  /**
   * Takes the file back from the tab holding it (web); statements issued after this resolves
   * run here again. Resolves at once where nothing else can hold it.
   */
  claimHere(): Promise<void> {
    return claimHere();
  }

  // The row is taken before the first await so a caller changing the object afterwards
  // cannot alter what gets written.
  async create(zikir: ZikirClass): Promise<number> {
    const { id, name, counter, theme } = zikir.toMap();
    const created = await this.run(async (db) => {
      const result = await db.runAsync(INSERT_ZIKIR, [id, name, counter, theme]);
      return result.lastInsertRowId;
    });
    this.announce({ created: [created] });
    return created;
  }

  async read(): Promise<ZikirClass[]> {
    return zikirsOf(await this.run((db) => db.getFirstAsync<{ rows: string }>(READ_ALL)));
  }

  /**
   * At most `limit` rows newest first: the newest, or those older than `beforeId`. A file made
   * this launch and not written since is not asked, once it is open or as its open ends.
   */
  async readPage(limit: number, beforeId?: number): Promise<ZikirClass[]> {
    if (knownEmpty('zikirs')) return [];
    const result = await this.runReadAhead(async (db) => {
      if (knownEmpty('zikirs')) return null;
      return beforeId === undefined
        ? db.getFirstAsync<{ rows: string }>(FIRST_PAGE, [limit])
        : db.getFirstAsync<{ rows: string }>(PAGE_BEFORE, [beforeId, limit]);
    });
    return zikirsOf(result);
  }

  /** Writes every field of `zikir` over its row; resolves with the rows changed (0 or 1). */
  async update(zikir: ZikirClass): Promise<number> {
    const { id, name, counter, theme } = zikir.toMap();
    const changes = await this.run(async (db) => {
      const result = await db.runAsync(
        'UPDATE zikir SET id = ?, name = ?, counter = ?, theme = ? WHERE id= ?',
        [id, name, counter, theme, id],
      );
      return result.changes;
    });
    if (changes > 0 && id !== null) this.announce({ updated: [id] });
    return changes;
  }

  /** Writes only the count, so a rename made meanwhile stays; resolves with the rows changed. */
  async updateCounter(id: number, counter: number): Promise<number> {
    const changes = await this.run(async (db) => {
      const result = await db.runAsync('UPDATE zikir SET counter = ? WHERE id = ?', [counter, id]);
      return result.changes;
    });
    if (changes > 0) this.announce({ updated: [id] });
    return changes;
  }

  async delete(id: number): Promise<number> {
    const changes = await this.run(async (db) => {
      const result = await db.runAsync('DELETE FROM zikir WHERE id= ?', [id]);
      return result.changes;
    });
    if (changes > 0) this.announce({ deleted: [id] });
    return changes;
  }

  /** The saved zikir with `id`, or undefined when there is none. */
  async find(id: number): Promise<ZikirClass | undefined> {
    const row = await this.run((db) =>
      db.getFirstAsync<Record<string, unknown>>(
        'SELECT id, name, counter, theme FROM zikir WHERE id = ?',
        [id],
      ),
    );
    return row === null ? undefined : ZikirClass.fromMap(row);
  }
}
