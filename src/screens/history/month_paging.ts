import { addDays } from '../../services/history/day_key';
import { shiftMonth } from './day_labels';

/** The first and last day of `month` that have been lived by `today`; none for a later month. */
export function monthSpan(month: string, today: string): { from: string; to: string } | undefined {
  const from = `${month}-01`;
  if (from > today) return undefined;
  const last = addDays(`${shiftMonth(month, 1)}-01`, -1);
  return { from, to: last < today ? last : today };
}
