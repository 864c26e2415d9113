/*
 * Checks the reminder plan as a pure function: a fixed clock, zone and day's progress go in, and
 * the returned list is compared with dates and instants written out by hand. The cases share one
 * helper that fills in an ordinary input, so each states what it varies. They go from turning wall
 * times into instants across clock changes, through the effect of today's count and the day-start
 * hour, to the window's length, cap and order. Several bodies are compared with literal Turkish
 * text, so those cases need the Turkish catalog in force.
 */
import {
  MAX_PENDING,
  MAX_TIMES,
  MAX_WINDOW_DAYS,
  planReminders,
  type PlannedReminder,
  type ReminderPlanInput,
} from './reminder_plan';
import { t } from '../../i18n/i18n';

const at = (iso: string) => Date.parse(iso);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the planned local time, which is worked out back from the instant: a time moved past a
 * clock gap shows here as the moved one, not as the one asked for.
 */
const wall = ({ local: l }: PlannedReminder) =>
  `${l.year}-${pad(l.month)}-${pad(l.day)} ${pad(l.hour)}:${pad(l.minute)}`;
/**
 * Pairs the wall time with its UTC instant, so a wrong offset shows even where the wall time looks
 * right.
 */
const row = (r: PlannedReminder) => [wall(r), new Date(r.instant).toISOString()];

/**
 * The clock and zone must be given, so no result hangs on the machine running the tests. The
 * default `today` has an empty day, which matches no history day: its count reads as 0 against a
 * goal of 300 and nothing is dropped as done. An override replaces a whole field, so a case
 * passing `today` must give its day, count and goal together.
 */
function plan(input: Partial<ReminderPlanInput> & Pick<ReminderPlanInput, 'now' | 'timeZone'>) {
  return planReminders({
    times: ['20:00'],
    today: { day: '', count: 0, goal: 300 },
    dayStart: { hour: 0 },
    windowDays: 7,
    ...input,
  });
}

describe('local times to instants across zones and clock changes', () => {
  // In the gap, 02:30 less the earlier offset of one hour is 01:30 UTC, which Berlin's clock shows
  // as 03:30. In the overlap both 00:30 and 01:30 UTC read 02:30, and the smaller is taken.
  // `first` is the start of the list; `total` counts all of it.
  it.each([
    {
      what: 'Berlin, clocks forward: 02:30 does not exist on 29 March and fires at 03:30',
      timeZone: 'Europe/Berlin',
      now: '2026-03-28T11:00:00Z',
      times: ['02:30', '20:00'],
      // Seven dates, less today's 02:30, gone already.
      total: 13,
      first: [
        ['2026-03-28 20:00', '2026-03-28T19:00:00.000Z'],
        ['2026-03-29 03:30', '2026-03-29T01:30:00.000Z'],
        // The 23-hour day: the same wall time, 23 hours on.
        ['2026-03-29 20:00', '2026-03-29T18:00:00.000Z'],
        ['2026-03-30 02:30', '2026-03-30T00:30:00.000Z'],
      ],
    },
    {
      what: 'Berlin, clocks back: 02:30 happens twice on 25 October and fires the first time',
      timeZone: 'Europe/Berlin',
      now: '2026-10-24T11:00:00Z',
      times: ['02:30', '20:00'],
      total: 13,
      first: [
        ['2026-10-24 20:00', '2026-10-24T18:00:00.000Z'],
        ['2026-10-25 02:30', '2026-10-25T00:30:00.000Z'],
        // The 25-hour day.
        ['2026-10-25 20:00', '2026-10-25T19:00:00.000Z'],
        ['2026-10-26 02:30', '2026-10-26T01:30:00.000Z'],
      ],
    },
    {
      what: 'Istanbul: a time already past today is skipped',
      timeZone: 'Europe/Istanbul',
      now: '2026-06-10T05:00:00Z',
      times: ['12:30', '07:00'],
      total: 13,
      first: [
        ['2026-06-10 12:30', '2026-06-10T09:30:00.000Z'],
        ['2026-06-11 07:00', '2026-06-11T04:00:00.000Z'],
      ],
    },
    {
      what: 'Kolkata, half-hour offset: just after midnight is the next date',
      timeZone: 'Asia/Kolkata',
      now: '2026-01-01T18:00:00Z',
      times: ['00:15'],
      total: 6,
      first: [
        ['2026-01-02 00:15', '2026-01-01T18:45:00.000Z'],
        ['2026-01-03 00:15', '2026-01-02T18:45:00.000Z'],
      ],
    },
  ])('$what', ({ timeZone, now, times, first, total }) => {
    const reminders = plan({ timeZone, now: at(now), times });
    expect(reminders.slice(0, first.length).map(row)).toEqual(first);
    // Every calendar date of the window once per time, none doubled or lost around the change.
    expect(reminders).toHaveLength(total);
    // Ids are built from the local date and time, so two reminders landing on one wall time would
    // share one.
    expect(new Set(reminders.map((r) => r.id)).size).toBe(reminders.length);
  });
});

