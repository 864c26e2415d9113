import type { SQLiteDatabase } from 'expo-sqlite';

import { addDays } from '../history/day_key';
import {
  ZIKIR_SOURCE,
  type CheckedHistory,
  type FileDayStart,
  type SourceKind,
} from './backup_format';

// Every write below merges: a row already here is never lowered or replaced. Counts and
// corrections only ever grow, so the larger of two is the later; a link made here stays.
const PUT_SOURCES =
  'INSERT INTO count_source (id, kind, zikir, name) ' +
  "SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), " +
  "json_extract(value, '$[2]'), json_extract(value, '$[3]') FROM json_each(?) WHERE true " +
  'ON CONFLICT (id) DO UPDATE SET zikir = coalesce(zikir, excluded.zikir), ' +
  'name = CASE WHEN zikir IS NULL AND excluded.zikir IS NOT NULL ' +
  'THEN coalesce(excluded.name, name) ELSE coalesce(name, excluded.name) END ' +
  'WHERE (zikir IS NULL AND excluded.zikir IS NOT NULL) ' +
  'OR (name IS NULL AND excluded.name IS NOT NULL)';
const MERGE_COUNTS =
  'INSERT INTO count_day (day, source, installation, count) ' +
  "SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), " +
  "json_extract(value, '$[2]'), json_extract(value, '$[3]') FROM json_each(?) WHERE true " +
  'ON CONFLICT (day, source, installation) DO UPDATE SET count = excluded.count ' +
  'WHERE excluded.count > count';
const MERGE_CORRECTIONS =
  'INSERT INTO count_correction (day, source, installation, added, removed) ' +
  "SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), " +
  "json_extract(value, '$[2]'), json_extract(value, '$[3]'), json_extract(value, '$[4]') " +
  'FROM json_each(?) WHERE true ' +
  'ON CONFLICT (day, source, installation) DO UPDATE SET ' +
  'added = max(added, excluded.added), removed = max(removed, excluded.removed) ' +
  'WHERE excluded.added > added OR excluded.removed > removed';
const ADD_GOALS =
  'INSERT INTO daily_goal (from_day, zikir, goal) ' +
  "SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), " +
  "json_extract(value, '$[2]') FROM json_each(?) WHERE true ON CONFLICT DO NOTHING";
// Only where the device has never set a day start of its own.
const TAKE_DAY_START =
  'INSERT INTO day_start (from_day, hour) ' +
  "SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]') FROM json_each(?) " +
  'WHERE NOT EXISTS (SELECT 1 FROM day_start)';
const KNOWN_SOURCES =
  'SELECT json_group_array(json_array(id, zikir)) AS rows FROM count_source ' +
  'WHERE id IN (SELECT value FROM json_each(?))';
const LIVE_ZIKIRS =
  'SELECT json_group_array(id) AS ids FROM zikir WHERE id IN (SELECT value FROM json_each(?))';
const HIGH_WATER = 'SELECT id FROM zikir_id_high_water';
const RAISE_HIGH_WATER = 'UPDATE zikir_id_high_water SET id = max(id, ?)';

const OWN_GONE = /^gone:([^:]+):(\d+)$/;

/**
 * Writes a checked file's history inside the caller's transaction. `placed` is, for each
 * entry of the file's `zikirs`, the id of the zikir here it was added as or matched; `here`
 * is this installation, and `today` its day. Resolves with whether any row was written.
 */
