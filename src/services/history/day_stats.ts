import type { SQLiteDatabase } from 'expo-sqlite';

import type { CountSource } from '../../model/day_counts';
import type { DaySourceCount, DayTotal, Streaks } from '../../model/day_totals';
import { installationId } from '../../platform/installation_id';
import { readGoalRows, rowOn, type GoalRow } from './daily_goals';
import { DatabaseHelper } from '../../untils/database_helper';
import { addDays } from './day_key';
import { historyChanged } from '../storage/history_events';
import { inTransaction } from './day_history';
import { knownEmpty } from '../storage/known_empty';
import { MAX_ROW_COUNT } from '../storage/zikir_schema';

// What a stored row reads as: a saved zikir's source and the unsaved counts saved as it are
// one zikir; an unsaved count never saved stays itself. A source row missing (a file damaged
// elsewhere) still reads as its zikir by the id in its name.
const ZIKIR_OF =
  "coalesce(s.zikir, CASE WHEN r.source GLOB 'zikir:[0-9]*' " +
  'THEN CAST(substr(r.source, 7) AS INTEGER) END)';

// Sums are total(), which cannot overflow as sum() does: a row past the bound, left by an
// earlier version, must not make every read of its day fail.
//
// Counts and corrections of the `picked` days from $from to $to (a range on the primary keys),
// all installations together, one row per day and zikir (or unsaved count). A correction is
// applied to the whole of its zikir's day, never taking it below 0.
const GROUPS = `
  rows AS (
    SELECT day, source, count AS counted, 0 AS added, 0 AS removed
      FROM count_day WHERE day BETWEEN $from AND $to AND day IN picked
    UNION ALL
    SELECT day, source, 0, added, removed FROM count_correction WHERE day BETWEEN $from AND $to
  ),
  tagged AS (
    SELECT r.day, r.source, ${ZIKIR_OF} AS zikir, r.counted, r.added, r.removed
      FROM rows r LEFT JOIN count_source s ON s.id = r.source
  ),
  groups AS (
    SELECT day, zikir, CASE WHEN zikir IS NULL THEN source END AS loose,
        total(counted) AS counted, total(added) AS added, total(removed) AS removed,
        max(0, total(counted) + total(added) - total(removed)) AS total
      FROM tagged WHERE $zikir IS NULL OR zikir = $zikir GROUP BY day, zikir, loose
  )`;

// Only days with something in them; the caller fills the rest with 0. Corrections are rare,
// and only a day with one needs its rows told apart by zikir: every other day is a plain sum
// along the primary key, which keeps ten years of history quick.
const DAY_TOTALS = `WITH
  -- A bound number may arrive as a real, which would read 'zikir:7.0'.
  mine AS (
    SELECT id FROM count_source WHERE zikir = $zikir
    UNION SELECT 'zikir:' || CAST($zikir AS INTEGER)
  ),
  plain AS (
    SELECT day, total(count) AS count FROM count_day
      WHERE day BETWEEN $from AND $to AND ($zikir IS NULL OR source IN mine) GROUP BY day
  ),
  picked AS (SELECT DISTINCT day FROM count_correction WHERE day BETWEEN $from AND $to),
  ${GROUPS}
  SELECT day, count FROM plain WHERE count > 0 AND day NOT IN picked
  UNION ALL
  SELECT day, total(total) FROM groups GROUP BY day HAVING total(total) > 0
  ORDER BY day`;

// One day, every row told apart by zikir.
const ONE_DAY = `WITH picked AS (SELECT $from AS day), ${GROUPS}`;

const DAY_SOURCES = `${ONE_DAY}
  SELECT g.zikir, coalesce(g.loose, 'zikir:' || g.zikir) AS source,
      coalesce(CASE WHEN typeof(z.name) = 'text' THEN z.name END,
        (SELECT name FROM count_source WHERE id = coalesce(g.loose, 'zikir:' || g.zikir)),
        (SELECT name FROM count_source
          WHERE kind = 'unsaved' AND zikir = g.zikir AND name IS NOT NULL LIMIT 1)) AS name,
      g.counted, g.added, g.removed, g.total
    FROM groups g LEFT JOIN zikir z ON z.id = g.zikir
    ORDER BY g.total DESC, g.counted DESC, source`;

