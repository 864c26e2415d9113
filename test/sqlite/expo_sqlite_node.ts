// Stands in for expo-sqlite under Jest: the async calls the app makes, run on better-sqlite3
// against a real file so tests can open that file themselves and look at what was written.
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
let pendingOpenFailure: Error | null = null;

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
  // Native expo-sqlite runs one connection's calls on one queue; keep that issue order here.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly databasePath: string,
    private readonly db: Database.Database,
  ) {}

  private enqueue<T>(work: () => T): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  execAsync(source: string): Promise<void> {
    return this.enqueue(() => {
      this.db.exec(source);
    });
  }

  runAsync(
    source: string,
    ...params: (SQLiteBindValue | SQLiteBindParams)[]
  ): Promise<SQLiteRunResult> {
    return this.enqueue(() => {
      const info = this.db.prepare(source).run(...toNodeParams(params));
      return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
    });
  }

  getAllAsync<T>(source: string, ...params: (SQLiteBindValue | SQLiteBindParams)[]): Promise<T[]> {
    return this.enqueue(() => {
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
    return this.enqueue(() => {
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
    return this.enqueue(() => {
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
  if (pendingOpenFailure !== null) {
    const failure = pendingOpenFailure;
    pendingOpenFailure = null;
    throw failure;
  }
  mkdirSync(folder, { recursive: true });
  const db = new Database(databasePath);
  openConnections.add(db);
  return new NodeSQLiteDatabase(databasePath, db);
}

/** Makes the next openDatabaseAsync reject with `error`; later opens work again. */
export function failNextOpen(error: Error): void {
  pendingOpenFailure = error;
}

/** Paths of every openDatabaseAsync call so far, failed ones included. */
export function openedPaths(): readonly string[] {
  return [...openAttempts];
}

/** Closes whatever the code under test left open, so temporary folders can be removed. */
export function closeAllDatabases(): void {
  for (const db of openConnections) db.close();
  openConnections.clear();
}
