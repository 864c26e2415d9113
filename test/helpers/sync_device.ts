// Jest only: installations of the app side by side in one process, each on a real SQLite file
// of its own (through the same expo-sqlite stand-in the app uses in Jest), built by the app's
// own migrations, written through the app's own statements, and synced by the real engine.
import Database from 'better-sqlite3';
import type { SQLiteDatabase } from 'expo-sqlite';
import { openDatabaseAsync } from 'expo-sqlite';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addBatch } from '../../src/services/history/day_history';
import { createTables, DATABASE_VERSION } from '../../src/services/storage/migrations';
import type { StoredChange } from '../../src/services/storage/transaction';
import { INSERT_ZIKIR } from '../../src/services/storage/zikir_schema';
import { createSyncEngine } from '../../src/services/sync/engine';
import type { SyncEngine, SyncEngineDeps, SyncStore } from '../../src/services/sync/types';
import { nodeFetch, type TestUser } from './sync_server';

export const TODAY = '2027-01-05';

export interface Device {
  installation: string;
  path: string;
  store: SyncStore;
  /** What each committed write said it changed, as the app's change channel would hear it. */
  announced: StoredChange[];
  /** A connection of the test's own, to look at the file. */
  look<T>(work: (db: Database.Database) => T): T;
  addZikir(name: string, count?: number): Promise<number>;
  rename(id: number, name: string): Promise<void>;
  remove(id: number): Promise<void>;
  /** `count` taps on `day` on the saved zikir `zikir`, as the counter writes them. */
  count(day: string, zikir: number, count: number, name?: string): Promise<void>;
  /** Runs `sql` in a transaction of its own, as one of the app's writes. */
  exec(sql: string, params?: (string | number | null)[]): Promise<void>;
  engine(user: TestUser, server: string, deps?: Partial<SyncEngineDeps>): SyncEngine;
  close(): Promise<void>;
}

const folders: string[] = [];

/** Every test device's folder goes after the suite. */
export function removeDeviceFolders(): void {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
}

/** A store that runs one task at a time on `db`, each write a transaction. */
function storeOn(db: SQLiteDatabase, announced: StoredChange[]): SyncStore {
  let queue: Promise<unknown> = Promise.resolve();
  const run = <T>(task: () => Promise<T>): Promise<T> => {
    const next = queue.then(task, task);
    queue = next.catch(() => undefined);
    return next;
  };
  return {
    read: (work) => run(() => work(db)),
    write: (work) =>
      run(async () => {
        await db.execAsync('BEGIN IMMEDIATE');
        try {
          const { result, changed } = await work(db);
          await db.execAsync('COMMIT');
          announced.push(changed);
          return result;
        } catch (failure) {
          await db.execAsync('ROLLBACK').catch(() => undefined);
          throw failure;
        }
      }),
  };
}

export async function openDevice(installation: string): Promise<Device> {
  const folder = mkdtempSync(join(tmpdir(), `kuvrak-sync-${installation}-`));
  folders.push(folder);
  const db = await openDatabaseAsync('zikir.db', undefined, folder);
  await createTables(db, DATABASE_VERSION);
  await db.execAsync(`PRAGMA user_version = ${DATABASE_VERSION}`);
  const announced: StoredChange[] = [];
  const store = storeOn(db, announced);
  const path = join(folder, 'zikir.db');
  const write = (work: (db: SQLiteDatabase) => Promise<unknown>) =>
    store.write(async (on) => ({ result: await work(on), changed: {} }));
  return {
    installation,
    path,
    store,
    announced,
    look(work) {
      const own = new Database(path, { readonly: true });
      try {
        return work(own);
      } finally {
        own.close();
      }
    },
    async addZikir(name, count = 0) {
      return store.write(async (on) => {
        const { lastInsertRowId } = await on.runAsync(INSERT_ZIKIR, [null, name, count, null]);
        return { result: lastInsertRowId, changed: {} };
      });
    },
    async rename(id, name) {
      await write((on) => on.runAsync('UPDATE zikir SET name = ? WHERE id = ?', [name, id]));
    },
    async remove(id) {
      await write((on) => on.runAsync('DELETE FROM zikir WHERE id = ?', [id]));
    },
    async count(day, zikir, count, name) {
      await write((on) =>
        addBatch(
          on,
          {
            installation,
            sources: [{ id: `zikir:${zikir}`, kind: 'zikir', zikir, name }],
            counts: [{ day, source: `zikir:${zikir}`, count }],
          },
          Date.now(),
        ),
      );
    },
    async exec(sql, params = []) {
      await write((on) => on.runAsync(sql, params));
    },
    engine(user, server, deps = {}) {
      return createSyncEngine({
        account: { server, user: user.name },
        installation,
        credentials: 'session',
        keptPassword: () => Promise.resolve(user.password),
        today: () => TODAY,
        store,
        fetch: nodeFetch,
        retryDelaysMs: [20, 50],
        ...deps,
      });
    },
    close: () => db.closeAsync(),
  };
}

/** The rows an import or a sync writes, each table in one order, as plain values. */
export function historyRows(db: Database.Database) {
  const all = (sql: string) => db.prepare(sql).raw().all();
  return {
    counts: all('SELECT day, source, installation, count FROM count_day ORDER BY 1, 2, 3'),
    corrections: all(
      'SELECT day, source, installation, added, removed FROM count_correction ORDER BY 1, 2, 3',
    ),
    completions: all(
      'SELECT day, series, installation, name, count FROM series_completion ORDER BY 1, 2, 3',
    ),
    goals: all('SELECT from_day, zikir, goal FROM daily_goal ORDER BY 1, 2'),
  };
}

/** Every day's total over all sources and installations, corrections included. */
export function dayTotals(db: Database.Database): Record<string, number> {
  const rows = db
    .prepare(
      'SELECT day, sum(n) AS total FROM (SELECT day, count AS n FROM count_day ' +
        'UNION ALL SELECT day, added - removed FROM count_correction) GROUP BY day ORDER BY day',
    )
    .all() as { day: string; total: number }[];
  return Object.fromEntries(rows.map(({ day, total }) => [day, total]));
}

/** Saved zikirs by name, with their counts, in id order. */
export function zikirNames(db: Database.Database): [string, number][] {
  return db.prepare('SELECT name, counter FROM zikir ORDER BY id').raw().all() as [
    string,
    number,
  ][];
}
