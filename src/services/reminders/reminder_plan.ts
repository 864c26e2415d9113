/**
 * The reminders' plan: which one-shot notifications to hold for the next days. Pure: the clock,
 * the zone and today's progress come in, the list of triggers goes out.
 *
 * Dates are civil dates and are stepped on the calendar. Only turning a local time into an
 * instant asks the zone, and two cases need a rule there:
 *  - a time that does not exist (Europe/Berlin skips 02:00–03:00 on 29 March 2026): it moves on
 *    by the length of the gap, so 02:30 fires at 03:30, the moment the clock would have shown
 *    02:30 without the change; both platforms are given that moved time;
 *  - a time that happens twice (02:30 on 25 October 2026 there): the first of the two.
 */
import type { LocalTime, PlannedReminder } from '../../platform/reminders/types';
import { addDays, dayKey } from '../history/day_key';
import { t } from '../../i18n/i18n';

export type { LocalTime, PlannedReminder } from '../../platform/reminders/types';

/** iOS keeps only the soonest 64 pending notifications and drops the rest without a word. */
export const MAX_PENDING = 48;
export const MIN_WINDOW_DAYS = 7;
export const MAX_WINDOW_DAYS = 14;
export const MAX_TIMES = 3;

export function progressText(count: number, goal: number): string {
  return t('notification.progress', { count, goal });
}

/** The day-start plan as the history keeps it: the hour in force, and a change from a day on. */
export interface DayStartPlan {
  hour: number;
  from?: string;
  nextHour?: number;
}

export interface ReminderPlanInput {
  /** Now, in ms since the epoch. */
  now: number;
  /** The device's IANA zone. */
  timeZone: string;
  /** "HH:MM", one to three. */
  times: readonly string[];
  /** Today's counting: `day` is the history day it was read for; another day reads as nothing. */
  today: { day: string; count: number; goal: number | undefined };
  dayStart: DayStartPlan;
  /** 7 to 14 calendar days, today included. */
  windowDays: number;
  /** At most this many are held, the soonest; MAX_PENDING unless a platform keeps fewer. */
  maxPending?: number;
}

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

export function isReminderTime(text: string): boolean {
  return TIME.test(text);
}

const wallFormats = new Map<string, Intl.DateTimeFormat>();

function wallFormat(timeZone: string): Intl.DateTimeFormat {
  let format = wallFormats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    });
    wallFormats.set(timeZone, format);
  }
  return format;
}

/** The wall clock at `instant` in `timeZone`, written as if it were UTC (ms). */
function wallClock(instant: number, timeZone: string): number {
  const parts: Record<string, number> = {};
  for (const { type, value } of wallFormat(timeZone).formatToParts(instant)) {
    if (type !== 'literal') parts[type] = Number(value);
  }
  const { year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0 } = parts;
  return Date.UTC(year, month - 1, day, hour, minute, second);
}

const offsetAt = (instant: number, timeZone: string) => wallClock(instant, timeZone) - instant;

// Zone offsets are looked up this far either side of a time: farther than any clock change is
// long, nearer than two changes ever come.
const OFFSET_PROBE_MS = 12 * 60 * 60 * 1000;

/** The instant a local wall-clock time names in `timeZone`, with the rules of the header. */
export function instantOf(local: LocalTime, timeZone: string): number {
  const wall = Date.UTC(local.year, local.month - 1, local.day, local.hour, local.minute);
  const before = offsetAt(wall - OFFSET_PROBE_MS, timeZone);
  const after = offsetAt(wall + OFFSET_PROBE_MS, timeZone);
  const matches = [wall - before, wall - after].filter(
    (instant) => wallClock(instant, timeZone) === wall,
  );
  // In a gap no instant shows this time; the offset before the change carries it past the gap.
  return matches.length > 0 ? Math.min(...matches) : wall - before;
}

function localTimeAt(instant: number, timeZone: string): LocalTime {
  const wall = new Date(wallClock(instant, timeZone));
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

function dateOf(local: LocalTime): string {
  return `${String(local.year).padStart(4, '0')}-${pad(local.month)}-${pad(local.day)}`;
}

function dayStartHourOn(date: string, plan: DayStartPlan): number {
  return plan.from !== undefined && plan.nextHour !== undefined && date >= plan.from
    ? plan.nextHour
    : plan.hour;
}

/** The history day a reminder at this local time belongs to: before the day start, the day before. */
function historyDayOf(local: LocalTime, plan: DayStartPlan): string {
  const date = dateOf(local);
  return local.hour < dayStartHourOn(date, plan) ? addDays(date, -1) : date;
}

function isDone(count: number, goal: number | undefined): boolean {
  return goal === undefined ? count > 0 : count >= goal;
}

/** The reminders to hold from `now` on, soonest first; empty when there is nothing to remind of. */
export function planReminders(input: ReminderPlanInput): PlannedReminder[] {
  const { now, timeZone, dayStart } = input;
  const windowDays = Math.min(MAX_WINDOW_DAYS, Math.max(MIN_WINDOW_DAYS, input.windowDays));
  const times = [...new Set(input.times.filter(isReminderTime))].slice(0, MAX_TIMES).sort();
  const nowLocal = localTimeAt(now, timeZone);
  const firstDate = dateOf(nowLocal);
  const todayKey = dayKey(now, { timeZone, dayStartHour: dayStartHourOn(firstDate, dayStart) });
  const { goal } = input.today;
  // Progress read for another day (read just before midnight, say) says nothing about today.
  const counted = input.today.day === todayKey ? input.today.count : 0;
  const todayDone = isDone(counted, goal);

  const planned: PlannedReminder[] = [];
  const seen = new Set<number>();
  for (let step = 0; step < windowDays; step += 1) {
    const [year = 0, month = 1, day = 1] = addDays(firstDate, step).split('-').map(Number);
    for (const time of times) {
      const [hour = 0, minute = 0] = time.split(':').map(Number);
      const instant = instantOf({ year, month, day, hour, minute }, timeZone);
      if (instant <= now || seen.has(instant)) continue;
      const local = localTimeAt(instant, timeZone);
      const historyDay = historyDayOf(local, dayStart);
      const isToday = historyDay === todayKey;
      if (isToday && todayDone) continue;
      seen.add(instant);
      planned.push({
        id: `vird-${dateOf(local)}T${pad(local.hour)}:${pad(local.minute)}`,
        local,
        instant,
        historyDay,
        title: t('notification.title'),
        body:
          goal === undefined ? t('notification.plain') : progressText(isToday ? counted : 0, goal),
      });
    }
  }
  planned.sort((a, b) => a.instant - b.instant);
  const kept = planned.slice(0, input.maxPending ?? MAX_PENDING);
  const last = kept.at(-1);
  if (last) last.body = `${last.body} ${t('notification.openApp')}`;
  return kept;
}
