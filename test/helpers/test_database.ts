// Jest only: a real SQLite file in a temporary documents folder, with a connection of the
// test's own beside the app's to prepare rows, look at them and make writes fail.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fileSystemIn } from '../fakes/file_system';
import { closeAllDatabases, whenCallsDone } from '../sqlite/expo_sqlite_node';
import {
  CREATE_APPLIED_BATCHES,
  CREATE_HIGH_WATER,
  CREATE_HISTORY,
  CREATE_SERIES,
  CREATE_ZIKIR,
} from '../../src/services/storage/zikir_schema';
import { CREATE_SYNC } from '../../src/services/storage/sync_schema';
import { DATABASE_VERSION } from '../../src/services/storage/migrations';

const folder = mkdtempSync(join(tmpdir(), 'kuvrak-screen-'));
const dbFile = join(folder, 'zikir.db');

/** Stands in for expo-file-system: the documents directory is the temporary folder. */
export const fileSystemMock = fileSystemIn(() => folder);

/** Runs `work` on a connection of the test's own to the app's file. */
export function withDb<T>(work: (db: Database.Database) => T): T {
  const db = new Database(dbFile);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** An empty file, as the app leaves a new one. */
export function resetDatabase(): void {
  withDb((db) => {
    for (const { name } of db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%'")
      .all() as { name: string }[])
      db.exec(`DROP TABLE "${name}"`);
    // SQLite's own table of AUTOINCREMENT ids cannot be dropped; emptied, ids start again at 1.
    if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get())
      db.exec('DELETE FROM sqlite_sequence');
    db.exec(CREATE_ZIKIR);
    db.exec(CREATE_HIGH_WATER);
    db.exec(CREATE_HISTORY);
    db.exec(CREATE_SERIES);
    db.exec(CREATE_APPLIED_BATCHES);
    db.exec(CREATE_SYNC);
    db.pragma(`user_version = ${DATABASE_VERSION}`);
  });
}

export function insertRows(rows: { name: string; counter: number }[]): void {
  withDb((db) => {
    const insert = db.prepare('INSERT INTO zikir (name, counter) VALUES (?, ?)');
    db.transaction(() => rows.forEach((row) => insert.run(row.name, row.counter)))();
  });
}

export interface StoredRow {
  id: number;
  name: string | null;
  counter: number | null;
  theme: number | null;
}

export function storedRows(): StoredRow[] {
  return withDb((db) => db.prepare('SELECT * FROM zikir ORDER BY id').all() as StoredRow[]);
}

/** Every statement on the table fails from now on, reads included. */
export function dropTable(): void {
  withDb((db) => db.exec('DROP TABLE zikir'));
}

/** From now on SQLite itself refuses `statement` on the table, as a full disk would. */
export function failWrites(statement: 'INSERT' | 'UPDATE' | 'DELETE'): void {
  withDb((db) =>
    db.exec(
      `CREATE TRIGGER fail_${statement} BEFORE ${statement} ON zikir ` +
        `BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
    ),
  );
}

/** SQLite refuses to insert a row named `name`, and only that row: a failure half-way. */
export function failInsertOf(name: string): void {
  // Triggers take no bound values; the name is the test's own, quoted as SQL wants.
  const literal = `'${name.replace(/'/g, "''")}'`;
  withDb((db) =>
    db.exec(
      `CREATE TRIGGER fail_insert_of BEFORE INSERT ON zikir WHEN NEW.name = ${literal} ` +
        `BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
    ),
  );
}

export function stopFailingInserts(): void {
  withDb((db) => db.exec('DROP TRIGGER fail_insert_of'));
}

/** A row whose name is a BLOB, as a damaged file or another program might leave one. */
export function insertBlobNamedRow(counter: number): void {
  withDb((db) =>
    db
      .prepare('INSERT INTO zikir (name, counter) VALUES (?, ?)')
      .run(Buffer.from([0xff, 0xfe]), counter),
  );
}

/**
 * Closes the app's connection too, so the folder can go: once the taps a counter screen left
 * gathering are written and the reads a screen left in flight have run, or they would find
 * the file closed after the suite.
 */
export async function removeDatabase(): Promise<void> {
  // Loaded here: a suite's mocks use this file, so it must not load the app's modules first.
  const { dayRecorder } = await import('../../src/services/history/shared_recorder');
  await dayRecorder().flush();
  await whenCallsDone();
  closeAllDatabases();
  rmSync(folder, { recursive: true, force: true });
}
