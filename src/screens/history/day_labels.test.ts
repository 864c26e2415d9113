/*
 * Pins the calendar's text and arithmetic to fixed civil dates, with no clock involved. The first
 * group expects Turkish labels; the Arabic group switches the shared language for its own tests
 * and puts Turkish back afterwards. The last group checks month lengths, leading blanks and month
 * shifts, which don't depend on the language.
 */
import type { Weekday } from '../../i18n/first_weekday';
import { showLanguage } from '../../i18n/i18n';
import {
  blanksBefore,
  countLabel,
  dayLabel,
  daysInMonth,
  monthTitle,
  shiftMonth,
  weekdayLabel,
  weekdayNames,
} from './day_labels';

describe('date labels', () => {
  it.each([
    ['2026-12-20', '20 Aralık', 'Paz'],
    ['2024-02-29', '29 Şubat', 'Per'],
    ['2024-03-01', '1 Mart', 'Cum'],
    ['2026-12-31', '31 Aralık', 'Per'],
    ['2027-01-01', '1 Ocak', 'Cum'],
    // The days Europe's clocks change: a date read as local midnight would slip here.
    ['2026-03-29', '29 Mart', 'Paz'],
    ['2026-10-25', '25 Ekim', 'Paz'],
    ['2026-06-01', '1 Haziran', 'Pzt'],
  ])('%s reads as %s, a %s', (day, label, weekday) => {
    expect(dayLabel(day)).toBe(label);
    expect(weekdayLabel(day)).toBe(weekday);
  });

  it.each([
    ['2026-12', 'Aralık 2026'],
    ['2024-02', 'Şubat 2024'],
    ['2027-01', 'Ocak 2027'],
    ['2026-08', 'Ağustos 2026'],
  ])('month %s is titled %s', (month, title) => {
    expect(monthTitle(month)).toBe(title);
  });

  // The names are read off January 2000, which began on a Saturday: (7 + 1 - 6) % 7 is 2, so the
  // Monday week starts at the 3rd.
  it('names the week from Monday to Sunday', () => {
    expect(weekdayNames(1)).toEqual(['Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt', 'Paz']);
  });

  it.each([
    [0, ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt']],
    [6, ['Cmt', 'Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum']],
  ])('names the week from weekday %i', (firstDay, names) => {
    expect(weekdayNames(firstDay as Weekday)).toEqual(names);
  });

  // A count of 0 is still written out, and one above the goal isn't capped. Only a missing goal
  // drops the slash.
  it.each([
    [133, 300, '20 Aralık: 133 / 300'],
    [133, undefined, '20 Aralık: 133'],
    [0, 300, '20 Aralık: 0 / 300'],
    [0, undefined, '20 Aralık: 0'],
    [450, 300, '20 Aralık: 450 / 300'],
  ])('a count of %s with goal %s is labelled "%s"', (count, goal, label) => {
    expect(countLabel('2026-12-20', count, goal)).toBe(label);
  });
});

describe('short weekday names in Arabic', () => {
  beforeAll(() => showLanguage('ar'));
  afterAll(() => showLanguage('tr'));

  // Without the article, as calendars head their columns, so a week fits a phone's width.
  it('names the week from Saturday without the article', () => {
    // The Turkish names for weekday 6 were cached by an earlier test; the cache key holds the
    // language too, so they don't come back here.
    expect(weekdayNames(6)).toEqual(['سبت', 'أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة']);
  });

  it.each([
    ['2026-12-22', 'ثلاثاء'],
    ['2026-12-23', 'أربعاء'],
  ])('%s is a %s', (day, weekday) => {
    expect(weekdayLabel(day)).toBe(weekday);
  });
});

describe('month arithmetic', () => {
  it.each([
    ['2024-01', 'Monday', 0],
    ['2024-10', 'Tuesday', 1],
    ['2024-05', 'Wednesday', 2],
    ['2024-02', 'Thursday', 3],
    ['2024-03', 'Friday', 4],
    ['2024-06', 'Saturday', 5],
    ['2024-09', 'Sunday', 6],
  ])('%s starts on a %s, after %i blank cells', (month, _weekday, offset) => {
    // September 2024 starts on a Sunday, weekday 0: (0 + 7 - 1) % 7 leaves 6 blanks in a Monday
    // week.
    expect(blanksBefore(month, 1)).toBe(offset);
  });

  it.each([
    ['2024-09', 'Sunday', 0, 0],
    ['2024-01', 'Monday', 0, 1],
    ['2024-06', 'Saturday', 0, 6],
    ['2024-06', 'Saturday', 6, 0],
    ['2024-09', 'Sunday', 6, 1],
    ['2024-03', 'Friday', 6, 6],
  ])('%s starts on a %s: in weeks from weekday %i, after %i blank cells', (month, _w, first, n) => {
    expect(blanksBefore(month, first as Weekday)).toBe(n);
  });

  // Century years are the edge: 2000 divides by 400 and has a leap day, 2100 doesn't. December
  // checks that asking for day 0 of a thirteenth month still works.
  it.each([
    ['2024-02', 29],
    ['2026-02', 28],
    ['2000-02', 29],
    ['2100-02', 28],
    ['2026-04', 30],
    ['2026-12', 31],
  ])('%s has %i days', (month, days) => {
    expect(daysInMonth(month)).toBe(days);
  });

  // Month indexes outside 0 to 11 roll the year over: March is 2, and 2 - 14 = -12 lands on
  // January of the year before.
  it.each([
    ['2026-12', 1, '2027-01'],
    ['2027-01', -1, '2026-12'],
    ['2026-03', -14, '2025-01'],
    ['2026-05', 0, '2026-05'],
  ])('%s moved by %i is %s', (month, delta, moved) => {
    expect(shiftMonth(month, delta)).toBe(moved);
  });
});