export async function mergeHistory(
  db: SQLiteDatabase,
  checked: CheckedHistory,
  placed: readonly number[],
  here: string,
  today: string,
): Promise<boolean> {
  const zikirOf = new Map<number, number>();
  checked.zikirRefs.forEach((ref, index) => {
    if (ref !== undefined) zikirOf.set(ref, placed[index]!);
  });
  // This installation's own file names its zikirs by the ids they have (or had) here: their
  // history stays on them even when an entry no longer matches (counted on, or deleted and
  // brought back as a new zikir), which would otherwise count it a second time.
  if (checked.installation === here) {
    for (const { kind, ref, id } of checked.sources) {
      const own = ZIKIR_SOURCE.exec(id);
      if (kind === 'zikir' && zikirOf.has(ref) && own !== null) zikirOf.set(ref, Number(own[1]));
    }
  }

  // A deleted zikir keeps a zikir id of its own that no row will ever take, as it had where
  // it was counted. Its source id comes from the file, so a second import finds the same
  // row; one deleted on this very installation goes back to its own source.
  const gone = checked.sources.filter((s) => s.kind === 'zikir' && !zikirOf.has(s.ref));
  const ownIds = gone.flatMap(({ id }) => {
    const own = OWN_GONE.exec(id);
    return own !== null && own[1] === here ? [Number(own[2])] : [];
  });
  const liveOwn = new Set<number>(
    JSON.parse(
      (await db.getFirstAsync<{ ids: string }>(LIVE_ZIKIRS, [JSON.stringify(ownIds)]))?.ids ?? '[]',
    ),
  );
  const localIdOf = (id: string) => {
    const own = OWN_GONE.exec(id);
    const old = own === null ? NaN : Number(own[2]);
    return own !== null && own[1] === here && Number.isSafeInteger(old) && !liveOwn.has(old)
      ? { id: `zikir:${old}`, zikir: old }
      : { id, zikir: undefined };
  };
  const goneLocal = gone.map((source) => ({ source, ...localIdOf(source.id) }));
  const known = new Map<string, number | null>(
    JSON.parse(
      (
        await db.getFirstAsync<{ rows: string }>(KNOWN_SOURCES, [
          JSON.stringify(goneLocal.map(({ id }) => id)),
        ])
      )?.rows ?? '[]',
    ),
  );
  const highWater = (await db.getFirstAsync<{ id: number }>(HIGH_WATER))?.id ?? 0;
  const kept = goneLocal.map(({ id, zikir }) => known.get(id) ?? zikir);
  // New ids go above every id in use, an own deleted one included, so none is taken twice.
  let top = Math.max(highWater, ...kept.map((zikir) => zikir ?? 0));
  const sourceIdOf = new Map<number, string>();
  const rows: [string, SourceKind, number | null, string | null][] = [];
  goneLocal.forEach(({ source, id }, index) => {
    const zikir = kept[index] ?? (top += 1);
    zikirOf.set(source.ref, zikir);
    sourceIdOf.set(source.ref, id);
    rows.push([id, 'zikir', zikir, source.name]);
    // The history reads a zikir's name from its `zikir:<id>` source; this one holds no counts.
    if (id !== `zikir:${zikir}`) rows.push([`zikir:${zikir}`, 'zikir', zikir, source.name]);
  });
  if (top > highWater) await db.runAsync(RAISE_HIGH_WATER, [top]);
  for (const source of checked.sources) {
    if (source.kind === 'zikir' && zikirOf.has(source.ref) && !sourceIdOf.has(source.ref)) {
      const zikir = zikirOf.get(source.ref)!;
      sourceIdOf.set(source.ref, `zikir:${zikir}`);
      rows.push([`zikir:${zikir}`, 'zikir', zikir, source.name]);
    } else if (source.kind !== 'zikir') {
      const link = source.zikir === null || source.zikir === undefined ? null : source.zikir;
      sourceIdOf.set(source.ref, source.id);
      rows.push([source.id, source.kind, link === null ? null : zikirOf.get(link)!, source.name]);
    }
  }

  const counts: [string, string, string, number][] = [];
  const corrections: [string, string, string, number, number][] = [];
  for (const { day, source, installation, count, added = 0, removed = 0 } of checked.history) {
    // What this installation counted is here already, under the source it was counted on; a
    // zikir deleted since and brought back by the file as a new one must not count it twice.
    if (installation === here) continue;
    const id = sourceIdOf.get(source)!;
    if (count > 0) counts.push([day, id, installation, count]);
    if (added > 0 || removed > 0) corrections.push([day, id, installation, added, removed]);
  }
  const goals = checked.goals.map(({ fromDay, zikir, goal }) => [
    fromDay,
    zikir === null ? null : zikirOf.get(zikir)!,
    goal,
  ]);
  // The file's latest day start, from the next one here on: a day already begun keeps its
  // taps where they are, and the same file again, any day later, finds a plan set here.
  const latest = checked.dayStart.reduce<FileDayStart | undefined>(
    (last, row) => (last === undefined || row.fromDay > last.fromDay ? row : last),
    undefined,
  );
  const dayStarts =
    latest === undefined || latest.hour === 0 ? [] : [[addDays(today, 1), latest.hour]];

  let changes = 0;
  for (const [statement, values] of [
    [PUT_SOURCES, rows],
    [MERGE_COUNTS, counts],
    [MERGE_CORRECTIONS, corrections],
    [ADD_GOALS, goals],
    [TAKE_DAY_START, dayStarts],
  ] as const) {
    if (values.length === 0) continue;
    changes += (await db.runAsync(statement, [JSON.stringify(values)])).changes;
  }
  return changes > 0;
}
