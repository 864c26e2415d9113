/*
 * Checks which part of a month monthSpan gives as lived by a certain day: all of it, up to today,
 * or none.
 */
import { monthSpan } from './month_paging';

test.each([
  ['a past month, whole', '2026-02', '2026-12-20', { from: '2026-02-01', to: '2026-02-28' }],
  ['a leap February', '2024-02', '2026-12-20', { from: '2024-02-01', to: '2024-02-29' }],
  [
    'the current month, up to today',
    '2026-12',
    '2026-12-20',
    { from: '2026-12-01', to: '2026-12-20' },
  ],
  ['on its first day', '2026-12', '2026-12-01', { from: '2026-12-01', to: '2026-12-01' }],
  ['a month not begun', '2027-01', '2026-12-31', undefined],
])('%s', (_, month, today, span) => {
  expect(monthSpan(month, today)).toEqual(span);
});
