/*
 * Checks how a moment becomes a calendar day and how days are moved, with fixed instants around
 * midnight, clock changes, year ends and a skipped date. Named zones are compared with written-out
 * results; the device's zone is compared with what Date's local getters say. addDays also helps
 * build one of those expected values, and has its own table at the end.
 */
import { addDays, dayKey } from './day_key';

const at = (iso: string) => new Date(iso).getTime();

// Each instant is written with the offset in force there, so the case reads as a wall clock.
describe('a moment is filed under the civil date of its zone', () => {
  // Pairs of rows sit 0.1 s either side of a boundary. In Berlin on 29 March the clock jumps from
  // 01:59:59.9 to 03:00, so with a start of 3 the hours compared are 1 (still the 28th) and 3 (the
  // 29th). On 25 October 02:30 occurs twice, and both belong to the 25th with a start of 2. In
  // Apia, 03:00 on the 31st with a start of 4 gives the 30th, a date the zone skipped, because
  // addDays steps back on the plain calendar.
  test.each`
    zone                  | instant                            | startHour | day
    ${'Europe/Berlin'}    | ${'2026-03-28T23:59:59.900+01:00'} | ${0}      | ${'2026-03-28'}
    ${'Europe/Berlin'}    | ${'2026-03-29T00:00:00.100+01:00'} | ${0}      | ${'2026-03-29'}
    ${'Europe/Berlin'}    | ${'2026-03-29T23:59:59.900+02:00'} | ${0}      | ${'2026-03-29'}
    ${'Europe/Berlin'}    | ${'2026-03-30T00:00:00.100+02:00'} | ${0}      | ${'2026-03-30'}
    ${'Europe/Berlin'}    | ${'2026-03-29T01:59:59.900+01:00'} | ${3}      | ${'2026-03-28'}
    ${'Europe/Berlin'}    | ${'2026-03-29T03:00:00.100+02:00'} | ${3}      | ${'2026-03-29'}
    ${'Europe/Berlin'}    | ${'2026-10-24T23:59:59.900+02:00'} | ${0}      | ${'2026-10-24'}
    ${'Europe/Berlin'}    | ${'2026-10-25T00:00:00.100+02:00'} | ${0}      | ${'2026-10-25'}
    ${'Europe/Berlin'}    | ${'2026-10-25T23:59:59.900+01:00'} | ${0}      | ${'2026-10-25'}
    ${'Europe/Berlin'}    | ${'2026-10-26T00:00:00.100+01:00'} | ${0}      | ${'2026-10-26'}
    ${'Europe/Berlin'}    | ${'2026-10-25T01:59:59.900+02:00'} | ${2}      | ${'2026-10-24'}
    ${'Europe/Berlin'}    | ${'2026-10-25T02:30:00.000+02:00'} | ${2}      | ${'2026-10-25'}
    ${'Europe/Berlin'}    | ${'2026-10-25T02:30:00.000+01:00'} | ${2}      | ${'2026-10-25'}
    ${'Europe/Istanbul'}  | ${'2026-06-14T23:59:59.900+03:00'} | ${0}      | ${'2026-06-14'}
    ${'Europe/Istanbul'}  | ${'2026-06-15T00:00:00.100+03:00'} | ${0}      | ${'2026-06-15'}
    ${'Europe/Istanbul'}  | ${'2026-06-15T05:59:59.900+03:00'} | ${6}      | ${'2026-06-14'}
    ${'Europe/Istanbul'}  | ${'2026-06-15T06:00:00.100+03:00'} | ${6}      | ${'2026-06-15'}
    ${'Asia/Kolkata'}     | ${'2026-12-31T23:59:59.900+05:30'} | ${0}      | ${'2026-12-31'}
    ${'Asia/Kolkata'}     | ${'2027-01-01T00:00:00.100+05:30'} | ${0}      | ${'2027-01-01'}
    ${'Asia/Kolkata'}     | ${'2027-01-01T03:59:59.900+05:30'} | ${4}      | ${'2026-12-31'}
    ${'Asia/Kolkata'}     | ${'2027-01-01T04:00:00.100+05:30'} | ${4}      | ${'2027-01-01'}
    ${'America/New_York'} | ${'2026-03-07T23:59:59.900-05:00'} | ${0}      | ${'2026-03-07'}
    ${'America/New_York'} | ${'2026-03-08T00:00:00.100-05:00'} | ${0}      | ${'2026-03-08'}
    ${'America/New_York'} | ${'2026-03-08T23:59:59.900-04:00'} | ${0}      | ${'2026-03-08'}
    ${'America/New_York'} | ${'2028-03-01T00:30:00.000-05:00'} | ${1}      | ${'2028-02-29'}
    ${'America/New_York'} | ${'2028-03-01T01:00:00.100-05:00'} | ${1}      | ${'2028-03-01'}
    ${'Pacific/Apia'}     | ${'2011-12-29T23:59:59.900-10:00'} | ${0}      | ${'2011-12-29'}
    ${'Pacific/Apia'}     | ${'2011-12-31T00:00:00.100+14:00'} | ${0}      | ${'2011-12-31'}
    ${'Pacific/Apia'}     | ${'2011-12-31T03:00:00.000+14:00'} | ${4}      | ${'2011-12-30'}
    ${'Pacific/Apia'}     | ${'2011-12-31T04:00:00.000+14:00'} | ${4}      | ${'2011-12-31'}
  `('$zone $instant, day from $startHour h: $day', ({ zone, instant, startHour, day }) => {
    expect(dayKey(at(instant), { timeZone: zone, dayStartHour: startHour })).toBe(day);
  });

  test('in Apia, 30 December 2011 never began: 0.2 s after the 29th ends it is the 31st', () => {
    // The 29th has 0.1 s left here, so adding 200 ms lands 0.1 s into the next local date.
    const lastOf29th = at('2011-12-29T23:59:59.900-10:00');
    expect(dayKey(lastOf29th + 200, { timeZone: 'Pacific/Apia' })).toBe('2011-12-31');
  });
});

