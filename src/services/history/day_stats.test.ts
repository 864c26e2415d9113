/*
 * Checks what the statistics read back from the history: streaks, day totals, the split of a day
 * by zikir, and the corrections laid over the counts. Most tests put rows straight into the
 * database file and then ask the app's own modules, while the last groups also go through the
 * writer and the recorder. Counts and corrections live in separate tables, and a shown total is
 * the counts plus what was added less what was removed, never below 0. The app has to open its
 * database before rows go in, since that is what creates the tables.
 */
import { addDays } from './day_key';
import {
  putRows,
  removeFile,
  startApp,
  withFile,
  type App,
  type Rows,
} from '../../../test/helpers/history_test_file';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/history_test_file').fileSystemMock,
);

let app: App;

beforeEach(async () => {
  app = startApp();
  // The app makes the file; the test's rows go in after.
  await app.helper.DatabaseHelper.instance.database;
});

afterEach(() => removeFile(app));

/**
 * A fixed day passed to each read, so no result depends on the date the tests run.
 */
const TODAY = '2026-12-20';
/**
 * A negative argument gives a day to come: ago(-1) is 2026-12-21.
 */
const ago = (days: number) => addDays(TODAY, -days);

/** `counts` as [days ago, count] on zikir 1, one installation. */
const onZikir = (counts: [number, number][], installation = 'phone'): NonNullable<Rows['counts']> =>
  counts.map(([days, count]) => [ago(days), 'zikir:1', installation, count]);

