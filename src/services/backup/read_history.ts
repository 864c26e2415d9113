import type { SQLiteDatabase } from 'expo-sqlite';

import type { ZikirClass } from '../../model/zikir_class';
import { validatorZikirName } from '../../model/zikir_name';
import { addDays } from '../history/day_key';
import { BackupError, isRecord, type BackupEntry } from './backup_format';
import { MAX_ROW_COUNT } from '../storage/zikir_schema';

// What a backup file carries of the daily history. Ids of zikirs mean nothing on another
// device, so everything names a zikir or a source by a `ref` of the file's own: a saved
// zikir's entry in `zikirs` carries the ref of its source, and an unsaved count's link and
// a goal name the zikir by that ref.

export type SourceKind = 'zikir' | 'unsaved' | 'phrase';

export interface FileSource {
  ref: number;
  kind: SourceKind;
  /**
   * Where the id travels: an unsaved count's random id, and a deleted zikir's `gone:` id,
   * which is the same in every file of the installation that deleted it.
   */
  id: string;
  name: string | null;
  /** An unsaved count: the ref of the zikir it was saved as. */
  zikir?: number | null;
  /** A phrase of a user's series: that series' ref in the file (from version 3 on). */
  series?: number;
}

export interface FileDay {
  day: string;
  source: number;
  installation: string;
  count: number;
  /** Corrections, left out of the file where 0 (most rows): ten years stay a few megabytes. */
  added?: number;
  removed?: number;
}

export interface FileGoal {
  fromDay: string;
  /** The zikir's ref; null for all counting together. */
  zikir: number | null;
  goal: number;
}

export interface FileDayStart {
  fromDay: string;
  hour: number;
}

export interface FileHistory {
  /** The installation that wrote the file: its zikirs' `zikir:<id>` ids are its own. */
  installation: string;
  sources: FileSource[];
  history: FileDay[];
  goals: FileGoal[];
  dayStart: FileDayStart[];
}

/** A version 2 file's history as checked, with each entry of `zikirs` its ref, by position. */
export interface CheckedHistory extends FileHistory {
  zikirRefs: (number | undefined)[];
}

/** A whole file as checked: its zikirs and, from version 2 on, its history. */
export interface ReadBackup {
  entries: BackupEntry[];
  history?: CheckedHistory;
}

// ---- Export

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

const ZIKIR_SOURCE = /^zikir:(-?\d+)$/;
const PORTABLE_ID = /^(zikir|gone):/;
const PHRASE = /^phrase:/;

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

// ---- Checking a file

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * A day as the tables take one: `YYYY-MM-DD` naming a date that exists, which is what
 * SQLite's `day IS date(day)` lets through (proleptic Gregorian, years 0000 to 9999).
 */
export function isDay(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const parts = DAY.exec(value);
  if (parts === null) return false;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  const days = month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
  return days !== undefined && day >= 1 && day <= days;
}

/** The earliest day a file may name; the app did not exist before it. */
export const FIRST_DAY = '2000-01-01';

/**
 * Why a file's `day` cannot be taken on a device whose day is `today`: before the first day,
 * or later than a device in another time zone can already be. Undefined when it can.
 */
export function dayOutOfRange(day: string, today: string): string | undefined {
  if (day < FIRST_DAY) return "1 Ocak 2000'den önce";
  if (day > addDays(today, 2)) return 'henüz gelmedi';
  return undefined;
}

/** `whose` (a possessive, "1. hedefin") `day`, checked as a day of a file read on `today`. */
export function checkFileDay(day: unknown, whose: string, today: string): asserts day is string {
  if (!isDay(day)) throw new BackupError(`${whose} günü geçersiz`);
  const out = dayOutOfRange(day, today);
  if (out !== undefined) throw new BackupError(`${whose} günü ${out}`);
}

/** A number of a row (a count, a correction, a goal) within the one bound rows keep to. */
export function checkRowCount(value: unknown, what: string): asserts value is number {
  if (!isCount(value)) throw new BackupError(`${what} 0 veya daha büyük bir tam sayı değil`);
  if (value > MAX_ROW_COUNT) throw new BackupError(`${what} en fazla 1.000.000 olabilir`);
}

