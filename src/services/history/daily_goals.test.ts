/*
 * Checks daily goals and the hour a day starts at, both kept as dated rows that apply from their
 * day on and leave earlier days alone. Changes go through `app.goals` and are read back through it
 * and by SQL from the file. The day-start plan is read from the file at opening and then answered
 * from memory, so a test that needs older rows puts them in first and restarts the app. After a
 * restart, `goals` must be taken again from the new `app`.
 */
import {
  putRows,
  removeFile,
  restartApp,
  startApp,
  withFile,
  type App,
} from '../../../test/helpers/history_test_file';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/history_test_file').fileSystemMock,
);

let app: App;

beforeEach(async () => {
  app = startApp();
  await app.helper.DatabaseHelper.instance.database;
});

afterEach(() => removeFile(app));

/**
 * The strings carry their own offset, so a moment is the same on a machine in any time zone.
 */
const at = (iso: string) => new Date(iso).getTime();

describe('goals', () => {
  test('a change applies from its day on; a second one that day replaces it; 0 clears', async () => {
    const { setGoal, readGoal } = app.goals;
    await setGoal(100, '2026-12-01');
    await setGoal(200, '2026-12-05');
    // Same day as the row of 200, which it replaces, so the file ends with one row for the 5th.
    await setGoal(150, '2026-12-05');
    // Clearing writes a row of 0 instead of deleting one; without that row the 150 of the 5th
    // would run on past the 10th.
    await setGoal(0, '2026-12-10');
    await setGoal(40, '2026-12-03', 7);

    // The maps below call this through an arrow: `map` also hands over the index, which would be
    // taken for the zikir.
    const read = async (day: string, zikir?: number) => readGoal(day, zikir);
    // The latest row on or before the day decides: the 4th gets the 100 of the 1st, the 9th the
    // 150 of the 5th. A goal of 0 reads as `undefined`, the same as no goal.
    expect(
      await Promise.all(
        ['2026-11-30', '2026-12-01', '2026-12-04', '2026-12-05', '2026-12-09', '2026-12-10'].map(
          (day) => read(day),
        ),
      ),
    ).toEqual([undefined, 100, 100, 150, 150, undefined]);
    // A zikir's goal stands apart from the general one: on the 2nd zikir 7 has none, though the
    // general goal is 100 that day.
    expect(
      await Promise.all(['2026-12-02', '2026-12-03', '2027-06-01'].map((day) => read(day, 7))),
    ).toEqual([undefined, 40, 40]);
    expect(
      withFile((db) =>
        db.prepare('SELECT from_day, zikir, goal FROM daily_goal ORDER BY 1').raw().all(),
      ),
    ).toEqual([
      ['2026-12-01', null, 100],
      ['2026-12-03', 7, 40],
      ['2026-12-05', null, 150],
      ['2026-12-10', null, 0],
    ]);
  });

  // The last two days fail in different ways: one has the right form but is not in the calendar,
  // the other lacks its hyphens.
  test.each`
    goal   | today
    ${-1}  | ${'2026-12-01'}
    ${2.5} | ${'2026-12-01'}
    ${10}  | ${'2026-02-30'}
    ${10}  | ${'20261201'}
  `('a goal of $goal from $today is refused and nothing is written', async ({ goal, today }) => {
    await expect(app.goals.setGoal(goal, today)).rejects.toThrow(RangeError);
    // `pluck()` returns the bare first column, so the count compares as a number.
    expect(withFile((db) => db.prepare('SELECT count(*) FROM daily_goal').pluck().get())).toBe(0);
  });

  test('a goal change tells the history listeners', async () => {
    const heard = jest.fn();
    app.events.onHistoryChanged(heard);
    await app.goals.setGoal(33, '2026-12-20');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

// Istanbul keeps +03:00 all year; Berlin moves its clocks on 29 March 2026 (02:00 → 03:00)
// and 25 October 2026 (03:00 → 02:00).
describe('the day-start hour', () => {
  // `before` holds the rows on file, `hour` the choice made at `now`, `first` the day it applies
  // from and `after` moments with the day each belongs to. In these cases `first` is the earliest
  // day that has not begun on the old start and whose new start is still ahead. From 6 to 0 at
  // 05:00 on the 21st, the 21st has not begun, but its midnight is past, so the change waits for
  // the 22nd.
  test.each<{
    what: string;
    zone: string;
    before: [string, number][];
    hour: number;
    now: string;
    first: string;
    after: [string, string][];
  }>([
    {
      what: '0 → 3 late in the evening: from tomorrow, so tonight runs on to 03:00',
      zone: 'Europe/Istanbul',
      before: [],
      hour: 3,
      now: '2026-12-20T23:00:00+03:00',
      first: '2026-12-21',
      after: [
        ['2026-12-21T01:00:00+03:00', '2026-12-20'],
        ['2026-12-21T03:00:00+03:00', '2026-12-21'],
        ['2026-12-22T02:59:00+03:00', '2026-12-21'],
      ],
    },
    {
      what: '0 → 3 just after midnight: today began at 00:00, so from the day after',
      zone: 'Europe/Istanbul',
      before: [],
      hour: 3,
      now: '2026-12-21T01:00:00+03:00',
      first: '2026-12-22',
      after: [
        ['2026-12-21T01:30:00+03:00', '2026-12-21'],
        ['2026-12-22T02:00:00+03:00', '2026-12-21'],
        ['2026-12-22T03:00:00+03:00', '2026-12-22'],
      ],
    },
    {
      what: '3 → 0 at 02:00, while yesterday is still open: the 21st still starts at 03:00',
      zone: 'Europe/Istanbul',
      before: [['2026-12-01', 3]],
      hour: 0,
      now: '2026-12-21T02:00:00+03:00',
      first: '2026-12-22',
      after: [
        ['2026-12-21T02:30:00+03:00', '2026-12-20'],
        ['2026-12-21T03:00:00+03:00', '2026-12-21'],
        ['2026-12-21T23:59:00+03:00', '2026-12-21'],
        ['2026-12-22T00:00:00+03:00', '2026-12-22'],
      ],
    },
    {
      what: '3 → 0 in the morning: from midnight tonight',
      zone: 'Europe/Istanbul',
      before: [['2026-12-01', 3]],
      hour: 0,
      now: '2026-12-21T10:00:00+03:00',
      first: '2026-12-22',
      after: [['2026-12-22T00:30:00+03:00', '2026-12-22']],
    },
    {
      what: '6 → 0 at 05:00: the 21st has not begun, but its new start has passed',
      zone: 'Europe/Istanbul',
      before: [['2026-12-01', 6]],
      hour: 0,
      now: '2026-12-21T05:00:00+03:00',
      first: '2026-12-22',
      after: [
        ['2026-12-21T05:59:00+03:00', '2026-12-20'],
        ['2026-12-21T06:00:00+03:00', '2026-12-21'],
        ['2026-12-22T00:00:00+03:00', '2026-12-22'],
      ],
    },
    {
      what: '0 → 3 on the evening before Berlin skips 02:00',
      zone: 'Europe/Berlin',
      before: [],
      hour: 3,
      now: '2026-03-28T23:00:00+01:00',
      first: '2026-03-29',
      after: [
        ['2026-03-29T01:59:00+01:00', '2026-03-28'],
        ['2026-03-29T03:00:00+02:00', '2026-03-29'],
      ],
    },
    {
      what: '3 → 2 in the repeated hour of 25 October in Berlin',
      zone: 'Europe/Berlin',
      before: [['2026-10-01', 3]],
      hour: 2,
      now: '2026-10-25T02:30:00+01:00',
      first: '2026-10-26',
      after: [
        ['2026-10-25T02:45:00+01:00', '2026-10-24'],
        ['2026-10-25T03:00:00+01:00', '2026-10-25'],
        ['2026-10-26T01:59:00+01:00', '2026-10-25'],
        ['2026-10-26T02:00:00+01:00', '2026-10-26'],
      ],
    },
  ])('$what', async ({ zone, before, hour, now, first, after }) => {
    // The running app has already read its plan and would not see rows put in behind it, hence the
    // restart.
    putRows({ dayStarts: before });
    app = restartApp(app);
    const { goals } = app;
    await app.helper.DatabaseHelper.instance.database;
    // Every moment up to the change, every quarter hour for two days: filed as it was.
    const moments = Array.from({ length: 193 }, (_, i) => at(now) - i * 15 * 60_000);
    // Taken before the change, to compare after it: counts are stored by day, so a past moment
    // must not move to another. The 193 moments are 192 steps of 15 minutes, with both `now` and
    // the moment 48 hours earlier included.
    const filed = moments.map((moment) => goals.dayNow(moment, zone));

    expect(await goals.setDayStartHour(hour, at(now), zone)).toBe(first);

    expect(moments.map((moment) => goals.dayNow(moment, zone))).toEqual(filed);
    // The same start of the app answers by the new plan at once, with no reopening.
    expect(after.map(([moment]) => goals.dayNow(at(moment), zone))).toEqual(
      after.map(([, day]) => day),
    );
    // At `now` the old hour still holds, 0 where the file has no row; the change shows only as
    // pending.
    expect(await goals.readDayStart(at(now), zone)).toEqual({
      hour: before[0]?.[1] ?? 0,
      from: first,
      nextHour: hour,
    });
    // The next start of the app reads the same plan from the file.
    app = restartApp(app);
    // Still unknown right after the restart, so the days checked below can only come from the
    // file.
    expect(app.goals.plannedDayOf(at(now), zone)).toBeUndefined();
    await app.helper.DatabaseHelper.instance.database;
    expect(after.map(([moment]) => app.goals.dayNow(at(moment), zone))).toEqual(
      after.map(([, day]) => day),
    );
  });

  test('a second change before the first applies replaces it', async () => {
    const { goals } = app;
    const zone = 'Europe/Istanbul';
    await goals.setDayStartHour(4, at('2026-12-20T12:00:00+03:00'), zone);
    await goals.setDayStartHour(2, at('2026-12-20T13:00:00+03:00'), zone);
    // Both changes were made on the 20th and apply from the 21st, so the second takes over the
    // first one's row.
    expect(
      withFile((db) => db.prepare('SELECT from_day, hour FROM day_start').raw().all()),
    ).toEqual([['2026-12-21', 2]]);
    // Nothing is pending any more, so only the hour is left. On the replaced start of 4, 03:00
    // would still belong to the 20th.
    expect(await goals.readDayStart(at('2026-12-21T03:00:00+03:00'), zone)).toEqual({ hour: 2 });
  });

  test('a change made after today began on a new start keeps that start for today', async () => {
    putRows({ dayStarts: [['2026-12-01', 3]] });
    app = restartApp(app);
    const { goals } = app;
    const zone = 'Europe/Istanbul';
    // At 20:00 the 21st is still ahead on either start, so the 1 can apply from it.
    expect(await goals.setDayStartHour(1, at('2026-12-20T20:00:00+03:00'), zone)).toBe(
      '2026-12-21',
    );
    // 02:00 on the 21st: the 21st began at 01:00, so the 20th is closed.
    const twoAm = at('2026-12-21T02:00:00+03:00');
    // The row of the 21st must stay. If 4 replaced its 1, 02:00 would fall back into the 20th, a
    // day already closed.
    expect(await goals.setDayStartHour(4, twoAm, zone)).toBe('2026-12-22');

    expect(
      withFile((db) => db.prepare('SELECT from_day, hour FROM day_start ORDER BY 1').raw().all()),
    ).toEqual([
      ['2026-12-01', 3],
      ['2026-12-21', 1],
      ['2026-12-22', 4],
    ]);
    expect(await goals.readDayStart(twoAm, zone)).toEqual({
      hour: 1,
      from: '2026-12-22',
      nextHour: 4,
    });
    // Both moments lie after the start at 1 and before the coming start at 4; the 4 must not touch
    // them until the 22nd.
    const later = ['2026-12-21T02:30:00+03:00', '2026-12-21T03:30:00+03:00'];
    expect(later.map((moment) => goals.dayNow(at(moment), zone))).toEqual([
      '2026-12-21',
      '2026-12-21',
    ]);
  });

  // The refusal arrives as a rejected promise, not as a throw at the call.
  test.each([-1, 7, 1.5])('an hour of %p is refused', async (hour) => {
    await expect(app.goals.setDayStartHour(hour, Date.now())).rejects.toThrow(RangeError);
  });

  test('until the file is read the plan is unknown, and today is taken with a start at 0', async () => {
    putRows({ dayStarts: [['2026-01-01', 5]] });
    app = restartApp(app);
    const early = at('2026-12-21T04:00:00+03:00');
    const zone = 'Europe/Istanbul';
    // Nothing is awaited since the restart, so the file has not been read; an `await` placed
    // before these two lines would let the plan load.
    expect(app.goals.plannedDayOf(early, zone)).toBeUndefined();
    // With a start at 0, 04:00 is the 21st; with the stored 5 it is still the 20th. `dayNow` can
    // therefore change its answer once the plan is known, which is why `importZikirs` opens the
    // database before calling it.
    expect(app.goals.dayNow(early, zone)).toBe('2026-12-21');
    await app.goals.whenDayPlanKnown();
    expect(app.goals.plannedDayOf(early, zone)).toBe('2026-12-20');
    expect(app.goals.dayNow(early, zone)).toBe('2026-12-20');
  });
});
