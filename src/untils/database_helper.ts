import type { SQLiteDatabase } from 'expo-sqlite';

import { ZikirClass } from '../model/zikir_class';
import { databaseOwnership } from '../platform/database_ownership';
import { renewInstallationId } from '../platform/installation_id';
import { databaseDirectory } from '../services/storage/documents_directory';
import { isMissingCode } from '../services/storage/missing_code';
import { openDatabaseAsync } from '../services/storage/open_database';
import { mergeHistory, type CheckedHistory } from '../services/backup/read_history';
import { mergeSeries, type CheckedSeries } from '../services/backup/read_series';
import { historyChanged } from '../services/storage/history_events';
import { matchEntries, type BackupEntry, type SavedZikir } from '../services/backup/backup_format';
import { StatementQueue, type TaskKind } from '../services/storage/statement_queue';
import {
  CREATE_APPLIED_BATCHES,
  CREATE_HIGH_WATER,
  CREATE_HISTORY,
  CREATE_SERIES,
  CREATE_ZIKIR,
  DATABASE_VERSION,
  INSERT_ZIKIR,
} from '../services/storage/zikir_schema';

const DATABASE_NAME = 'zikir.db';
// JSON numbers beyond this come back rounded, so such a value would show another count.
const SAFE = String(Number.MAX_SAFE_INTEGER);
const EXACT = (column: string) => `${column} BETWEEN -${SAFE} AND ${SAFE}`;
// What a damaged integer column reads as: a count past the largest exact integer as that
// integer (counting stops there too), a fraction as its whole part, anything else as none. The
// row itself is left as it is; only a new value written by the user replaces it.
const AS_INTEGER = (column: string) =>
  `CASE typeof(${column}) WHEN 'integer' THEN max(-${SAFE}, min(${SAFE}, ${column})) ` +
  `WHEN 'real' THEN CAST(max(-${SAFE}, min(${SAFE}, ${column})) AS INTEGER) END`;

// Every row, newest first, as one JSON text. The web build fetches rows one await at a time
// from its worker, which for thousands of zikirs costs far more than decoding one text. Every
// row is read, a damaged one too (a BLOB name as its text, which JSON can hold), so none is
// missing from the list or from an export.
const ROW_JSON =
  `json_group_array(json_array(id, CAST(name AS TEXT), ${AS_INTEGER('counter')}, ` +
  `${AS_INTEGER('theme')}) ORDER BY id DESC) AS rows`;
const READ_ALL = `SELECT ${ROW_JSON} FROM zikir`;
// One page newest first: the first, or the rows older than a given id (keyset paging, so a
// page costs the same however deep in the list it starts).
const FIRST_PAGE = `SELECT ${ROW_JSON} FROM (SELECT * FROM zikir ORDER BY id DESC LIMIT ?)`;
const PAGE_BEFORE = `SELECT ${ROW_JSON} FROM (SELECT * FROM zikir WHERE id < ? ORDER BY id DESC LIMIT ?)`;

// The app's ids stay far below 2^53, but a file damaged elsewhere may hold larger ones, which
// JS cannot name exactly: such a row could be neither read nor continued, edited or deleted.
// Those rows move to fresh ids above the others, the highest id given follows, and nothing
// else about them changes. Each test is a range on the key, so a sound file costs nothing.
const INEXACT_IDS =
  `SELECT EXISTS (SELECT 1 FROM zikir WHERE id > ${SAFE}) ` +
  `OR EXISTS (SELECT 1 FROM zikir WHERE id < -${SAFE}) ` +
  `OR EXISTS (SELECT 1 FROM zikir_id_high_water WHERE NOT ${EXACT('id')}) AS found`;
const MOVE_INEXACT_IDS = `
  CREATE TEMP TABLE zikir_new_id AS
    SELECT id AS old, (SELECT coalesce(max(id), 0) FROM zikir WHERE ${EXACT('id')})
      + row_number() OVER (ORDER BY id) AS new
    FROM zikir WHERE NOT ${EXACT('id')};
  UPDATE zikir SET id = (SELECT new FROM zikir_new_id WHERE old = zikir.id)
    WHERE id IN (SELECT old FROM zikir_new_id);
  UPDATE zikir_id_high_water SET id = max(
    CASE WHEN ${EXACT('id')} THEN id ELSE 0 END, (SELECT coalesce(max(id), 0) FROM zikir));
  DROP TABLE zikir_new_id;`;