/** A name from a file, by the rule a typed one keeps to; null where none is known. */
export function checkFileName(name: unknown, whose: string): asserts name is string | null {
  if (name === null) return;
  if (typeof name !== 'string') throw new BackupError(`${whose} adı metin değil`);
  const refused = validatorZikirName(name);
  if (refused !== undefined) {
    throw new BackupError(`${whose} adı ${refused[0]!.toLowerCase()}${refused.slice(1)}`);
  }
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isRef = (value: unknown): value is number => isCount(value) && value > 0;
const isId = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= 200;

function listOf(file: Record<string, unknown>, key: string, what: string): unknown[] {
  const value = file[key];
  if (!Array.isArray(value)) throw new BackupError(`${what} listesi yok`);
  return value;
}

function record(value: unknown, which: string): Record<string, unknown> {
  if (!isRecord(value)) throw new BackupError(`${which} bir kayıt değil`);
  return value;
}

/**
 * Checks all of a version 2 (or later) file's history against its zikirs, on a device whose
 * day is `today`; throws a `BackupError`. Phrase sources come with version 3; their series
 * are checked with it.
 */
export function readCheckedHistory(
  file: Record<string, unknown>,
  zikirs: readonly unknown[],
  version: number,
  today: string,
): CheckedHistory {
  const zikirRefs = zikirs.map((entry, index) => {
    const { ref } = entry as Record<string, unknown>;
    if (ref === undefined) return undefined;
    if (!isRef(ref)) throw new BackupError(`${index + 1}. zikirin numarası geçersiz`);
    return ref;
  });
  const entryRefs = new Set<number>();
  for (const [index, ref] of zikirRefs.entries()) {
    if (ref === undefined) continue;
    if (entryRefs.has(ref)) throw new BackupError(`${index + 1}. zikirin numarası tekrarlanmış`);
    entryRefs.add(ref);
  }

  const sources = listOf(file, 'sources', 'kaynak').map((value, index): FileSource => {
    const which = `${index + 1}. kaynak`;
    const whose = `${index + 1}. kaynağın`;
    const { ref, kind, id, name, zikir, series } = record(value, which);
    const phrase = version >= 3 && kind === 'phrase';
    if (kind !== 'zikir' && kind !== 'unsaved' && !phrase) {
      throw new BackupError(`${whose} türü geçersiz`);
    }
    if (!isRef(ref)) throw new BackupError(`${whose} numarası geçersiz`);
    checkFileName(name, whose);
    // Only an id that can never be a zikir's own here: `zikir:<id>` is given on this device.
    const tied = kind === 'zikir' && entryRefs.has(ref);
    const idFits =
      isId(id) && (tied || (kind === 'zikir' ? id.startsWith('gone:') : !PORTABLE_ID.test(id)));
    if (!idFits) throw new BackupError(`${whose} kimliği geçersiz`);
    if (kind !== 'zikir' && entryRefs.has(ref)) {
      throw new BackupError(`${whose} numarası bir zikirinkiyle aynı`);
    }
    if (kind === 'zikir' && zikir !== undefined && zikir !== null) {
      throw new BackupError(`${which} bir zikire bağlanamaz`);
    }
    if (zikir !== undefined && zikir !== null && !isRef(zikir)) {
      throw new BackupError(`${whose} bağlı olduğu zikir dosyada yok`);
    }
    if (series !== undefined && !(phrase && isRef(series))) {
      throw new BackupError(`${whose} serisi dosyada yok`);
    }
    return {
      ref,
      kind,
      id,
      name,
      zikir: (zikir as number | null | undefined) ?? null,
      ...(series !== undefined && { series: series as number }),
    };
  });
  const sourceRefs = new Set<number>();
  // A tied source's id is not used (its zikir's is), so only the others must differ.
  const travellingIds = new Set<string>();
  const zikirTargets = new Set(entryRefs);
  for (const [index, source] of sources.entries()) {
    if (sourceRefs.has(source.ref)) {
      throw new BackupError(`${index + 1}. kaynağın numarası tekrarlanmış`);
    }
    sourceRefs.add(source.ref);
    if (source.kind !== 'zikir' || !entryRefs.has(source.ref)) {
      if (travellingIds.has(source.id)) {
        throw new BackupError(`${index + 1}. kaynağın kimliği tekrarlanmış`);
      }
      travellingIds.add(source.id);
    }
    if (source.kind === 'zikir') zikirTargets.add(source.ref);
  }
  for (const [index, { zikir }] of sources.entries()) {
    if (zikir !== null && zikir !== undefined && !zikirTargets.has(zikir)) {
      throw new BackupError(`${index + 1}. kaynağın bağlı olduğu zikir dosyada yok`);
    }
  }

  const history = listOf(file, 'history', 'geçmiş').map((value, index): FileDay => {
    const which = `geçmişin ${index + 1}. satırı`;
    const { day, source, installation, count, added, removed } = record(value, which);
    checkFileDay(day, `${which}nın`, today);
    if (!isRef(source) || !sourceRefs.has(source)) {
      throw new BackupError(`${which}nın kaynağı dosyada yok`);
    }
    if (!isId(installation)) throw new BackupError(`${which}nın kurulumu geçersiz`);
    for (const [what, number] of [
      ['sayısı', count],
      ['eklenen sayısı', added],
      ['çıkarılan sayısı', removed],
    ] as const) {
      if (what !== 'sayısı' && number === undefined) continue;
      checkRowCount(number, `${which}nın ${what}`);
    }
    return {
      day,
      source,
      installation,
      count: count as number,
      added: (added as number | undefined) ?? 0,
      removed: (removed as number | undefined) ?? 0,
    };
  });

  const goals = listOf(file, 'goals', 'hedef').map((value, index): FileGoal => {
    const which = `${index + 1}. hedef`;
    const { fromDay, zikir, goal } = record(value, which);
    checkFileDay(fromDay, `${which}in`, today);
    if (zikir !== null && !(isRef(zikir) && zikirTargets.has(zikir))) {
      throw new BackupError(`${which}in zikiri dosyada yok`);
    }
    checkRowCount(goal, which);
    return { fromDay, zikir, goal };
  });

  const dayStart = listOf(file, 'dayStart', 'gün başlangıcı').map((value, index): FileDayStart => {
    const which = `${index + 1}. gün başlangıcı`;
    const { fromDay, hour } = record(value, which);
    checkFileDay(fromDay, `${which}nın`, today);
    if (!isCount(hour) || hour > 6) {
      throw new BackupError(`${which}nın saati 0 ile 6 arasında bir tam sayı değil`);
    }
    return { fromDay, hour };
  });

  const { installation } = file;
  if (!isId(installation)) throw new BackupError('yedeğin kurulumu geçersiz');
  return { installation, zikirRefs, sources, history, goals, dayStart };
}

// ---- Import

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
