import type { SQLiteDatabase } from 'expo-sqlite';

import type { ZikirClass } from '../../model/zikir_class';
import { MAX_ROW_COUNT } from '../storage/zikir_schema';
import {
  PHRASE,
  PORTABLE_ID,
  ZIKIR_SOURCE,
  type FileGoal,
  type FileHistory,
  type FileSource,
  type SourceKind,
} from './backup_format';

/** The history tables as read, before refs are given. */
export interface HistoryTables {
  sources: [string, SourceKind | null, number | null, string | null][];
  history: [string, string, string, number, number, number][];
  goals: [string, number | null, number][];
  dayStart: [string, number][];
}

// One statement, so the file shows one moment of the tables. A day's counts and its
// corrections are separate rows there and one row in the file. A source id that the counts
// name but the sources table lacks (a damaged file) still gets an entry, so no row of the
// file points nowhere. A number past the bound a file's row keeps to (an earlier version took
// it from a file) goes out at the bound, so the backup still imports.
const BOUNDED = (column: string) => `min(${column}, ${MAX_ROW_COUNT})`;
const READ_TABLES = `SELECT
  (SELECT json_group_array(json_array(id, kind, zikir, name) ORDER BY id) FROM (
    SELECT id, kind, zikir, CAST(name AS TEXT) AS name FROM count_source
    UNION ALL
    SELECT source, NULL, NULL, NULL FROM (
      SELECT source FROM count_day UNION SELECT source FROM count_correction)
    WHERE source NOT IN (SELECT id FROM count_source))) AS sources,
  (SELECT json_group_array(json_array(day, source, installation, count, added, removed)
    ORDER BY day, source, installation) FROM (
    SELECT day, source, installation,
      ${BOUNDED('sum(count)')} AS count, ${BOUNDED('sum(added)')} AS added,
      ${BOUNDED('sum(removed)')} AS removed
    FROM (SELECT day, source, installation, count, 0 AS added, 0 AS removed FROM count_day
      UNION ALL
      SELECT day, source, installation, 0, added, removed FROM count_correction)
    GROUP BY day, source, installation)) AS history,
  (SELECT json_group_array(json_array(from_day, zikir, ${BOUNDED('goal')})
    ORDER BY from_day, zikir) FROM daily_goal) AS goals,
  (SELECT json_group_array(json_array(from_day, hour) ORDER BY from_day)
    FROM day_start) AS day_start`;

export async function readHistoryTables(db: SQLiteDatabase): Promise<HistoryTables> {
  const row =
    await db.getFirstAsync<Record<'sources' | 'history' | 'goals' | 'day_start', string>>(
      READ_TABLES,
    );
  return {
    sources: JSON.parse(row?.sources ?? '[]'),
    history: JSON.parse(row?.history ?? '[]'),
    goals: JSON.parse(row?.goals ?? '[]'),
    dayStart: JSON.parse(row?.day_start ?? '[]'),
  };
}

/**
 * The history as the file carries it. `zikirs` is the list the file writes, newest first:
 * the zikir at position i has ref i + 1. A saved zikir's source takes its zikir's ref; every
 * other source gets one of its own. The source of a zikir deleted here travels as
 * `gone:<installation>:<old id>`, the same in every file this installation writes.
 */
export function historyForFile(
  tables: HistoryTables,
  zikirs: readonly ZikirClass[],
  installation: () => string,
): FileHistory {
  const live = new Map<number, number>();
  zikirs.forEach((zikir, index) => {
    if (zikir.id !== undefined) live.set(zikir.id, index + 1);
  });
  let lastRef = zikirs.length;
  const refOf = new Map<string, number>();
  const tiedRefs = new Set<number>();
  // A deleted zikir's own source, for the unsaved counts and goals that name that zikir.
  const goneRef = new Map<number, number>();
  const sources: FileSource[] = [];
  const rows = tables.sources.map(([id, kind, zikir, name]) => {
    const known = kind ?? (PORTABLE_ID.test(id) ? 'zikir' : PHRASE.test(id) ? 'phrase' : 'unsaved');
    const isZikir = known === 'zikir';
    const ownZikir = zikir ?? Number(ZIKIR_SOURCE.exec(id)?.[1] ?? NaN);
    return {
      id,
      kind: known,
      isZikir,
      zikir: Number.isSafeInteger(ownZikir) ? ownZikir : undefined,
      name,
    };
  });
  const counted = new Set(tables.history.map(([, source]) => source));
  for (const { id, isZikir, zikir, name } of rows) {
    if (!isZikir) continue;
    // The name row an import leaves beside a deleted zikir's source goes no further.
    const nameOnly = zikir !== undefined && goneRef.has(zikir) && !counted.has(id);
    if (nameOnly) continue;
    const tied = zikir === undefined ? undefined : live.get(zikir);
    if (tied !== undefined && !tiedRefs.has(tied)) {
      tiedRefs.add(tied);
      refOf.set(id, tied);
      sources.push({ ref: tied, kind: 'zikir', id, name });
      continue;
    }
    const ref = (lastRef += 1);
    refOf.set(id, ref);
    if (zikir !== undefined && !goneRef.has(zikir)) goneRef.set(zikir, ref);
    const gone = id.startsWith('gone:')
      ? id
      : `gone:${installation()}:${id.replace(/^zikir:/, '')}`;
    sources.push({ ref, kind: 'zikir', id: gone, name });
  }
  const zikirRef = (zikir: number) => live.get(zikir) ?? goneRef.get(zikir);
  for (const { id, kind, isZikir, zikir, name } of rows) {
    if (isZikir) continue;
    const ref = (lastRef += 1);
    refOf.set(id, ref);
    const link = zikir === undefined ? undefined : zikirRef(zikir);
    sources.push({ ref, kind, id, name, zikir: link ?? null });
  }
  const goals: FileGoal[] = [];
  for (const [fromDay, zikir, goal] of tables.goals) {
    // A goal of a zikir that is gone with no history left to measure against goes nowhere.
    const ref = zikir === null ? null : zikirRef(zikir);
    if (ref !== undefined) goals.push({ fromDay, zikir: ref, goal });
  }
  return {
    installation: installation(),
    sources,
    history: tables.history.map(([day, source, installation, count, added, removed]) => ({
      day,
      source: refOf.get(source)!,
      installation,
      count,
      ...(added > 0 && { added }),
      ...(removed > 0 && { removed }),
    })),
    goals,
    dayStart: tables.dayStart.map(([fromDay, hour]) => ({ fromDay, hour })),
  };
}
