import type { DayTotal } from '../../src/model/day_totals';

/** Consecutive dates from `first`, one per count, each with `goal` (or the goal of its index). */
export function daysFrom(
  first: string,
  counts: readonly number[],
  goal?: number | ((index: number) => number | undefined),
): DayTotal[] {
  const [year, month, day] = first.split('-').map(Number);
  return counts.map((count, i) => ({
    day: new Date(Date.UTC(year!, month! - 1, day! + i)).toISOString().slice(0, 10),
    count,
    goal: typeof goal === 'function' ? goal(i) : goal,
  }));
}
