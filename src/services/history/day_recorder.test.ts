/*
 * Checks which day the recorder files each tap under, by reading the count rows back out of the
 * database file. Each test restarts the app before tapping, so the day-start plan is still unread
 * and the taps wait as bare moments. A flush then has to read the plan, date those moments and
 * write the counts, in that order. The tests cover the day boundary itself, a plan that cannot be
 * read at first, and a second flush asked for while the first is still reading.
 */
import type * as RecordModule from './shared_recorder';
import type * as MissingModule from '../storage/missing_code';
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
  // The installation id's file cannot be made here; counting goes on under an id of the run.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  removeFile(app);
});

function dayRows() {
  return withFile((db) =>
    db.prepare('SELECT day, source, count FROM count_day ORDER BY day, source').raw().all(),
  );
}

// Local wall-clock moments, so each case reads the same in whatever zone the test runs.
const local = (day: number, hour: number, minute = 0) =>
  new Date(2026, 11, day, hour, minute).getTime();

describe("the counter's recorder files taps by the stored day start", () => {
  // The third case shows that a start hour holds from its own date on: 04:00 on the 21st still
  // counts from midnight and stays on the 21st, 04:00 on the 22nd is before that day's 05:00 and
  // goes back to the 21st, and 05:00 opens the 22nd.
  test.each<{ what: string; plan: [string, number][]; taps: number[]; days: [string, number][] }>([
    {
      what: 'no start hour stored: midnight',
      plan: [],
      taps: [local(20, 23, 59), local(21, 0, 1), local(21, 4)],
      days: [
        ['2026-12-20', 1],
        ['2026-12-21', 2],
      ],
    },
    {
      what: 'a start at 05:00: the small hours are the day before',
      plan: [['2026-01-01', 5]],
      taps: [local(20, 23, 59), local(21, 4, 59), local(21, 5)],
      days: [
        ['2026-12-20', 2],
        ['2026-12-21', 1],
      ],
    },
    {
      what: 'a start at 05:00 that applies from the 22nd only',
      plan: [['2026-12-22', 5]],
      taps: [local(21, 4), local(22, 4), local(22, 5)],
      days: [
        ['2026-12-21', 2],
        ['2026-12-22', 1],
      ],
    },
  ])('$what, taps made before the plan was read included', async ({ plan, taps, days }) => {
    putRows({ dayStarts: plan });
    app = restartApp(app);
    /* eslint-disable-next-line @typescript-eslint/no-require-imports -- the restarted registry's */
    const { dayRecorder } = require('./shared_recorder') as typeof RecordModule;
    const recorder = dayRecorder();
    recorder.begin(app.history.zikirSource(1, 'Sübhanallah'));
    const clock = jest.spyOn(Date, 'now');
    for (const moment of taps) {
      // The clock stays at the last moment during the flush, so the earlier taps reach their right
      // day only through the moments kept when they were made.
      clock.mockReturnValue(moment);
      recorder.tap();
    }
    // Not read yet: the app has not opened its file since it started.
    expect(app.goals.plannedDayOf(taps[0] ?? 0)).toBeUndefined();

    await recorder.flush();

    expect(dayRows()).toEqual(days.map(([day, count]) => [day, 'zikir:1', count]));
  });

  test('while the file cannot be opened the taps wait, told once per try; then each is written once', async () => {
    putRows({ dayStarts: [['2026-01-01', 5]] });
    app = restartApp(app);
    /* eslint-disable @typescript-eslint/no-require-imports -- the restarted registry's */
    const { MissingCodeError } = require('../storage/missing_code') as typeof MissingModule;
    /* eslint-enable @typescript-eslint/no-require-imports */
    const failed = jest.fn();
    let clock = local(21, 4);
    const recorder = new app.recorder.DayRecorder({
      now: () => clock,
      dayOf: (instant) => app.goals.plannedDayOf(instant),
      dayPlanKnown: app.goals.whenDayPlanKnown,
      installation: () => 'phone',
      write: app.history.writeCounts,
      onWriteFailed: failed,
      onWriteWorked: () => undefined,
    });
    recorder.begin({ id: 'u1', kind: 'unsaved' });
    recorder.tap();
    recorder.tap();
    app.shim.failNextOpen(new MissingCodeError('chunk missing'));

    // The first call finds the taps undated and asks for the plan, which fails. The second finds
    // that step under way and gets the same promise, so one failure is reported for both.
    await Promise.all([recorder.flush(), recorder.flush()]);
    expect(failed).toHaveBeenCalledTimes(1);

    clock = local(21, 6);
    recorder.tap();
    await recorder.flush();
    // Nothing is pending by now, so this flush writes nothing; a repeated write would show as 4
    // and 2 in the rows below.
    await recorder.flush();
    expect(dayRows()).toEqual([
      ['2026-12-20', 'u1', 2],
      ['2026-12-21', 'u1', 1],
    ]);
  });

  test('a flush made while the plan is read waits for the write that follows', async () => {
    app = restartApp(app);
    const recorder = new app.recorder.DayRecorder({
      now: () => local(21, 9),
      dayOf: (instant) => app.goals.plannedDayOf(instant),
      dayPlanKnown: app.goals.whenDayPlanKnown,
      installation: () => 'phone',
      write: app.history.writeCounts,
      onWriteFailed: () => undefined,
      onWriteWorked: () => undefined,
    });
    recorder.begin({ id: 'u1', kind: 'unsaved' });
    recorder.tap();
    // Left unawaited so that the next tap falls while the plan is being read. That tap has no day
    // yet either, and both are dated together once the plan is known, which gives one row of 2.
    void recorder.flush();
    recorder.tap();
    await recorder.flush();
    expect(dayRows()).toEqual([['2026-12-21', 'u1', 2]]);
  });
});