// Each side stays within the bound a file's row keeps to, so this device's own backup always
// imports; a row already past it (an earlier version's) is never lowered.
const PUT_CORRECTION =
  'INSERT INTO count_correction (day, source, installation, added, removed) ' +
  `VALUES (?, ?, ?, min(?, ${MAX_ROW_COUNT}), min(?, ${MAX_ROW_COUNT})) ` +
  'ON CONFLICT (day, source, installation) DO UPDATE SET ' +
  `added = max(added, min(added + excluded.added, ${MAX_ROW_COUNT})), ` +
  `removed = max(removed, min(removed + excluded.removed, ${MAX_ROW_COUNT}))`;

const range = (from: string, to: string, zikir?: number) => ({
  $from: from,
  $to: to,
  $zikir: zikir ?? null,
});

/** Days with any counting from `from` to `to`, ascending; the days between have none. */
function countedDays(
  db: SQLiteDatabase,
  from: string,
  to: string,
  zikir: number | undefined,
): Promise<{ day: string; count: number }[]> {
  return db.getAllAsync(DAY_TOTALS, range(from, to, zikir));
}

type Counted = readonly { day: string; count: number }[];
const NOTHING_STORED: readonly [Counted, readonly GoalRow[]] = [[], []];

/**
 * The days with counting from `from` to `to` and the goal changes of the scope. A file made
 * this launch and not written since holds neither and is not asked, before or after the
 * statements queued ahead.
 */
async function countsAndGoals(
  from: string,
  to: string,
  zikir: number | undefined,
): Promise<readonly [Counted, readonly GoalRow[]]> {
  if (knownEmpty('history')) return NOTHING_STORED;
  return DatabaseHelper.instance.runRead(async (db) =>
    knownEmpty('history')
      ? NOTHING_STORED
      : ([await countedDays(db, from, to, zikir), await readGoalRows(db, zikir)] as const),
  );
}

const goalOn = (goals: readonly GoalRow[], day: string) => {
  const goal = rowOn(goals, day)?.goal;
  return goal !== undefined && goal > 0 ? goal : undefined;
};

/**
 * Every day from `from` to `to` inclusive, ascending, with the goal in force on each: all
 * counting together, or zikir `zikir` (its saved count and the unsaved counts saved as it).
 */
export async function readDayTotals(from: string, to: string, zikir?: number): Promise<DayTotal[]> {
  const [counted, goals] = await countsAndGoals(from, to, zikir);
  const byDay = new Map(counted.map((row) => [row.day, row.count]));
  const days: DayTotal[] = [];
  for (let day = from; day <= to; day = addDays(day, 1))
    days.push({ day, count: byDay.get(day) ?? 0, goal: goalOn(goals, day) });
  return days;
}

/** `day`'s total (all counting together) and the goal in force, read on `db` itself. */
export async function readDayOn(db: SQLiteDatabase, day: string): Promise<DayTotal> {
  const [counted] = await countedDays(db, day, day, undefined);
  return { day, count: counted?.count ?? 0, goal: goalOn(await readGoalRows(db), day) };
}

/** Today's total and goal. */
export async function readToday(today: string, zikir?: number): Promise<DayTotal> {
  const [day] = await readDayTotals(today, today, zikir);
  return day ?? { day: today, count: 0, goal: undefined };
}

/** What `day` holds per zikir (or unsaved count), biggest first. */
export async function readDaySources(day: string): Promise<DaySourceCount[]> {
  if (knownEmpty('history')) return [];
  const rows = await DatabaseHelper.instance.run(async (db) =>
    knownEmpty('history')
      ? []
      : db.getAllAsync<{
          zikir: number | null;
          source: string;
          name: string | null;
          counted: number;
          added: number;
          removed: number;
          total: number;
        }>(DAY_SOURCES, range(day, day)),
  );
  return rows.map((row) => ({
    source: row.source,
    zikir: row.zikir ?? undefined,
    // An unsaved count never saved has no name; a series' phrase has its reading.
    name: row.name ?? undefined,
    counted: row.counted,
    added: row.added,
    removed: row.removed,
    total: row.total,
  }));
}

/**
 * Runs of days that met their goal: the day's goal where one was in force, else at least one
 * count. The current run ends today, or yesterday while today has not yet met its goal.
 */
