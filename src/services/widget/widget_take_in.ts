import type { DayCount } from '../../model/day_counts';

/** Taps per day, by day key: the iOS widget's own count of each day, only ever growing. */
export type DayTaps = Readonly<Record<string, number>>;

/**
 * The day key a tap at `instant` belongs to when days start at `startHour`, on the device's
 * clock: the widget's layout files its taps by the same rule, from the hour the app gave it.
 */
export function widgetDayOf(instant: number, startHour: number): string {
  const moment = new Date(instant);
  if (moment.getHours() < startHour) moment.setDate(moment.getDate() - 1);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The taps after one more at `instant`: what the widget's button returns. */
export function withOneTap(taps: DayTaps, instant: number, startHour: number): DayTaps {
  const day = widgetDayOf(instant, startHour);
  return { ...taps, [day]: (taps[day] ?? 0) + 1 };
}

/** Each day's taps not taken in yet: `taps − already taken in`, where above 0. */
export function untaken(taps: DayTaps, taken: DayTaps): DayCount[] {
  return Object.entries(taps)
    .map(([day, count]) => ({ day, source: '', count: count - (taken[day] ?? 0) }))
    .filter(({ count }) => count > 0)
    .sort((a, b) => (a.day < b.day ? -1 : 1));
}

/** Two readings of the widget's taps as one: the larger of each day, as taps only grow. */
export function mergeTaps(a: DayTaps, b: DayTaps): DayTaps {
  const merged: Record<string, number> = { ...a };
  for (const [day, count] of Object.entries(b)) merged[day] = Math.max(merged[day] ?? 0, count);
  return merged;
}

/** Days before `from` go, but only those taken in whole: a day not yet taken in stays. */
export function pruneTaps(taps: DayTaps, taken: DayTaps, from: string): DayTaps {
  return Object.fromEntries(
    Object.entries(taps).filter(([day, count]) => day >= from || (taken[day] ?? 0) < count),
  );
}

/** What taking the widget's taps in needs; tests give the stored timeline and a real file. */
export interface TakeInParts {
  /** The per-day taps the widget has stored in the shared group. */
  readTaps(): Promise<DayTaps>;
  loadTaken(): Promise<DayTaps>;
  saveTaken(taken: DayTaps): Promise<void>;
  /**
   * Adds `count` taps of `day` as batch `id`: an id added before adds nothing, so a take-in
   * whose mark was not saved adds nothing the second time.
   */
  add(id: string, day: string, count: number): Promise<void>;
}

/**
 * Adds the widget's taps the app has not taken in yet, per day, and advances its mark to what
 * it read. Resolves with the days it added to.
 */
export async function takeInWidgetTaps(parts: TakeInParts): Promise<string[]> {
  const [taps, taken] = await Promise.all([parts.readTaps(), parts.loadTaken()]);
  const rows = untaken(taps, taken);
  for (const { day, count } of rows) await parts.add(`ios-widget:${day}:${taps[day]}`, day, count);
  if (rows.length > 0) await parts.saveTaken(mergeTaps(taken, taps));
  return rows.map(({ day }) => day);
}

/**
 * The one entry the app writes back: the stored taps kept, the larger of each day, `prune`d.
 * A tap the widget stores between the read and the write is lost: the library has no lock
 * between the two processes.
 */
export async function rewriteTimeline<T extends { taps: DayTaps }>(
  read: () => Promise<T | undefined>,
  props: T,
  write: (entry: T) => void,
  prune: (taps: DayTaps) => DayTaps = (taps) => taps,
): Promise<T> {
  const stored = await read();
  const entry = { ...props, taps: prune(mergeTaps(stored?.taps ?? {}, props.taps)) };
  write(entry);
  return entry;
}