/** The statements that bring a file from `oldVersion` up to `newVersion`, in order. */
function upgradeSteps(oldVersion: number, newVersion: number): string[] {
  const steps: string[] = [];
  if (oldVersion < 2 && newVersion >= 2) steps.push(CREATE_HIGH_WATER);
  if (oldVersion < 3 && newVersion >= 3) steps.push(CREATE_HISTORY);
  if (oldVersion < 4 && newVersion >= 4) steps.push(CREATE_SERIES);
  if (oldVersion < 5 && newVersion >= 5) steps.push(CREATE_APPLIED_BATCHES);
  return steps;
}

/** Statements run by one call, each ended once; the texts stored in the schema stay as written. */
function script(statements: string[]): string {
  return statements.map((statement) => statement.trim().replace(/;?$/, ';')).join('\n');
}

// Id, name and count of every saved zikir in one row, to match a backup's entries against.
// Only a text name and a whole count can equal an entry; a damaged row (a BLOB name, which
// JSON cannot hold) must not stop the import.
const SAVED_PAIRS =
  'SELECT json_group_array(json_array(id, name, counter)) AS pairs FROM zikir ' +
  "WHERE typeof(name) = 'text' AND typeof(counter) = 'integer'";

// The highest id ever given; a backup's entries take the ids above it, so none is reused.
const HIGH_WATER = 'SELECT id FROM zikir_id_high_water';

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

/** What one statement changed, by zikir id. */
export interface ZikirChange {
  created: readonly number[];
  updated: readonly number[];
  deleted: readonly number[];
  /** Any row may have changed without being listed: the file was back from another tab. */
  changedElsewhere: boolean;
}

export type ZikirChangeListener = (change: ZikirChange) => void;

/**
 * Why a statement could not run at all: the file cannot be opened here (`unavailable`), or
 * another tab of the web app holds it (`elsewhere`). A statement that ran and failed rejects
 * with SQLite's own error instead.
 */
export class DatabaseClosedError extends Error {
  constructor(
    readonly reason: 'unavailable' | 'elsewhere',
    options?: { cause?: unknown },
  ) {
    super(
      reason === 'elsewhere' ? 'database held by another tab' : 'database unavailable',
      options,
    );
    this.name = 'DatabaseClosedError';
  }
}

// A page reloaded during a long write finds the file still held for a moment by the old
// page's worker (OPFS allows one handle), and a device can report a file busy the same way:
// the open is tried again, each time from a clean start, for about three seconds in all
// before the file counts as lost.
const OPEN_RETRY_MS = [100, 200, 400, 800, 1600];

const NO_CHANGE: ZikirChange = { created: [], updated: [], deleted: [], changedElsewhere: false };

// Shared by every helper object: one connection, one queue, one set of listeners. The
// connection is opened by the first statement and closed only when another tab takes it.
let connection: SQLiteDatabase | null = null;
// Set when the latest open gave up, so the next one that works says the file is back.
let openFailed = false;
// Statements issued so far, and how many of them had been issued when an open last gave up.
let issued = 0;
let lastOpenFailure: { through: number; failure: unknown } | undefined;
// The open queued as a step of its own, while it waits or runs.
let opening: Promise<unknown> | undefined;
const queue = new StatementQueue();
const listeners = new Set<ZikirChangeListener>();
const openReaders = new Set<(db: SQLiteDatabase) => Promise<void>>();

/**
 * Runs `read` on each connection as it opens, before any other statement, and again after an
 * import wrote to the file: for what the app must know as soon as the file can be read. A
 * failing reader is logged and stops nothing.
 */
export function onDatabaseOpened(read: (db: SQLiteDatabase) => Promise<void>): () => void {
  openReaders.add(read);
  return () => openReaders.delete(read);
}

const lettingGoListeners = new Set<() => void>();

/**
 * Calls `listener` each time another tab asks for the file, before this tab lets go: the
 * statements it issues then still run here.
 */
export function onLettingGo(listener: () => void): () => void {
  lettingGoListeners.add(listener);
  return () => lettingGoListeners.delete(listener);
}

