// Stands in for expo-sqlite under Jest: the async calls the app makes, run on better-sqlite3
// against a real file so tests can open that file themselves and look at what was written.
// Like the native module (a thread pool on Android, a concurrent queue on iOS), it promises no
// order between calls: each one waits a random moment before it runs, so calls issued
// together may run in any order.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type {
  SQLiteBindParams,
  SQLiteBindValue,
  SQLiteDatabase,
  SQLiteOpenOptions,
  SQLiteRunResult,
} from 'expo-sqlite';

type NodeBindValue = string | number | null | Buffer;

type SupportedApi = Pick<
  SQLiteDatabase,
  'databasePath' | 'execAsync' | 'runAsync' | 'getAllAsync' | 'getFirstAsync' | 'closeAsync'
>;

const openConnections = new Set<Database.Database>();
const openAttempts: string[] = [];
// Opens fail with `error` while `left` is above 0 or until the clock passes `until`.
let openFailure: { error: Error; left: number; until: number } | null = null;

// Taken at load so a test's fake timers do not stop the database.
const realSetTimeout = setTimeout;
// Calls handed to a connection whose delay has not run out yet.
let callsInFlight = 0;
const MAX_RANDOM_DELAY_MS = 3;
let callDelays: number[] = [];
const statementFailures = new Map<string, Error>();

/** Makes the next call running exactly `source` reject with `error`, as SQLite would. */
export function failNextStatement(source: string, error: Error): void {
  statementFailures.set(source, error);
}

function takeFailure(source: string): void {
  const failure = statementFailures.get(source);
  if (failure === undefined) return;
  statementFailures.delete(source);
  throw failure;
}

/**
 * The next calls (on any connection) wait these many milliseconds before they run, in issue
 * order; later calls go back to random delays. Lets a test force a given completion order.
 */
export function delayNextCalls(delaysMs: readonly number[]): void {
  callDelays = [...delaysMs];
}

function nextDelay(): number {
  return callDelays.shift() ?? Math.random() * MAX_RANDOM_DELAY_MS;
}

function toNodeValue(value: SQLiteBindValue): NodeBindValue {
  // expo-sqlite binds booleans as 0/1 and takes typed-array blobs; better-sqlite3 wants Buffers.
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array) return Buffer.from(value);
  if (value instanceof ArrayBuffer) return Buffer.from(value);
  return value;
}

function toNodeParams(
  params: readonly (SQLiteBindValue | SQLiteBindParams)[],
): NodeBindValue[] | [Record<string, NodeBindValue>] {
  const [first] = params;
  if (params.length === 1 && Array.isArray(first)) return first.map(toNodeValue);
  if (params.length === 1 && isNamedParams(first)) {
    // expo-sqlite keeps the prefix in the key ($name, :name, @name); better-sqlite3 wants it off.
    const named: Record<string, NodeBindValue> = {};
    for (const [key, value] of Object.entries(first)) {
      named[key.replace(/^[$:@]/, '')] = toNodeValue(value);
    }
    return [named];
  }
  return params.map((value) => {
    if (Array.isArray(value) || isNamedParams(value)) {
      throw new TypeError('Bind parameters: pass one array, one object or separate values');
    }
    return toNodeValue(value);
  });
}

function isNamedParams(
  value: SQLiteBindValue | SQLiteBindParams | undefined,
): value is Record<string, SQLiteBindValue> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array) &&
    !(value instanceof ArrayBuffer)
  );
}

function directoryPath(directory: string): string {
  // The app hands over the documents directory as a file:// URI, as native expo-sqlite accepts.
  return directory.startsWith('file:') ? fileURLToPath(directory) : directory;
}

class NodeSQLiteDatabase implements SupportedApi {
  constructor(
    readonly databasePath: string,
    private readonly db: Database.Database,
  ) {}

  private runLater<T>(work: () => T): Promise<T> {
    const delay = nextDelay();
    callsInFlight += 1;
    return new Promise<T>((resolve, reject) => {
      realSetTimeout(() => {
        callsInFlight -= 1;
        try {
          resolve(work());
        } catch (error) {
          reject(error as Error);
        }
      }, delay);
    });
  }

  execAsync(source: string): Promise<void> {
    return this.runLater(() => {
      takeFailure(source);
      this.db.exec(source);
    });
  }

  runAsync(
    source: string,
    ...params: (SQLiteBindValue | SQLiteBindParams)[]
  ): Promise<SQLiteRunResult> {
    return this.runLater(() => {
      takeFailure(source);
      const info = this.db.prepare(source).run(...toNodeParams(params));
      return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
    });
  }

  getAllAsync<T>(source: string, ...params: (SQLiteBindValue | SQLiteBindParams)[]): Promise<T[]> {
    return this.runLater(() => {
      const statement = this.db.prepare(source);
      const bound = toNodeParams(params);
      // expo-sqlite runs a statement without result columns and returns no rows.
      if (!statement.reader) {
        statement.run(...bound);
        return [];
      }
      return statement.all(...bound) as T[];
    });
  }

  getFirstAsync<T>(
    source: string,
    ...params: (SQLiteBindValue | SQLiteBindParams)[]
  ): Promise<T | null> {
    return this.runLater(() => {
      const statement = this.db.prepare(source);
      const bound = toNodeParams(params);
      if (!statement.reader) {
        statement.run(...bound);
        return null;
      }
      return (statement.get(...bound) as T | undefined) ?? null;
    });
  }

  closeAsync(): Promise<void> {
    return this.runLater(() => {
      openConnections.delete(this.db);
      this.db.close();
    });
  }
}

export async function openDatabaseAsync(
  databaseName: string,
  options?: SQLiteOpenOptions,
  directory?: string,
): Promise<NodeSQLiteDatabase> {
  void options;
  if (directory === undefined) {
    throw new Error('Tests must give a directory so each case gets its own file');
  }
  const folder = directoryPath(directory);
  const databasePath = join(folder, databaseName);
  openAttempts.push(databasePath);
  // A real open never completes in the same turn; callers must cope with that.
  await new Promise<void>((resolve) => setImmediate(resolve));
  const failure = openFailure;
  if (failure !== null && (failure.left > 0 || Date.now() < failure.until)) {
    failure.left -= 1;
    throw failure.error;
  }
  openFailure = null;
  mkdirSync(folder, { recursive: true });
  const db = new Database(databasePath);
  openConnections.add(db);
  return new NodeSQLiteDatabase(databasePath, db);
}

/** Makes the next `times` openDatabaseAsync calls reject with `error`; later opens work again. */
export function failNextOpen(error: Error, times = 1): void {
  openFailure = { error, left: times, until: 0 };
}

/**
 * Every openDatabaseAsync in the next `ms` milliseconds rejects with `error`, as on the web
 * while a page being reloaded still holds the file.
 */
export function failOpensFor(ms: number, error: Error): void {
  openFailure = { error, left: 0, until: Date.now() + ms };
}

/** Paths of every openDatabaseAsync call so far, failed ones included. */
export function openedPaths(): readonly string[] {
  return [...openAttempts];
}

/** How many connections the code under test holds open now. */
export function openConnectionCount(): number {
  return openConnections.size;
}

/**
 * Resolves once no call handed to a connection is still waiting to run, those the answers
 * start meanwhile included: a screen's reads left in flight as its suite ends.
 */
export async function whenCallsDone(): Promise<void> {
  while (callsInFlight > 0) await new Promise((resolve) => realSetTimeout(resolve, 1));
}

/** Closes whatever the code under test left open, so temporary folders can be removed. */
export function closeAllDatabases(): void {
  for (const db of openConnections) db.close();
  openConnections.clear();
}
