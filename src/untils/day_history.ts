import { DatabaseHelper } from './database_helper';

/** What a count is made on: a saved zikir continued, or one unsaved count. */
export interface CountSource {
  id: string;
  kind: 'zikir' | 'unsaved';
  /** The saved zikir's id; for an unsaved count, the zikir it was saved as. */
  zikir?: number;
  /** The name as last known, kept for when the zikir is renamed or gone. */
  name?: string;
}

export interface DayCount {
  day: string;
  source: string;
  count: number;
}

/** Taps gathered since the last write, for one installation. */
export interface CountBatch {
  installation: string;
  sources: readonly CountSource[];
  counts: readonly DayCount[];
}

/** The source of a saved zikir: the same every time it is continued. */
export function zikirSource(id: number, name: string | undefined): CountSource {
  return { id: `zikir:${id}`, kind: 'zikir', zikir: id, name };
}

const PUT_SOURCE =
  'INSERT INTO count_source (id, kind, zikir, name) VALUES (?, ?, ?, ?) ' +
  'ON CONFLICT (id) DO UPDATE SET name = coalesce(excluded.name, name)';
// Adds to what is there: a batch is written once, so nothing is counted twice.
const ADD_COUNT =
  'INSERT INTO count_day (day, source, installation, count) VALUES (?, ?, ?, ?) ' +
  'ON CONFLICT (day, source, installation) DO UPDATE SET count = count + excluded.count';
const LINK_SOURCE =
  "INSERT INTO count_source (id, kind, zikir, name) VALUES (?, 'unsaved', ?, ?) " +
  'ON CONFLICT (id) DO UPDATE SET zikir = excluded.zikir, name = excluded.name';

/** Writes a batch in one transaction through the statement queue: all of it or nothing. */
export function writeCounts(batch: CountBatch): Promise<void> {
  return DatabaseHelper.instance.run(async (db) => {
    await db.execAsync('BEGIN IMMEDIATE');
    try {
      for (const source of batch.sources)
        await db.runAsync(PUT_SOURCE, [
          source.id,
          source.kind,
          source.zikir ?? null,
          source.name ?? null,
        ]);
      for (const { day, source, count } of batch.counts)
        await db.runAsync(ADD_COUNT, [day, source, batch.installation, count]);
      await db.execAsync('COMMIT');
    } catch (failure) {
      await db.execAsync('ROLLBACK').catch(() => undefined);
      throw failure;
    }
  });
}

/** From now on the unsaved count `source` reads as the zikir it was saved as; no count moves. */
export function linkSource(source: string, zikir: number, name: string): Promise<void> {
  return DatabaseHelper.instance.run(async (db) => {
    await db.runAsync(LINK_SOURCE, [source, zikir, name]);
  });
}
