import type { SQLiteDatabase } from 'expo-sqlite';

import type { CountBatch, CountSource } from '../../model/day_counts';
import { randomId } from '../../platform/installation_id/random_id';
import { DatabaseHelper } from '../../untils/database_helper';
import { historyChanged } from '../storage/history_events';

export type { CountBatch, CountSource, DayCount } from '../../model/day_counts';

/** The source of a saved zikir: the same every time it is continued. */
export function zikirSource(id: number, name: string | undefined): CountSource {
  return { id: `zikir:${id}`, kind: 'zikir', zikir: id, name };
}

// Sources go first and may be written again harmlessly; the counts then add to what is there,
// once per batch: each is one statement, so nothing stays open across the awaits of a batch.
const PUT_SOURCES =
  'INSERT INTO count_source (id, kind, zikir, name) ' +
  "SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), " +
  "json_extract(value, '$[2]'), json_extract(value, '$[3]') FROM json_each(?) WHERE true " +
  'ON CONFLICT (id) DO UPDATE SET name = coalesce(excluded.name, name)';
/**
/**
 * Records a batch's id with its counts, which the file's trigger adds in the same statement;
 * an id recorded before adds nothing. A day's count of one source stops at the bound a file's
 * row keeps to, so this device's own backup always imports; one already past it is never
 * lowered. Exported so a test can make exactly this statement fail.
 */
export const ADD_COUNTS =
  'INSERT INTO count_batch (id, at, installation, counts) VALUES (?, ?, ?, ?) ' +
  'ON CONFLICT (id) DO NOTHING';
const LINK_SOURCE =
  "INSERT INTO count_source (id, kind, zikir, name) VALUES (?, 'unsaved', ?, ?) " +
  'ON CONFLICT (id) DO UPDATE SET zikir = excluded.zikir, name = excluded.name';

/**
 * Adds a batch on `db`, its id recorded at `at` (ms); false, adding nothing, when that id was
 * recorded before.
 */
export async function addBatch(
  db: SQLiteDatabase,
  batch: CountBatch,
  at: number,
): Promise<boolean> {
  const sources = batch.sources.map((s) => [s.id, s.kind, s.zikir ?? null, s.name ?? null]);
  const counts = batch.counts.map(({ day, source, count }) => [day, source, count]);
  await db.runAsync(PUT_SOURCES, [JSON.stringify(sources)]);
  const { changes } = await db.runAsync(ADD_COUNTS, [
    batch.id ?? randomId(),
    at,
    batch.installation,
    JSON.stringify(counts),
  ]);
  return changes > 0;
}

/** Runs `work` as one transaction on `db`: all of it or, on any failure, none. */
export async function inTransaction<T>(db: SQLiteDatabase, work: () => Promise<T>): Promise<T> {
  await db.execAsync('BEGIN IMMEDIATE');
  try {
    const result = await work();
    await db.execAsync('COMMIT');
    return result;
  } catch (failure) {
    // SQLite may already have ended the transaction itself; the first failure is the news.
    await db.execAsync('ROLLBACK').catch(() => undefined);
    throw failure;
  }
}

/** Writes a batch through the statement queue; its counts are added all together or not at all. */
export async function writeCounts(batch: CountBatch): Promise<void> {
  await DatabaseHelper.instance.run((db) => addBatch(db, batch, Date.now()));
  historyChanged('taps');
}

/** From now on the unsaved count `source` reads as the zikir it was saved as; no count moves. */
export async function linkSource(source: string, zikir: number, name: string): Promise<void> {
  await DatabaseHelper.instance.run(async (db) => {
    await db.runAsync(LINK_SOURCE, [source, zikir, name]);
  });
  historyChanged();
}
