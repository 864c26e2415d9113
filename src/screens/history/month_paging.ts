import { addDays } from '../../untils/day_key';

/** `month` ('YYYY-MM') moved by `by` months, on the calendar. */
export function shiftMonth(month: string, by: number): string {
  const [y = NaN, m = NaN] = month.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1 + by, 1)).toISOString().slice(0, 7);
}

/** The first and last day of `month` that have been lived by `today`; none for a later month. */
export function monthSpan(month: string, today: string): { from: string; to: string } | undefined {
  const from = `${month}-01`;
  if (from > today) return undefined;
  const last = addDays(`${shiftMonth(month, 1)}-01`, -1);
  return { from, to: last < today ? last : today };
}