describe("today's progress", () => {
  const base = { timeZone: 'Europe/Istanbul', times: ['09:00', '13:00', '21:00'] };
  // 10:00 in Istanbul: 09:00 is gone, leaving 13:00 and 21:00 as the two that today can still
  // hold.
  const tenAm = at('2026-06-10T07:00:00Z');

  it.each([
    {
      what: 'a goal met in the morning drops the rest of today only',
      today: { day: '2026-06-10', count: 300, goal: 300 },
      first: ['2026-06-11 09:00', 'Bugünkü hedefiniz: 0 / 300'],
      todayLeft: 0,
    },
    {
      what: 'a goal half-way shows the count today and 0 on later days',
      today: { day: '2026-06-10', count: 120, goal: 300 },
      first: ['2026-06-10 13:00', 'Bugünkü hedefiniz: 120 / 300'],
      todayLeft: 2,
    },
    {
      what: 'without a goal, anything counted today drops the rest of today',
      today: { day: '2026-06-10', count: 1, goal: undefined },
      first: ['2026-06-11 09:00', t('notification.plain')],
      todayLeft: 0,
    },
    {
      what: 'without a goal and nothing counted, today keeps its reminders',
      today: { day: '2026-06-10', count: 0, goal: undefined },
      first: ['2026-06-10 13:00', t('notification.plain')],
      todayLeft: 2,
    },
    {
      what: "yesterday's progress says nothing about today",
      today: { day: '2026-06-09', count: 900, goal: 300 },
      first: ['2026-06-10 13:00', 'Bugünkü hedefiniz: 0 / 300'],
      todayLeft: 2,
    },
  ])('$what', ({ today, first, todayLeft }) => {
    const reminders = plan({ ...base, now: tenAm, today });
    expect([wall(reminders[0]!), reminders[0]!.body]).toEqual(first);
    expect(reminders.filter((r) => r.historyDay === '2026-06-10')).toHaveLength(todayLeft);
    // Six later dates with three times each stay whatever today's count is. Day keys are year
    // first and zero-padded, so comparing them as text follows the calendar.
    expect(reminders.filter((r) => r.historyDay > '2026-06-10')).toHaveLength(6 * 3);
  });

  it('follows the day-start hour, and a change of it from its day on', () => {
    const reminders = plan({
      timeZone: 'Europe/Istanbul',
      // 00:30 on 11 June, still 10 June's history with a day start at 3.
      now: at('2026-06-10T21:30:00Z'),
      times: ['01:00', '21:00'],
      today: { day: '2026-06-10', count: 300, goal: 300 },
      dayStart: { hour: 3, from: '2026-06-13', nextHour: 0 },
    });
    // 12 June's history day has one reminder here: its 01:00 falls before the 3 o'clock start and
    // counts for the 11th, while 01:00 on the 13th already follows the new hour.
    expect(reminders.slice(0, 4).map((r) => [wall(r), r.historyDay])).toEqual([
      // 01:00 on 11 June belongs to 10 June, whose goal is met.
      ['2026-06-11 21:00', '2026-06-11'],
      ['2026-06-12 01:00', '2026-06-11'],
      ['2026-06-12 21:00', '2026-06-12'],
      // From 13 June the day starts at midnight again.
      ['2026-06-13 01:00', '2026-06-13'],
    ]);
  });
});