test("without a zone the device's is used, as the platform's own clock reads it", () => {
  // Written in UTC, so the local date depends on the machine. At +05:30, for example, 18:45 on 31
  // December is already 00:15 on 1 January.
  for (const instant of [
    '2026-03-29T00:30:00Z',
    '2026-10-25T01:30:00Z',
    '2026-12-31T18:45:00Z',
    '2011-12-30T10:00:00Z',
  ]) {
    const local = new Date(instant);
    // getMonth counts from 0, hence the + 1. The year is padded to four digits and the others to
    // two, as localDateHour does.
    const expected = [local.getFullYear(), local.getMonth() + 1, local.getDate()]
      .map((part, index) => String(part).padStart(index === 0 ? 4 : 2, '0'))
      .join('-');
    // In the +05:30 example the hour is 0, below 5, so the expected day goes back from 2027-01-01
    // to 2026-12-31.
    const before = local.getHours() < 5 ? addDays(expected, -1) : expected;
    expect(dayKey(local.getTime())).toBe(expected);
    expect(dayKey(local.getTime(), { dayStartHour: 5 })).toBe(before);
  }
});

test.each`
  day             | days   | result
  ${'2026-03-28'} | ${1}   | ${'2026-03-29'}
  ${'2026-03-29'} | ${1}   | ${'2026-03-30'}
  ${'2026-10-25'} | ${1}   | ${'2026-10-26'}
  ${'2028-03-01'} | ${-1}  | ${'2028-02-29'}
  ${'2027-01-01'} | ${-1}  | ${'2026-12-31'}
  ${'2026-12-20'} | ${-30} | ${'2026-11-20'}
`('$day moved by $days days is $result', ({ day, days, result }) => {
  // Days outside the month roll over in Date.UTC: 1 March 2028 less one is day 0 of March, 29
  // February, and 20 December less 30 is day -10, 20 November. Working in UTC keeps the
  // clock-change dates at exactly one step.
  expect(addDays(day, days)).toBe(result);
});
