import { DatabaseHelper } from './database_helper';
import { historyChanged } from './history_events';
import { MAX_ROW_COUNT } from './zikir_schema';

/** What a count is made on: a saved zikir continued, one unsaved count, or a series' phrase. */
export interface CountSource {
  id: string;
  kind: 'zikir' | 'unsaved' | 'phrase';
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

// Each write is one statement, so no transaction stays open across the awaits of a batch:
// a statement is applied whole or not at all. Sources go first and may be written again
// harmlessly; the counts then add to what is there, once per batch.
const PUT_SOURCES =
  'INSERT INTO count_source (id, kind, zikir, name) ' +
  "SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), " +
  "json_extract(value, '$[2]'), json_extract(value, '$[3]') FROM json_each(?) WHERE true " +
  'ON CONFLICT (id) DO UPDATE SET name = coalesce(excluded.name, name)';
/**
 * A day's count of one source stops at the bound a file's row keeps to, so this device's own
 * backup always imports; one already past it (an earlier version's) is never lowered.
 * Exported so a test can make exactly this statement fail.
 */
export const ADD_COUNTS =
  'INSERT INTO count_day (day, source, installation, count) ' +
  "SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), ?, " +
  `min(json_extract(value, '$[2]'), ${MAX_ROW_COUNT}) FROM json_each(?) WHERE true ` +
  'ON CONFLICT (day, source, installation) DO UPDATE SET ' +
  `count = max(count, min(count + excluded.count, ${MAX_ROW_COUNT}))`;
const LINK_SOURCE =
  "INSERT INTO count_source (id, kind, zikir, name) VALUES (?, 'unsaved', ?, ?) " +
  'ON CONFLICT (id) DO UPDATE SET zikir = excluded.zikir, name = excluded.name';

/** Writes a batch through the statement queue; its counts are added all together or not at all. */
export async function writeCounts(batch: CountBatch): Promise<void> {
  const sources = batch.sources.map((s) => [s.id, s.kind, s.zikir ?? null, s.name ?? null]);
  const counts = batch.counts.map(({ day, source, count }) => [day, source, count]);
  await DatabaseHelper.instance.run(async (db) => {
    await db.runAsync(PUT_SOURCES, [JSON.stringify(sources)]);
    await db.runAsync(ADD_COUNTS, [batch.installation, JSON.stringify(counts)]);
  });
  historyChanged('taps');
}

/** From now on the unsaved count `source` reads as the zikir it was saved as; no count moves. */
export async function linkSource(source: string, zikir: number, name: string): Promise<void> {
  await DatabaseHelper.instance.run(async (db) => {
    await db.runAsync(LINK_SOURCE, [source, zikir, name]);
  });
  historyChanged();
}
