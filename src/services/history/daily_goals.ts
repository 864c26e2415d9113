import type { SQLiteDatabase } from 'expo-sqlite';

import { DatabaseHelper, onDatabaseOpened } from '../../untils/database_helper';
import { addDays, localDateHour } from './day_key';
import { historyChanged } from '../storage/history_events';
import { knownEmpty } from '../storage/known_empty';

/** One row of the day-start plan: from `from` on, a day starts at `hour`. */
interface DayStartRow {
  from: string;
  hour: number;
}

// The goal rows of one scope: all counting together (zikir NULL) or one zikir.
const SCOPE = "coalesce(zikir, 'all') = coalesce(?, 'all')";
const GOAL_ON = `SELECT goal FROM daily_goal WHERE ${SCOPE} AND from_day <= ? ORDER BY from_day DESC LIMIT 1`;
// The unique index on (scope, from_day) makes a second change on one day replace the first.
const PUT_GOAL = 'INSERT OR REPLACE INTO daily_goal (from_day, zikir, goal) VALUES (?, ?, ?)';
const READ_GOALS = `SELECT from_day AS "from", goal FROM daily_goal WHERE ${SCOPE} ORDER BY from_day`;
const READ_PLAN = 'SELECT from_day AS "from", hour FROM day_start ORDER BY from_day';
const DROP_PENDING = 'DELETE FROM day_start WHERE from_day > ?';
const PUT_DAY_START = 'INSERT OR REPLACE INTO day_start (from_day, hour) VALUES (?, ?)';

/** One goal change: from `from` on, the goal is `goal` (0: none). */
export interface GoalRow {
  from: string;
  goal: number;
}

/** The row of `rows` (ascending by `from`) in force on `day`, if any. */
export function rowOn<T extends { from: string }>(rows: readonly T[], day: string): T | undefined {
  let found: T | undefined;
  for (const row of rows) {
    if (row.from > day) break;
    found = row;
  }
  return found;
}

function checkDay(day: string): void {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || addDays(day, 0) !== day)
    throw new RangeError(`not a day: ${day}`);
}

/** The goal in force on `day` for all counting, or for zikir `zikir`; 0 or none is undefined. */
export async function readGoal(day: string, zikir?: number): Promise<number | undefined> {
  // Goals are the history's news: a file made this launch and not written since has none.
  if (knownEmpty('history')) return undefined;
  const row = await DatabaseHelper.instance.run(async (db) =>
    knownEmpty('history')
      ? null
      : db.getFirstAsync<{ goal: number }>(GOAL_ON, [zikir ?? null, day]),
  );
  return row !== null && row.goal > 0 ? row.goal : undefined;
}

/** Every goal change of one scope, oldest first; for reading many days at once. */
export function readGoalRows(db: SQLiteDatabase, zikir?: number): Promise<GoalRow[]> {
  return db.getAllAsync<GoalRow>(READ_GOALS, [zikir ?? null]);
}

/** Sets the goal from `today` on (0 clears it); days before keep the goal they had. */
export async function setGoal(goal: number, today: string, zikir?: number): Promise<void> {
  if (!Number.isSafeInteger(goal) || goal < 0) throw new RangeError(`not a goal: ${goal}`);
  checkDay(today);
  await DatabaseHelper.instance.run((db) => db.runAsync(PUT_GOAL, [today, zikir ?? null, goal]));
  historyChanged();
}

// The plan as last read from the file; undefined until the file has been opened here.
let plan: readonly DayStartRow[] | undefined;

async function readPlan(db: SQLiteDatabase): Promise<readonly DayStartRow[]> {
  plan = await db.getAllAsync<DayStartRow>(READ_PLAN);
  return plan;
}

// Every connection reads the plan first: another tab may have changed it while this one
// did not hold the file.
onDatabaseOpened(async (db) => {
  await readPlan(db);
});

/** The hour a day starts at on `day` under `rows`. */
function startHourOn(rows: readonly DayStartRow[], day: string): number {
  return rowOn(rows, day)?.hour ?? 0;
}

/**
 * The day a moment belongs to under `rows`: calendar date C at local hour h is still C - 1
 * while h is before the hour that starts C.
 */
export function dayUnder(rows: readonly DayStartRow[], instant: number, timeZone?: string): string {
  const { date, hour } = localDateHour(instant, timeZone);
  return hour < startHourOn(rows, date) ? addDays(date, -1) : date;
}

/** Today's day with the stored plan; hour 0 until the plan has been read. */
export function dayNow(now: number = Date.now(), timeZone?: string): string {
  return dayUnder(plan ?? [], now, timeZone);
}

/** The day of `instant` under the stored plan, or undefined while the plan is not yet read. */
export function plannedDayOf(instant: number, timeZone?: string): string | undefined {
  return plan === undefined ? undefined : dayUnder(plan, instant, timeZone);
}

/** Resolves once the plan is known, opening the file if need be; rejects if it cannot be read. */
export async function whenDayPlanKnown(): Promise<void> {
  if (plan !== undefined) return;
  await DatabaseHelper.instance.runRead(async (db) => {
    if (plan === undefined) await readPlan(db);
  });
}

/**
 * The first day a new start hour can apply to without moving a tap already made: the day
 * after today, when that day's start under the new hour is still ahead, else the one after.
 * Compared on the local date and hour, so a clock change between cannot shift it.
 */
function firstDayOfNewStart(
  rows: readonly DayStartRow[],
  hour: number,
  now: number,
  timeZone?: string,
): string {
  const next = addDays(dayUnder(rows, now, timeZone), 1);
  const local = localDateHour(now, timeZone);
  const ahead = local.date < next || (local.date === next && local.hour < hour);
  return ahead ? next : addDays(next, 1);
}

export interface DayStart {
  /** The hour that started the current day. */
  hour: number;
  /** A change not yet in force: the first day it applies to, and its hour. */
  from?: string;
  nextHour?: number;
}

/** The day-start hour in force now, and a pending change if one is set. */
export async function readDayStart(now: number, timeZone?: string): Promise<DayStart> {
  // A file made this launch and not written since starts its days at midnight.
  const rows = knownEmpty('history')
    ? []
    : await DatabaseHelper.instance.run(async (db) => (knownEmpty('history') ? [] : readPlan(db)));
  const today = dayUnder(rows, now, timeZone);
  const hour = startHourOn(rows, today);
  const pending = rows.find((row) => row.from > today);
  return pending === undefined ? { hour } : { hour, from: pending.from, nextHour: pending.hour };
}

/**
 * Days start at `hour` (0 to 6) from the next day start on; resolves with the first day that
 * has the new start. A change not yet in force is replaced.
 */
export async function setDayStartHour(
  hour: number,
  now: number,
  timeZone?: string,
): Promise<string> {
  if (!Number.isInteger(hour) || hour < 0 || hour > 6) throw new RangeError(`not an hour: ${hour}`);
  const from = await DatabaseHelper.instance.run(async (db) => {
    const rows = await readPlan(db);
    const first = firstDayOfNewStart(rows, hour, now, timeZone);
    await db.execAsync('BEGIN IMMEDIATE');
    try {
      await db.runAsync(DROP_PENDING, [dayUnder(rows, now, timeZone)]);
      await db.runAsync(PUT_DAY_START, [first, hour]);
      await db.execAsync('COMMIT');
    } catch (failure) {
      await db.execAsync('ROLLBACK').catch(() => undefined);
      throw failure;
    } finally {
      await readPlan(db);
    }
    return first;
  });
  historyChanged();
  return from;
}