describe('streaks', () => {
  // A day belongs to a run when its total reaches the goal in force on it, or is at least 1 where
  // there is no goal or a goal of 0. Today can lengthen the current run but not end it, as it is
  // not over yet. In the raised goal case, three days of 100 meet 100, then 150 misses 200 and 200
  // meets it, so the best run is 3 and the current one 1.
  test.each<{ what: string; rows: Rows; today?: string; current: number; best: number }>([
    {
      what: 'every day up to today counted, no goal',
      rows: {
        counts: onZikir([
          [3, 1],
          [2, 4],
          [1, 9],
          [0, 2],
        ]),
      },
      current: 4,
      best: 4,
    },
    {
      what: 'today not yet counted: the run up to yesterday holds',
      rows: {
        counts: onZikir([
          [3, 1],
          [2, 4],
          [1, 9],
        ]),
      },
      current: 3,
      best: 3,
    },
    {
      what: 'today under its goal so far: the run up to yesterday holds',
      rows: {
        counts: onZikir([
          [2, 300],
          [1, 300],
          [0, 299],
        ]),
        goals: [[ago(9), null, 300]],
      },
      current: 2,
      best: 2,
    },
    {
      what: 'the last counted day two days ago: the run is over',
      rows: {
        counts: onZikir([
          [4, 1],
          [3, 1],
          [2, 1],
        ]),
      },
      current: 0,
      best: 3,
    },
    {
      what: 'a day missed between two runs',
      rows: {
        counts: onZikir([
          [6, 1],
          [5, 1],
          [4, 1],
          [2, 1],
          [1, 1],
          [0, 1],
        ]),
      },
      current: 3,
      best: 3,
    },
    {
      // The earlier days met 100; had 200 applied to them, the best run would be 1.
      what: 'a goal raised mid-run applies from its day only',
      rows: {
        counts: onZikir([
          [5, 100],
          [4, 100],
          [3, 100],
          [2, 150],
          [1, 200],
        ]),
        goals: [
          [ago(5), null, 100],
          [ago(2), null, 200],
        ],
      },
      current: 1,
      best: 3,
    },
    {
      what: 'a goal set to 0: from then on one count meets the day',
      rows: {
        counts: onZikir([
          [4, 100],
          [3, 100],
          [2, 1],
          [1, 1],
        ]),
        goals: [
          [ago(4), null, 100],
          [ago(2), null, 0],
        ],
      },
      current: 4,
      best: 4,
    },
    {
      what: 'two installations add up to the goal',
      rows: {
        counts: [...onZikir([[1, 6]], 'phone'), ...onZikir([[1, 4]], 'tablet')],
        goals: [[ago(1), null, 10]],
      },
      current: 1,
      best: 1,
    },
    {
      what: 'a correction taking a day under its goal breaks the run',
      rows: {
        counts: onZikir([
          [2, 10],
          [1, 10],
        ]),
        corrections: [[ago(2), 'zikir:1', 'phone', 0, 1]],
        goals: [[ago(2), null, 10]],
      },
      current: 1,
      best: 1,
    },
    {
      what: 'across the end of February (no leap day in 2027) and a year',
      today: '2027-03-01',
      rows: {
        counts: ['2026-12-31', '2027-01-01', '2027-02-27', '2027-02-28', '2027-03-01'].map(
          (day) => [day, 'zikir:1', 'phone', 1] as [string, string, string, number],
        ),
      },
      current: 3,
      best: 3,
    },
    {
      what: 'days after today (a clock set back) count for nothing',
      rows: {
        counts: onZikir([
          [1, 1],
          [-1, 1],
          [-2, 1],
          [-3, 1],
        ]),
      },
      current: 1,
      best: 1,
    },
  ])('$what', async ({ rows, today, current, best }) => {
    putRows(rows);
    expect(await app.stats.readStreaks(today ?? TODAY)).toEqual({ current, best });
  });

  // Zikir 1 reaches its goal of 33 on both days, the second only because the 13 taps of u1 join
  // its own 20. Over all zikirs those two days hold 33 each against a goal of 400, so only the
  // days of 500 count there, and they do not touch: current and best are both 1.
  test("a zikir's streak is against its own goal and its own counts, unsaved counts saved as it included", async () => {
    putRows({
      sources: [
        ['zikir:1', 'zikir', 1, 'Sübhanallah'],
        ['zikir:2', 'zikir', 2, 'Elhamdülillah'],
        ['u1', 'unsaved', 1, 'Sübhanallah'],
      ],
      counts: [
        [ago(3), 'zikir:2', 'phone', 500],
        [ago(2), 'zikir:1', 'phone', 33],
        [ago(1), 'zikir:1', 'phone', 20],
        [ago(1), 'u1', 'phone', 13],
        [ago(0), 'zikir:2', 'phone', 500],
      ],
      goals: [
        [ago(9), 1, 33],
        [ago(9), null, 400],
      ],
    });
    expect(await app.stats.readStreaks(TODAY, 1)).toEqual({ current: 2, best: 2 });
    expect(await app.stats.readStreaks(TODAY, 2)).toEqual({ current: 1, best: 1 });
    expect(await app.stats.readStreaks(TODAY)).toEqual({ current: 1, best: 1 });
  });
});

// One month of a small practice: zikir 3 was deleted (only its snapshot names it), zikir 5
// was renamed, u1 was an unsaved count later saved as 5, u2 one never saved; a tablet counts
// beside the phone.
const MONTH: Rows = {
  zikirs: [[5, 'Elhamdülillah']],
  sources: [
    ['zikir:3', 'zikir', 3, 'Sübhanallah'],
    ['zikir:5', 'zikir', 5, 'Hamd'],
    ['u1', 'unsaved', 5, 'Hamd'],
    ['u2', 'unsaved', null, null],
  ],
  counts: [
    [ago(0), 'zikir:3', 'phone', 33],
    [ago(0), 'zikir:5', 'phone', 10],
    [ago(0), 'u1', 'phone', 7],
    [ago(0), 'u2', 'phone', 4],
    [ago(0), 'zikir:5', 'tablet', 100],
    [ago(6), 'zikir:3', 'phone', 1],
    [ago(7), 'zikir:3', 'phone', 1000],
    [ago(29), 'u2', 'tablet', 2],
    [ago(30), 'zikir:5', 'phone', 5000],
  ],
  corrections: [
    [ago(0), 'u2', 'phone', 0, 9],
    [ago(6), 'zikir:5', 'phone', 50, 0],
  ],
  goals: [
    [ago(40), null, 100],
    [ago(3), null, 200],
    [ago(6), 5, 20],
  ],
};