describe('the window', () => {
  it('holds three times a day for fourteen days within the cap, the last asking for a visit', () => {
    // It is 05:00 in Berlin, so all of today's times are ahead. The first three times as listed
    // are kept and only then sorted; sorting first would let 07:00 push out 18:00. The 30 days are
    // cut to 14, giving 14 × 3 = 42, across the clock change of 29 March.
    const reminders = plan({
      timeZone: 'Europe/Berlin',
      now: at('2026-03-20T04:00:00Z'),
      times: ['06:00', '12:00', '18:00', '23:00', '07:00'],
      windowDays: 30,
    });
    expect(reminders).toHaveLength(42);
    // The fullest window the settings allow is never cut by the cap.
    expect(MAX_TIMES * MAX_WINDOW_DAYS).toBeLessThanOrEqual(MAX_PENDING);
    expect(wall(reminders[0]!)).toBe('2026-03-20 06:00');
    expect(wall(reminders.at(-1)!)).toBe('2026-04-02 18:00');
    expect(reminders.filter((r) => r.body.includes(t('notification.openApp')))).toEqual([
      reminders.at(-1),
    ]);
    expect(reminders.at(-1)!.body).toBe(`Bugünkü hedefiniz: 0 / 300 ${t('notification.openApp')}`);
    const instants = reminders.map((r) => r.instant);
    // The copy matters: sort works in place, and sorting `instants` itself would compare the list
    // with itself.
    expect(instants).toEqual([...instants].sort((a, b) => a - b));
  });

  // At three a day, ten reminders fill 20 to 22 March and end with the first of the 23rd. With a
  // cap of one, the same reminder is both the soonest and the last.
  it.each([
    { maxPending: 10, last: '2026-03-23 06:00' },
    { maxPending: 1, last: '2026-03-20 06:00' },
  ])(
    'past a cap of $maxPending, only the soonest are held, the last asking for a visit',
    ({ maxPending, last }) => {
      const reminders = plan({
        timeZone: 'Europe/Berlin',
        now: at('2026-03-20T04:00:00Z'),
        times: ['06:00', '12:00', '18:00'],
        windowDays: 14,
        maxPending,
      });
      expect(reminders).toHaveLength(maxPending);
      expect(wall(reminders.at(-1)!)).toBe(last);
      expect(reminders.filter((r) => r.body.includes(t('notification.openApp')))).toEqual([
        reminders.at(-1),
      ]);
    },
  );

  it.each([
    { windowDays: 3, days: 7 },
    { windowDays: 10, days: 10 },
    { windowDays: 99, days: 14 },
  ])('a window of $windowDays days holds $days', ({ windowDays, days }) => {
    // 05:30 in Kolkata, before the default 20:00, so today counts and the number of reminders
    // equals the number of days.
    const reminders = plan({
      timeZone: 'Asia/Kolkata',
      now: at('2026-05-01T00:00:00Z'),
      windowDays,
    });
    expect(reminders).toHaveLength(days);
  });

  it('is empty with no valid time', () => {
    // 24 is past the last hour, and 7:5 lacks its leading zeros. Both are filtered out without
    // throwing.
    expect(
      plan({ timeZone: 'UTC', now: at('2026-05-01T00:00:00Z'), times: ['24:00', '7:5'] }),
    ).toEqual([]);
  });

  it('after a change of zone keeps the wall-clock times and moves the instants', () => {
    // 13:00 in Istanbul and 06:00 in New York, the same date and before 20:00 in both, so the two
    // plans cover the same days and can be compared index by index.
    const now = at('2026-07-01T10:00:00Z');
    const home = plan({ timeZone: 'Europe/Istanbul', now });
    const away = plan({ timeZone: 'America/New_York', now });
    expect(away.map(wall)).toEqual(home.map(wall));
    expect(away.map((r) => r.id)).toEqual(home.map((r) => r.id));
    // 20:00 in New York (UTC-4) is seven hours after 20:00 in Istanbul (UTC+3).
    expect(away.map((r, i) => r.instant - home[i]!.instant)).toEqual(
      home.map(() => 7 * 60 * 60 * 1000),
    );
  });
});
