/*
 * Tests how taps counted by a widget reach the app's history file, using plain objects for the
 * widget's storage and a database file for the counts. `stored` plays the widget's running totals
 * per day and `taken` the mark of what was already added; both start empty for each test.
 */
import { removeFile, startApp, withFile, type App } from '../../../test/helpers/history_test_file';
import type * as TapModule from './widget_tap';
import {
  pruneTaps,
  rewriteTimeline,
  takeInWidgetTaps,
  widgetDayOf,
  withOneTap,
  type DayTaps,
} from './widget_take_in';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/history_test_file').fileSystemMock,
);

let app: App;
let widget: typeof TapModule;
let stored: DayTaps;
let taken: DayTaps;

beforeEach(async () => {
  // The app starts first and `widget_tap` is loaded after it; the import at the top brings in only
  // its type.
  app = startApp();
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- the registry of this start */
  widget = require('./widget_tap') as typeof TapModule;
  await app.helper.DatabaseHelper.instance.database;
  stored = {};
  taken = {};
});

afterEach(() => removeFile(app));

/**
 * Each function reads the variables when called, so a test can reassign `stored` or `taken`
 * between two take-ins.
 */
const parts = {
  readTaps: async () => stored,
  loadTaken: async () => taken,
  saveTaken: async (mark: DayTaps) => {
    taken = mark;
  },
  add: (id: string, day: string, count: number) =>
    widget.addWidgetTaps(
      { now: Date.now, installation: () => 'i1', bound: async () => undefined },
      id,
      day,
      count,
    ),
};

const days = () =>
  Object.fromEntries(
    withFile((db) => db.prepare('SELECT day, count FROM count_day ORDER BY day').raw().all()) as [
      string,
      number,
    ][],
  );

/**
 * Months count from zero, so 11 is December. The times are local, which keeps the expected days
 * the same in any time zone.
 */
const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 11, day, hour, minute).getTime();

test('the button returns the day’s taps one higher, by the day start it was given', () => {
  let taps: DayTaps = {};
  taps = withOneTap(taps, at(20, 23, 59), 0);
  // 03:00 is before a day start of 4, so this tap belongs to the 20th; the same moment with a day
  // start of 0 belongs to the 21st.
  taps = withOneTap(taps, at(21, 3), 4);
  taps = withOneTap(taps, at(21, 3), 0);
  taps = withOneTap(taps, at(21, 5), 4);
  expect(taps).toEqual({ '2026-12-20': 2, '2026-12-21': 2 });
  expect(widgetDayOf(at(21, 0, 1), 0)).toBe('2026-12-21');
});

test('taken in twice, the taps add once; taps made since add only themselves', async () => {
  stored = { '2026-12-20': 5 };
  await expect(takeInWidgetTaps(parts)).resolves.toEqual(['2026-12-20']);
  await expect(takeInWidgetTaps(parts)).resolves.toEqual([]);
  expect(days()).toEqual({ '2026-12-20': 5 });

  // A total, not an increment: with 5 already taken, 7 adds 2, so the file holds 7 rather than 12.
  stored = { '2026-12-20': 7 };
  await takeInWidgetTaps(parts);
  expect(days()).toEqual({ '2026-12-20': 7 });
});

test('a take-in whose mark was never saved adds nothing the second time', async () => {
  stored = { '2026-12-20': 5 };
  // The mark stays empty, so the second take-in is offered all 5 taps again. The file must still
  // hold 5, so the mark cannot be the only guard against counting twice.
  await takeInWidgetTaps({ ...parts, saveTaken: async () => undefined });
  await takeInWidgetTaps(parts);
  expect(days()).toEqual({ '2026-12-20': 5 });
});

test('taps over two days and across a day-start change land on their days', async () => {
  let taps: DayTaps = {};
  for (const [moment, hour] of [
    [at(20, 22), 0],
    [at(21, 2), 0],
    [at(21, 3), 4],
    [at(21, 9), 4],
  ] as const)
    taps = withOneTap(taps, moment, hour);
  stored = taps;
  await takeInWidgetTaps(parts);
  expect(days()).toEqual({ '2026-12-20': 2, '2026-12-21': 2 });
});

test('pruning drops old days taken in whole, never one not taken in', () => {
  // The 1st is dropped because all 3 taps were taken. The 2nd has 2 of 4 taken and keeps its full
  // total, and the 20th lies after the cutoff.
  const taps = { '2026-12-01': 3, '2026-12-02': 4, '2026-12-20': 1 };
  expect(pruneTaps(taps, { '2026-12-01': 3, '2026-12-02': 2 }, '2026-12-10')).toEqual({
    '2026-12-02': 4,
    '2026-12-20': 1,
  });
});

test('the app’s read-merge-write keeps the taps stored before its read', async () => {
  type Entry = { taps: DayTaps; count: number };
  // The stored 9 is higher than the 5 the app brings and must survive, while the new day and the
  // count of 120 come from the app.
  let timeline: Entry | undefined = { taps: { '2026-12-20': 9 }, count: 0 };
  const written = await rewriteTimeline<Entry>(
    async () => timeline,
    { taps: { '2026-12-20': 5, '2026-12-21': 1 }, count: 120 },
    (entry) => (timeline = entry),
  );
  expect(written).toEqual({ taps: { '2026-12-20': 9, '2026-12-21': 1 }, count: 120 });
  expect(timeline).toEqual(written);
});