describe('days read back', () => {
  // Runs after the outer setup, which has already made the file these rows need.
  beforeEach(() => putRows(MONTH));

  // Today is 33 for zikir 3 and 117 for zikir 5, while u2 has 4 less 9 and stops at 0 instead of
  // pulling the day down to 145. That makes 150. Six days ago adds 1 and a correction of 50, so
  // seven days come to 201. The rows at 7 and 30 days ago sit just outside the 7 and 30 day ranges
  // and would show up in the sum if a range were one day too long.
  test.each`
    what                            | days  | zikir        | sum     | today
    ${'the last 7 days'}            | ${7}  | ${undefined} | ${201}  | ${150}
    ${'the last 30 days'}           | ${30} | ${undefined} | ${1203} | ${150}
    ${'the last 31 days'}           | ${31} | ${undefined} | ${6203} | ${150}
    ${'a deleted zikir, 7 days'}    | ${7}  | ${3}         | ${34}   | ${33}
    ${'a deleted zikir, 30 days'}   | ${30} | ${3}         | ${1034} | ${33}
    ${'a zikir with a saved count'} | ${7}  | ${5}         | ${167}  | ${117}
    ${'a zikir never counted'}      | ${30} | ${9}         | ${0}    | ${0}
  `('$what: $sum in all, $today today', async ({ days, zikir, sum, today }) => {
    // Both ends belong to the range, hence days - 1: seven days run from ago(6) to today.
    const totals = await app.stats.readDayTotals(ago(days - 1), TODAY, zikir);

    // Days without counts must be listed too, oldest first, so a chart or a sum can rely on one
    // entry per day.
    expect(totals.map((day) => day.day)).toEqual(
      Array.from({ length: days }, (_, i) => ago(days - 1 - i)),
    );
    expect(totals.reduce((all, day) => all + day.count, 0)).toBe(sum);
    expect(totals[totals.length - 1]?.count).toBe(today);
    // Compares the whole entry, so the goal has to agree between the two reads as well as the
    // count.
    expect(await app.stats.readToday(TODAY, zikir)).toEqual(totals[totals.length - 1]);
  });

  test('each day carries the goal in force on it, overall or the zikir’s own', async () => {
    const overall = await app.stats.readDayTotals(ago(4), ago(2));
    expect(overall.map((day) => day.goal)).toEqual([100, 200, 200]);
    // Seven days ago the overall goal of 100 was in force, yet the zikir's day has no goal: a
    // zikir without one of its own does not fall back on the overall goal. The 50 on the next day
    // comes from a correction alone.
    const ofZikir = await app.stats.readDayTotals(ago(7), ago(5), 5);
    expect(ofZikir).toEqual([
      { day: ago(7), count: 0, goal: undefined },
      { day: ago(6), count: 50, goal: 20 },
      { day: ago(5), count: 0, goal: 20 },
    ]);
  });

  // The 117 is 10 and 100 from the two installations plus the 7 of u1, which has no entry of its
  // own because it was saved as zikir 5. u2 stays in the list although its total is 0, with the
  // full 9 still shown as removed.
  test('a day per zikir: the deleted by its snapshot, the renamed by its name now, biggest first', async () => {
    expect(await app.stats.readDaySources(TODAY)).toEqual([
      {
        source: 'zikir:5',
        zikir: 5,
        name: 'Elhamdülillah',
        counted: 117,
        added: 0,
        removed: 0,
        total: 117,
      },
      {
        source: 'zikir:3',
        zikir: 3,
        name: 'Sübhanallah',
        counted: 33,
        added: 0,
        removed: 0,
        total: 33,
      },
      {
        source: 'u2',
        zikir: undefined,
        name: undefined,
        counted: 4,
        added: 0,
        removed: 9,
        total: 0,
      },
    ]);
  });
});