// Another tab asked for the file: finish every statement issued so far, then let it go.
databaseOwnership.onReleaseRequested(() => {
  for (const listener of [...lettingGoListeners]) {
    try {
      listener();
    } catch (failure) {
      console.error(failure);
    }
  }
  return queue.push(async () => {
    const db = connection;
    connection = null;
    try {
      await db?.closeAsync();
    } finally {
      databaseOwnership.release();
    }
  });
});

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
    const ticket = (issued += 1);
    // The open is a step of its own, so a read ahead issued while it runs can go next. Each
    // statement still opens the file itself if it finds it closed (another tab took it).
    if (connection === null && opening === undefined) {
      opening = queue
        .push(async () => connection ?? this._connect(ticket))
        .catch(() => undefined)
        .finally(() => (opening = undefined));
    }
    return queue.push(async () => work(connection ?? (await this._connect(ticket))), kind);
  }

  // Statements issued while an open was being tried share its outcome: each trying again
  // for seconds of its own would keep the user waiting for one failure after another.
  private async _connect(ticket: number): Promise<SQLiteDatabase> {
    if (lastOpenFailure !== undefined && ticket <= lastOpenFailure.through)
      throw lastOpenFailure.failure;
    let db: SQLiteDatabase;
    try {
      db = await this._open();
    } catch (failure) {
      lastOpenFailure = { through: issued, failure };
      throw failure;
    }
    connection = db;
    await this._readOnOpen(db);
    return db;
  }

  private async _readOnOpen(db: SQLiteDatabase): Promise<void> {
    for (const read of [...openReaders]) await read(db).catch((failure) => console.error(failure));
  }

  /** Tells every listener what a statement changed; a listener that throws stops no other. */
  protected announce(change: Partial<ZikirChange>): void {
    const full = { ...NO_CHANGE, ...change };
    for (const listener of [...listeners]) {
      try {
        listener(full);
      } catch (failure) {
        console.error(failure);
      }
    }
  }

  /** Calls `listener` after each statement that created, updated or deleted zikirs. */
  subscribe(listener: ZikirChangeListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  private async _open(): Promise<SQLiteDatabase> {
    if (!(await databaseOwnership.acquire())) throw new DatabaseClosedError('elsewhere');
    for (let attempt = 0; ; attempt += 1) {
      try {
        const db = await this._initDatabase();
        // Whoever was told the file could not be read may read it now.
        if (openFailed) this.announce({ changedElsewhere: true });
        openFailed = false;
        return db;
      } catch (failure) {
        const wait = OPEN_RETRY_MS[attempt];
        // Code that could not be fetched stays missing until the page is reloaded.
        const lasting = failure instanceof DatabaseClosedError || isMissingCode(failure);
        if (wait === undefined || lasting) {
          openFailed = true;
          databaseOwnership.release();
          throw failure instanceof DatabaseClosedError
            ? failure
            : new DatabaseClosedError('unavailable', { cause: failure });
        }
        databaseOwnership.clearFailedOpen();
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
    }
  }

  async _initDatabase(): Promise<SQLiteDatabase> {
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
        await this._onCreate(db, DATABASE_VERSION);
        // Whatever id outlived an earlier file (a reinstall, a site whose database alone was
        // cleared) names rows that are gone: under it, the user's own backup would be skipped
        // as already here. Renewed before the new file is committed, so no row is under it.
        renewInstallationId();
      } else if (version < DATABASE_VERSION) await this._onUpgrade(db, version, DATABASE_VERSION);
      if (version < DATABASE_VERSION)
        await db.execAsync(`PRAGMA user_version = ${DATABASE_VERSION}`);
      // A file made just now holds no rows to move.
      if (version !== 0) {
        const inexact = await db.getFirstAsync<{ found: number }>(INEXACT_IDS);
        if (inexact?.found) await db.execAsync(MOVE_INEXACT_IDS);
      }
      await db.execAsync('COMMIT');
    } catch (error) {
      await db.execAsync('ROLLBACK');
      await db.closeAsync();
      throw error;
    }
    return db;
  }

  // Each as one script: a first start waits for every round trip to the storage's worker.
  async _onCreate(db: SQLiteDatabase, version: number): Promise<void> {
    await db.execAsync(script([CREATE_ZIKIR, ...upgradeSteps(1, version)]));
  }

  /** Brings a file from `oldVersion` up to `newVersion`, keeping every row. */
  async _onUpgrade(db: SQLiteDatabase, oldVersion: number, newVersion: number): Promise<void> {
    const steps = upgradeSteps(oldVersion, newVersion);
    if (steps.length > 0) await db.execAsync(script(steps));
  }

  /**
   * Takes the file back from the tab holding it (web); statements issued after this resolves
   * run here again. Resolves at once where nothing else can hold it.
   */
  async claimHere(): Promise<void> {
    await databaseOwnership.takeOver();
    this.announce({ changedElsewhere: true });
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

  /** At most `limit` rows newest first: the newest, or those older than `beforeId`. */
  async readPage(limit: number, beforeId?: number): Promise<ZikirClass[]> {
    const result = await this.runReadAhead((db) =>
      beforeId === undefined
        ? db.getFirstAsync<{ rows: string }>(FIRST_PAGE, [limit])
        : db.getFirstAsync<{ rows: string }>(PAGE_BEFORE, [beforeId, limit]),
    );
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

  /**
   * Adds a backup's zikirs in one transaction: all of them or, on any failure, none. An entry
   * is skipped when a saved zikir has the same name and count, each saved one matching at most
   * one entry, so importing a file twice adds nothing while repeated names in it are kept.
   * A file's `history` merges in the same transaction, following each entry to the zikir it
   * was added as or matched, and so do its `series` (a half-way position only where none is
   * stored here). Runs alone on the queue, so no other statement can land inside
   * the transaction.
   */
  async importZikirs(
    entries: readonly BackupEntry[],
    history?: {
      checked: CheckedHistory;
      installation: string;
      /** This device's day, from which on a file's day start may apply. */
      today: string;
      series?: CheckedSeries;
    },
  ): Promise<ImportResult> {
    const { created, wroteHistory } = await this.run(async (db) => {
      await db.execAsync('BEGIN IMMEDIATE');
      try {
        const saved = await db.getFirstAsync<{ pairs: string }>(SAVED_PAIRS);
        const rows = JSON.parse(saved?.pairs ?? '[]') as SavedZikir[];
        const placed = matchEntries(entries, rows, history !== undefined);
        const fresh = entries.filter((_, index) => placed[index] === undefined);
        const ids: number[] = [];
        if (fresh.length > 0) {
          const top = (await db.getFirstAsync<{ id: number }>(HIGH_WATER))?.id ?? 0;
          const pairs = JSON.stringify(fresh.map((entry) => [entry.name, entry.count]));
          await db.runAsync(INSERT_ENTRIES, [top + fresh.length, pairs]);
          for (let id = top + fresh.length; id > top; id -= 1) ids.push(id);
        }
        let wrote = false;
        if (history !== undefined) {
          const next = ids.values();
          const local = placed.map((id) => id ?? next.next().value!);
          let { checked } = history;
          if (history.series !== undefined) {
            // Series first: a phrase source is named by the series it lands on here.
            const at = new Map(checked.zikirRefs.map((ref, index) => [ref, index]));
            const merged = await mergeSeries(
              db,
              history.series,
              checked,
              (ref) => local[at.get(ref)!]!,
              (ref) => entries[at.get(ref)!]!.name,
              history.installation,
            );
            checked = merged.history;
            wrote = merged.wrote;
          }
          const wroteDays = await mergeHistory(
            db,
            checked,
            local,
            history.installation,
            history.today,
          );
          wrote = wroteDays || wrote;
        }
        await db.execAsync('COMMIT');
        // What the app read when the file opened (the day plan) may have changed with it.
        if (wrote) await this._readOnOpen(db);
        return { created: ids, wroteHistory: wrote };
      } catch (failure) {
        // SQLite may already have ended the transaction itself; the first failure is the news.
        await db.execAsync('ROLLBACK').catch(() => undefined);
        throw failure;
      }
    });
    if (created.length > 0) this.announce({ created });
    if (wroteHistory) historyChanged();
    return { added: created.length, skipped: entries.length - created.length };
  }
}

function zikirsOf(result: { rows: string } | null): ZikirClass[] {
  const rows = JSON.parse(result?.rows ?? '[]') as unknown[][];
  return rows.map(([id, name, counter, theme]) => ZikirClass.fromMap({ id, name, counter, theme }));
}
