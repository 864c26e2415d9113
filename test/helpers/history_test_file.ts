// Jest only: each test a new start of the app on its own real SQLite file, with a connection
// of the test's own beside the app's to lay down history rows and look at them.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fileSystemIn } from '../fakes/file_system';
import type * as ShimModule from '../sqlite/expo_sqlite_node';
import type * as GoalsModule from '../../src/services/history/daily_goals';
import type * as HelperModule from '../../src/untils/database_helper';
import type * as HistoryModule from '../../src/services/history/day_history';
import type * as RecorderModule from '../../src/services/history/day_recorder';
import type * as StatsModule from '../../src/services/history/day_stats';
import type * as EventsModule from '../../src/services/storage/history_events';

// On the global object: the mock's copy of this module comes from another module registry
// after each restart, and must still find the test's folder.
const shared = globalThis as { kuvrakDaysFolder?: string };
const currentFolder = () => shared.kuvrakDaysFolder ?? '';

/** Stands in for expo-file-system: the documents directory is the test's own folder. */
export const fileSystemMock = fileSystemIn(currentFolder);

export interface App {
  helper: typeof HelperModule;
  history: typeof HistoryModule;
  recorder: typeof RecorderModule;
  stats: typeof StatsModule;
  goals: typeof GoalsModule;
  events: typeof EventsModule;
  shim: typeof ShimModule;
}

/** A new empty folder and a new module registry: the app starting with nothing carried over. */
export function startApp(): App {
  shared.kuvrakDaysFolder = mkdtempSync(join(tmpdir(), 'kuvrak-days-'));
  return restartApp();
}

/** The app starting again on the same file; `previous` lets go of it first. */
export function restartApp(previous?: App): App {
  previous?.shim.closeAllDatabases();
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- a static import would keep the old registry */
  return {
    helper: require('../../src/untils/database_helper') as typeof HelperModule,
    history: require('../../src/services/history/day_history') as typeof HistoryModule,
    recorder: require('../../src/services/history/day_recorder') as typeof RecorderModule,
    stats: require('../../src/services/history/day_stats') as typeof StatsModule,
    goals: require('../../src/services/history/daily_goals') as typeof GoalsModule,
    events: require('../../src/services/storage/history_events') as typeof EventsModule,
    shim: require('expo-sqlite') as typeof ShimModule,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
}

export function removeFile(app: App): void {
  app.shim.closeAllDatabases();
  rmSync(currentFolder(), { recursive: true, force: true });
}

/** Runs `work` on a connection of the test's own to the app's file. */
export function withFile<T>(work: (db: Database.Database) => T): T {
  const db = new Database(join(currentFolder(), 'zikir.db'));
  try {
    return work(db);
  } finally {
    db.close();
  }
}

export interface Rows {
  sources?: [id: string, kind: 'zikir' | 'unsaved', zikir: number | null, name: string | null][];
  zikirs?: [id: number, name: string][];
  counts?: [day: string, source: string, installation: string, count: number][];
  corrections?: [
    day: string,
    source: string,
    installation: string,
    added: number,
    removed: number,
  ][];
  goals?: [from: string, zikir: number | null, goal: number][];
  dayStarts?: [from: string, hour: number][];
}

/** Lays `rows` into the file the app has made. */
export function putRows(rows: Rows): void {
  withFile((db) =>
    db.transaction(() => {
      const put = (sql: string, list: unknown[][] | undefined) => {
        const statement = db.prepare(sql);
        for (const row of list ?? []) statement.run(...row);
      };
      put('INSERT INTO count_source VALUES (?, ?, ?, ?)', rows.sources);
      put('INSERT INTO zikir (id, name, counter) VALUES (?, ?, 0)', rows.zikirs);
      put('INSERT INTO count_day VALUES (?, ?, ?, ?)', rows.counts);
      put('INSERT INTO count_correction VALUES (?, ?, ?, ?, ?)', rows.corrections);
      put('INSERT INTO daily_goal VALUES (?, ?, ?)', rows.goals);
      put('INSERT INTO day_start VALUES (?, ?)', rows.dayStarts);
    })(),
  );
}