describe('corrections', () => {
  // Gives undefined when the day has no entry for the source.
  const dayOf = async (source: string) =>
    (await app.stats.readDaySources(TODAY)).find((row) => row.source === source);

  // The stored pair is what was added and what was removed, each kept as a running sum and not
  // netted: 4, -6 and 2 give 6 and 6. A removal is cut to what the day shows at that moment, so
  // after -4 from 10 a further -9 takes only 6 and the row holds 10. Each side also stops at
  // 1,000,000, whatever the total is.
  test.each`
    what                                       | counted      | deltas                | total        | stored
    ${'an addition'}                           | ${10}        | ${[5]}                | ${15}        | ${[5, 0]}
    ${'a removal'}                             | ${10}        | ${[-3]}               | ${7}         | ${[0, 3]}
    ${'a removal past 0 takes what is there'}  | ${10}        | ${[-25]}              | ${0}         | ${[0, 10]}
    ${'additions and removals accumulate'}     | ${10}        | ${[4, -6, 2]}         | ${10}        | ${[6, 6]}
    ${'a removal from nothing stores nothing'} | ${0}         | ${[-5]}               | ${0}         | ${undefined}
    ${'a day of added counts alone loses one'} | ${0}         | ${[8, -3]}            | ${5}         | ${[8, 3]}
    ${'a removal reaches what was added'}      | ${10}        | ${[5, -15]}           | ${0}         | ${[5, 15]}
    ${'a removal stops at what is shown'}      | ${10}        | ${[-4, -9]}           | ${0}         | ${[0, 10]}
    ${'additions stop at the bound of a row'}  | ${10}        | ${[600_000, 600_000]} | ${1_000_010} | ${[1_000_000, 0]}
    ${'a removal stops at the bound of a row'} | ${2_000_000} | ${[-1_500_000]}       | ${1_000_000} | ${[0, 1_000_000]}
  `('$what', async ({ counted, deltas, total, stored }) => {
    // A count of 0 puts in no row at all, so those cases start from a day that is really empty.
    if (counted > 0) putRows({ counts: [[TODAY, 'zikir:1', 'phone', counted]] });
    // One at a time, because each removal is cut against the total the earlier corrections left.
    for (const delta of deltas as number[])
      await app.stats.correctDay(TODAY, 'zikir:1', delta, 'phone');

    expect((await app.stats.readToday(TODAY)).count).toBe(total);
    const rows = withFile((db) =>
      db.prepare('SELECT added, removed FROM count_correction WHERE day = ?').raw().all(TODAY),
    );
    // Where nothing was stored there is no first row, which matches the undefined in the table.
    expect(rows[0]).toEqual(stored);
  });

  test('counts merged in after a removal to 0 show again; a removal never swallows them', async () => {
    putRows({ counts: [[TODAY, 'zikir:1', 'phone', 10]] });
    // Only 10 of the 50 may be stored. With 50 in the row, the 4 merged in from the tablet would
    // vanish below 0 as well.
    await app.stats.correctDay(TODAY, 'zikir:1', -50, 'phone');
    putRows({ counts: [[TODAY, 'zikir:1', 'tablet', 4]] });
    expect(await dayOf('zikir:1')).toMatchObject({ counted: 14, removed: 10, total: 4 });
  });

  test('a correction of a zikir applies to its unsaved counts too', async () => {
    putRows({
      sources: [['u1', 'unsaved', 1, 'x']],
      counts: [
        [TODAY, 'zikir:1', 'phone', 3],
        [TODAY, 'u1', 'phone', 20],
      ],
    });
    // The zikir's own row holds just 3, so taking the full 10 shows that the limit is the 23
    // displayed, unsaved counts included.
    await app.stats.correctDay(TODAY, 'zikir:1', -10, 'phone');
    expect(await dayOf('zikir:1')).toMatchObject({ counted: 23, removed: 10, total: 13 });
    expect((await app.stats.readToday(TODAY, 1)).count).toBe(13);
  });

  test('a correction tells the history listeners', async () => {
    const heard = jest.fn();
    // Listens before the correction is made, and the exact count also catches a change announced
    // twice.
    app.events.onHistoryChanged(heard);
    await app.stats.correctDay(TODAY, 'zikir:1', 2, 'phone');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

// With the refuse option a removal that is too large rejects as a whole, where the tests above
// have it cut down to fit.
describe('counts added to a day, and removals refused', () => {
  // A table name cannot be bound as a parameter, so it goes into the text; the callers here pass
  // fixed names.
  const rowsOf = (table: string) =>
    withFile((db) => db.prepare(`SELECT * FROM ${table} ORDER BY day`).all());

  test.each([
    ['a removal past what the day shows', 10, -11, 10],
    ['a removal from an empty day', 0, -1, 0],
  ])('%s throws, naming the most, and stores nothing', async (_, counted, delta, most) => {
    if (counted > 0) putRows({ counts: [[TODAY, 'zikir:1', 'phone', counted]] });
    const refused = app.stats.correctDay(TODAY, 'zikir:1', delta, 'phone', { refuse: true });
    // The error class is taken from the running app's module, because instanceof only holds for
    // the same loaded copy of the class that was thrown.
    await expect(refused).rejects.toBeInstanceOf(app.stats.RemovalTooLarge);
    await expect(refused).rejects.toMatchObject({ most });
    expect(rowsOf('count_correction')).toEqual([]);
  });

  // The exact limit is still allowed: 10 of 10 passes, while 11 of 10 is refused above.
  test('a removal of all the day shows is taken', async () => {
    putRows({ counts: [[TODAY, 'zikir:1', 'phone', 10]] });
    await app.stats.correctDay(TODAY, 'zikir:1', -10, 'phone', { refuse: true });
    expect((await app.stats.readToday(TODAY)).count).toBe(0);
  });

  test('a count added to an empty day is a correction, with its source, and makes it the first', async () => {
    putRows({ counts: [[TODAY, 'zikir:1', 'phone', 4]] });
    // Kept to prove below that adding to a day leaves the counted rows untouched.
    const kept = rowsOf('count_day');
    expect(await app.stats.readFirstDay()).toBe(TODAY);

    const day = ago(40);
    await app.stats.addToDay(day, app.stats.addedSource(day), 33, 'phone');
    // The source made for a day is the same each time, so the second addition joins the first row:
    // 33 and 2 make 35.
    await app.stats.addToDay(day, app.stats.addedSource(day), 2, 'phone');

    expect(rowsOf('count_day')).toEqual(kept);
    expect(rowsOf('count_correction')).toEqual([
      { day, source: `added:${day}`, installation: 'phone', added: 35, removed: 0 },
    ]);
    expect(await app.stats.readDayTotals(day, day)).toEqual([{ day, count: 35, goal: undefined }]);
    // The first day moves back although that day has a correction and no counted row.
    expect(await app.stats.readFirstDay()).toBe(day);
    // Zikir 1's history starts where its own counts do.
    expect(await app.stats.readFirstDay(1)).toBe(TODAY);
  });

  test("a count added to a zikir's empty day reads as that zikir", async () => {
    // No zikir row exists for 7, so the name read back can only come from the source handed over
    // here.
    await app.stats.addToDay(ago(3), { id: 'zikir:7', kind: 'zikir', zikir: 7, name: 'Yedi' }, 9);
    expect(await app.stats.readDaySources(ago(3))).toMatchObject([
      { source: 'zikir:7', zikir: 7, name: 'Yedi', counted: 0, added: 9, total: 9 },
    ]);
    expect(await app.stats.readFirstDay(7)).toBe(ago(3));
    expect(await app.stats.readFirstDay(8)).toBeUndefined();
  });
});

describe('rows an earlier version let past the bound', () => {
  // Two rows of 2^62 (an earlier import took them) sum past SQLite's integers.
  const HUGE = 2n ** 62n;
  // Written straight into the tables, since the app's own writes stop at the bound. Today's counts
  // sum to 2^63, one more than a 64-bit signed integer can hold, and the correction adds another
  // 2^62.
  beforeEach(() =>
    withFile((db) => {
      const put = db.prepare('INSERT INTO count_day VALUES (?, ?, ?, ?)');
      put.run(TODAY, 'zikir:1', 'phone', HUGE);
      put.run(TODAY, 'zikir:1', 'tablet', HUGE);
      put.run(ago(1), 'zikir:1', 'phone', 5);
      db.prepare('INSERT INTO count_correction VALUES (?, ?, ?, ?, ?)').run(
        TODAY,
        'zikir:1',
        'phone',
        HUGE,
        0,
      );
    }),
  );

  // The reads are functions because the table is built before any setup has run, when app has no
  // value yet.
  test.each<[string, () => Promise<number[]>]>([
    ['today', async () => [(await app.stats.readToday(TODAY)).count]],
    ['today of the zikir', async () => [(await app.stats.readToday(TODAY, 1)).count]],
    [
      'the day totals',
      async () => (await app.stats.readDayTotals(ago(1), TODAY)).map(({ count }) => count),
    ],
    ['the day by zikir', async () => (await app.stats.readDaySources(TODAY)).map((r) => r.total)],
    [
      'the history CSV',
      async () => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- the app's registry
        const csv = require('./history_csv') as typeof import('./history_csv');
        const rows = await app.helper.DatabaseHelper.instance.run(csv.readHistoryCsvRows);
        return rows.map(({ count }) => count);
      },
    ],
  ])('still read: %s', async (_what, read) => {
    const counts = await read();
    // The two counts alone make exactly 2^63, so a strictly greater result shows that the added
    // 2^62 is in the sum too.
    expect(counts.at(-1)).toBeGreaterThan(2 ** 63);
    // The other day stays exact.
    if (counts.length > 1) expect(counts[0]).toBe(5);
  });

  test('still read: the streaks, and the day goes on counting', async () => {
    await expect(app.stats.readStreaks(TODAY)).resolves.toEqual({ current: 2, best: 2 });
    // Adds to the phone's row, which is already far beyond the bound. The write must neither fail
    // nor change it.
    await app.history.writeCounts({
      installation: 'phone',
      sources: [],
      counts: [{ day: TODAY, source: 'zikir:1', count: 3 }],
    });
    await app.stats.correctDay(TODAY, 'zikir:1', 7, 'phone');
    // Read as text so the comparison is exact to the last digit; as JavaScript numbers, values
    // this large would hide a change of 3 or 7.
    const rows = withFile((db) =>
      db
        .prepare(
          "SELECT CAST(count AS TEXT) FROM count_day WHERE installation = 'phone' AND day = ? " +
            'UNION ALL SELECT CAST(added AS TEXT) FROM count_correction WHERE day = ?',
        )
        .pluck()
        .all(TODAY, TODAY),
    );
    // Never lowered to the bound, nor grown past what it was.
    expect(rows).toEqual([String(HUGE), String(HUGE)]);
  });
});

describe('as the counter records', () => {
  test('a reset takes nothing away, and an unsaved count saved later reads as its zikir', async () => {
    const { DayRecorder } = app.recorder;
    const { zikirSource, linkSource, writeCounts } = app.history;
    const recorder = new DayRecorder({
      now: () => new Date('2026-12-20T12:00:00+03:00').getTime(),
      // The day is fixed and known from the start, so the taps are filed at once and no plan has
      // to be read.
      dayOf: () => TODAY,
      installation: () => 'phone',
      write: writeCounts,
      // Throwing here makes the awaited flush reject, so a failed write ends the test with its own
      // cause and not with a wrong count later on.
      onWriteFailed: (failure) => {
        throw failure;
      },
      onWriteWorked: () => undefined,
    });
    const tap = (times: number) => Array.from({ length: times }, () => recorder.tap());

    recorder.begin({ id: 'u1', kind: 'unsaved' });
    tap(5);
    // A reset: the count on screen starts again as a new source.
    recorder.begin({ id: 'u2', kind: 'unsaved' });
    tap(2);
    // Both sources go out in this one write, 5 for u1 and 2 for u2, and the day shows 7: beginning
    // a new source leaves the earlier taps in place.
    await recorder.flush();
    expect(await app.stats.readToday(TODAY)).toEqual({ day: TODAY, count: 7, goal: undefined });

    // Ties counts that are already written to zikir 4. Its 5 and the 3 tapped next under the zikir
    // itself read as one entry of 8, while u2 was never linked and keeps its own entry.
    await linkSource('u1', 4, 'Tekbir');
    recorder.begin(zikirSource(4, 'Tekbir'));
    tap(3);
    await recorder.flush();

    expect(await app.stats.readDaySources(TODAY)).toEqual([
      { source: 'zikir:4', zikir: 4, name: 'Tekbir', counted: 8, added: 0, removed: 0, total: 8 },
      {
        source: 'u2',
        zikir: undefined,
        name: undefined,
        counted: 2,
        added: 0,
        removed: 0,
        total: 2,
      },
    ]);
    expect((await app.stats.readToday(TODAY, 4)).count).toBe(8);
    expect((await app.stats.readToday(TODAY)).count).toBe(10);
  });
});

test('ten years of twenty zikirs: one corrected day and a raised goal split the runs where they fall', async () => {
  // With both ends counted this is 3652 days, ten years with the leap days of 2020 and 2024.
  const first = addDays(TODAY, -3651);
  withFile((db) => {
    const put = db.prepare("INSERT INTO count_day VALUES (?, ?, 'phone', 33)");
    // One transaction for about 73,000 rows, which spares a commit for each of them.
    db.transaction(() => {
      // Day keys are year, month and day with leading zeros, so comparing them as text follows the
      // calendar.
      for (let day = first; day <= TODAY; day = addDays(day, 1))
        for (let zikir = 1; zikir <= 20; zikir += 1) put.run(day, `zikir:${zikir}`);
    })();
  });
  // 660 a day. Zikir 7's 33 on the leap day less 100 is 0 (a zikir never goes below 0, so
  // the day has 627); for the last year bar two days 661 was needed.
  putRows({
    corrections: [['2020-02-29', 'zikir:7', 'phone', 0, 100]],
    goals: [
      [first, null, 660],
      [ago(365), null, 661],
      [ago(2), null, 660],
    ],
  });

  // The best run goes from 1 March 2020 to 366 days ago, 2120 days, and beats the 1165 before the
  // leap day. From 365 to 3 days ago each day misses 661 by one, and the goal back at 660 leaves
  // the last three days as the current run.
  expect(await app.stats.readStreaks(TODAY)).toEqual({ current: 3, best: 2120 });
  // Zikir 7 has no goal of its own, so the overall goal does not break its run, though 33 is far
  // below it. Only the corrected day does, and the run from 1 March 2020 through today is 2486
  // days.
  expect(await app.stats.readStreaks(TODAY, 7)).toEqual({ current: 2486, best: 2486 });
  const month = await app.stats.readDayTotals(ago(29), TODAY);
  // Goals split runs but never change counts: the month is full although most of its days missed
  // 661.
  expect(month.reduce((all, day) => all + day.count, 0)).toBe(30 * 660);
  const leap = await app.stats.readDayTotals('2020-02-28', '2020-03-01');
  // Only the 33 of zikir 7 is missing; the other 67 of the removal must not eat into the remaining
  // nineteen.
  expect(leap.map((day) => day.count)).toEqual([660, 627, 660]);
});