export async function readStreaks(today: string, zikir?: number): Promise<Streaks> {
  const [counted, goals] = await countsAndGoals('0000-01-01', today, zikir);
  let best = 0;
  let run = 0;
  let last: string | undefined;
  for (const { day, count } of counted) {
    if (count < (goalOn(goals, day) ?? 1)) {
      // Today is still open: not meeting its goal yet breaks nothing.
      if (day === today) break;
      run = 0;
      last = undefined;
      continue;
    }
    run = last !== undefined && addDays(last, 1) === day ? run + 1 : 1;
    last = day;
    best = Math.max(best, run);
  }
  const yesterday = addDays(today, -1);
  const current = last === today || last === yesterday ? run : 0;
  return { current, best };
}

/** A removal larger than the day holds; `most` is what could be taken off. */
export class RemovalTooLarge extends Error {
  constructor(readonly most: number) {
    super(`at most ${most} can be taken off`);
    this.name = 'RemovalTooLarge';
  }
}

async function shownTotal(db: SQLiteDatabase, day: string, source: string): Promise<number> {
  const rows = await db.getAllAsync<{ source: string; total: number }>(
    DAY_SOURCES,
    range(day, day),
  );
  return rows.find((row) => row.source === source)?.total ?? 0;
}

/**
 * Corrects `day`'s count of `source` by `delta` for this installation: more counted away
 * from the app, or fewer (taps by accident), never taking the day below 0. With `refuse`,
 * a removal larger than what the day shows throws RemovalTooLarge and writes nothing.
 */
export async function correctDay(
  day: string,
  source: string,
  delta: number,
  installation: string = installationId(),
  { refuse = false }: { refuse?: boolean } = {},
): Promise<void> {
  if (!Number.isSafeInteger(delta)) throw new RangeError(`not a whole number: ${delta}`);
  if (delta === 0) return;
  await DatabaseHelper.instance.run(async (db) => {
    let removed = 0;
    if (delta < 0) {
      const shown = await shownTotal(db, day, source);
      if (refuse && -delta > shown) throw new RemovalTooLarge(shown);
      // Only what is there can go; a larger removal would swallow counts merged in later.
      removed = Math.min(-delta, shown);
      if (removed === 0) return;
    }
    await db.runAsync(PUT_CORRECTION, [day, source, installation, Math.max(delta, 0), removed]);
  });
  historyChanged();
}

const PUT_SOURCE =
  'INSERT INTO count_source (id, kind, zikir, name) VALUES (?, ?, ?, ?) ' +
  'ON CONFLICT (id) DO NOTHING';

/**
 * Adds `count` made away from the app (on a bead tesbih, say) to `day`, which may hold
 * nothing yet, as a correction of `source`: the recorded rows stay as they were.
 */
export async function addToDay(
  day: string,
  source: CountSource,
  count: number,
  installation: string = installationId(),
): Promise<void> {
  if (!Number.isSafeInteger(count) || count <= 0)
    throw new RangeError(`not a count to add: ${count}`);
  await DatabaseHelper.instance.run((db) =>
    inTransaction(db, async () => {
      await db.runAsync(PUT_SOURCE, [
        source.id,
        source.kind,
        source.zikir ?? null,
        source.name ?? null,
      ]);
      await db.runAsync(PUT_CORRECTION, [day, source.id, installation, count, 0]);
    }),
  );
  historyChanged();
}

/** How the ids of the sources below begin. */
export const ADDED = 'added:';

/** Where counts added to a day from the history of all counting go: one source per day. */
export const addedSource = (day: string): CountSource => ({
  id: `${ADDED}${day}`,
  kind: 'unsaved',
});

// The first day holding anything, all installations together: counts or an added correction.
const FIRST_DAY = `WITH
  mine AS (
    SELECT id FROM count_source WHERE zikir = $zikir
    UNION SELECT 'zikir:' || CAST($zikir AS INTEGER)
  )
  SELECT min(day) AS day FROM (
    SELECT min(day) AS day FROM count_day
      WHERE count > 0 AND ($zikir IS NULL OR source IN mine)
    UNION ALL
    SELECT min(day) FROM count_correction
      WHERE added > 0 AND ($zikir IS NULL OR source IN mine))`;

/** The first day anything was recorded on, for all counting or zikir `zikir`; undefined while none was. */
export async function readFirstDay(zikir?: number): Promise<string | undefined> {
  if (knownEmpty('history')) return undefined;
  const row = await DatabaseHelper.instance.runRead(async (db) =>
    knownEmpty('history')
      ? null
      : db.getFirstAsync<{ day: string | null }>(FIRST_DAY, { $zikir: zikir ?? null }),
  );
  return row?.day ?? undefined;
}
