/*
 * Drives the widget's tap handler against a database file and checks both what it resolves with
 * and the rows it leaves. Every test begins on a newly started app, and the handler's outside
 * needs are small functions over variables that a test may set before it taps. Rows are put in and
 * read back through the file helpers rather than through the handler, so a wrong write cannot hide
 * behind a matching wrong read. Later groups cover taps racing the app's own writes, day borders,
 * an older file, a bound zikir and the goal message.
 */
import {
  putRows,
  removeFile,
  restartApp,
  startApp,
  withFile,
  type App,
} from '../../../test/helpers/history_test_file';
import { CREATE_ZIKIR } from '../storage/zikir_schema';
import type * as TapModule from './widget_tap';
import type { WidgetProps } from '../../model/widget_props';
import type * as TransactionModule from '../storage/transaction';
import type * as MigrationsModule from '../storage/migrations';

// Jest lifts this call above the imports, so the factory fetches the helper itself instead of
// using an imported name.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/history_test_file').fileSystemMock,
);

const HERE = 'i1';
/**
 * Months count from 0, so 11 is December. The time is local, which keeps the day key 2026-12-20 in
 * whatever zone the suite runs.
 */
const AT_NOON = new Date(2026, 11, 20, 12, 0).getTime();

let app: App;
let widget: typeof TapModule;
let goalMet: jest.Mock<Promise<void>, [string]>;
let told: string | null;
let bound: number | undefined;

/* eslint-disable @typescript-eslint/no-require-imports -- each start of the app a registry of its own */
function start(previous?: App): void {
  // A restart keeps the file of the app before it: rows put in earlier are there for the new start
  // to read.
  app = previous === undefined ? startApp() : restartApp(previous);
  // Required only after the start, so the handler shares this start's modules, its database among
  // them. The import at the top is of types alone for that reason.
  widget = require('./widget_tap') as typeof TapModule;
}
/* eslint-enable @typescript-eslint/no-require-imports */

const parts = (now = AT_NOON): TapModule.TapParts => ({
  now: () => now,
  installation: () => HERE,
  // Read at the time of the call, so a test may change the binding between two taps.
  bound: async () => bound,
  toldDay: async () => told,
  goalMet,
});

beforeEach(async () => {
  start();
  goalMet = jest.fn(async (_day: string) => undefined);
  told = null;
  bound = undefined;
  // The open is awaited so that the tables exist before a test puts rows straight into the file.
  await app.helper.DatabaseHelper.instance.database;
});

afterEach(() => removeFile(app));

const rows = () =>
  withFile((db) =>
    db.prepare('SELECT day, source, installation, count FROM count_day ORDER BY day, source').all(),
  );

describe('one tap', () => {
  test.each([
    ['without a goal', [], { count: 1, goal: undefined }],
    [
      'with a goal',
      [['2026-12-01', null, 300]] as [string, null, number][],
      { count: 1, goal: 300 },
    ],
  ])('%s adds one under the widget’s source and draws today', async (_what, goals, drawn) => {
    putRows({ goals });

    await expect(widget.widgetTap(parts())).resolves.toEqual({
      day: '2026-12-20',
      name: undefined,
      ...drawn,
    });
    expect(rows()).toEqual([{ day: '2026-12-20', source: 'widget', installation: HERE, count: 1 }]);
    expect(withFile((db) => db.prepare('SELECT * FROM count_source').all())).toEqual([
      { id: 'widget', kind: 'widget', zikir: null, name: null },
    ]);
  });

  test('is announced as a change of the day, so an open counter reads today again', async () => {
    const heard: string[] = [];
    // Subscribed before the tap, and compared as a whole list: a second announcement for the same
    // tap would fail too.
    app.events.onHistoryChanged((change) => heard.push(change));
    await widget.widgetTap(parts());
    expect(heard).toEqual(['history']);
  });

  test('shows the day’s counting from every source, as the counter’s band does', async () => {
    putRows({
      zikirs: [[7, 'Elhamdülillah']],
      sources: [['zikir:7', 'zikir', 7, 'Elhamdülillah']],
      counts: [
        ['2026-12-20', 'zikir:7', HERE, 119],
        ['2026-12-19', 'zikir:7', HERE, 50],
      ],
      goals: [['2026-12-01', null, 300]],
    });
    // 119 of the zikir plus this tap make 120; the 50 of the day before stay out.
    await expect(widget.widgetTap(parts())).resolves.toMatchObject({ count: 120, goal: 300 });
    await expect(widget.readWidget(parts())).resolves.toMatchObject({ count: 120, goal: 300 });
  });
});

// Each of the 200 rounds gives two recorder taps and one widget tap, so the file must end with 400
// and 200, 600 together.
test('200 taps of the widget interleaved with the app’s recorder flushing its own end with the exact sum', async () => {
  const failures: unknown[] = [];
  const recorder = new app.recorder.DayRecorder({
    now: () => AT_NOON,
    dayOf: (instant) => app.goals.plannedDayOf(instant),
    dayPlanKnown: app.goals.whenDayPlanKnown,
    installation: () => HERE,
    write: app.history.writeCounts,
    onWriteFailed: (failure) => failures.push(failure),
    onWriteWorked: () => undefined,
  });
  recorder.begin(app.history.zikirSource(7, 'Elhamdülillah'));
  const work: Promise<unknown>[] = [];
  for (let i = 0; i < 200; i += 1) {
    recorder.tap();
    recorder.tap();
    // Not awaited, so that taps and flushes are under way at the same time.
    work.push(widget.widgetTap(parts()));
    if (i % 7 === 0) work.push(recorder.flush());
  }
  // Results keep the order in which the work was pushed. Dropping the flushes' undefined leaves
  // the widget's taps in tap order, which the index check below relies on.
  const drawn = (await Promise.all(work)).filter((result) => result !== undefined);
  // The loop flushes last in round 196; the six recorder taps of rounds 197 to 199 still need this
  // one.
  await recorder.flush();

  expect(failures).toEqual([]);
  expect(rows()).toEqual([
    { day: '2026-12-20', source: 'widget', installation: HERE, count: 200 },
    { day: '2026-12-20', source: 'zikir:7', installation: HERE, count: 400 },
  ]);
  // Each tap drew a day holding at least its own and every widget tap before it.
  const counts = drawn.map((props) => (props as WidgetProps).count);
  // A lower bound, as the recorder's taps written by then add to the count by an amount that
  // depends on timing.
  counts.forEach((count, index) => expect(count).toBeGreaterThanOrEqual(index + 1));
  await expect(widget.readWidget(parts())).resolves.toMatchObject({ count: 600 });
});

// On the device's own clock and zone: the suite runs once per zone of `npm run test:zones`.
describe.each([
  [
    '23:59:59.9, the last moment of a day',
    new Date(2026, 11, 20, 23, 59, 59, 900),
    [],
    '2026-12-20',
  ],
  ['00:00:00.1, the first of the next', new Date(2026, 11, 21, 0, 0, 0, 100), [], '2026-12-21'],
  [
    '03:59:59.9 before a 04:00 day start',
    new Date(2026, 11, 21, 3, 59, 59, 900),
    [4],
    '2026-12-20',
  ],
  ['04:00:00.1 at a 04:00 day start', new Date(2026, 11, 21, 4, 0, 0, 100), [4], '2026-12-21'],
])('a tap whose handler runs at %s', (_what, moment, hours, day) => {
  test(`is filed under ${day}`, async () => {
    putRows({ dayStarts: hours.map((hour) => ['2026-12-01', hour] as [string, number]) });
    // Started again after the row went in, so that the plan is read from a file that already holds
    // the day start.
    start(app);

    await expect(widget.widgetTap(parts(moment.getTime()))).resolves.toMatchObject({ day });
    expect(rows()).toEqual([{ day, source: 'widget', installation: HERE, count: 1 }]);
  });
});

test('a tap while the app holds a write transaction open waits for it, and both are kept', async () => {
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- the registry of this start */
  const { transaction } = require('../storage/transaction') as typeof TransactionModule;
  // A promise runs its executor at once, so this is assigned before anything can call it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const writing = transaction(async (db) => {
    await db.runAsync("INSERT INTO daily_goal VALUES ('2026-12-01', NULL, 2)");
    await held;
    return { result: undefined, changed: { history: true } };
  });
  // Awaiting the tap here would hang the test: it waits for the transaction, which ends only after
  // the release below.
  const tap = widget.widgetTap(parts());
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(rows()).toEqual([]);

  release();
  await writing;
  // The goal of 2 was inserted by the held transaction, so seeing it shows that the tap read the
  // day after that commit.
  await expect(tap).resolves.toMatchObject({ count: 1, goal: 2 });
  expect(rows()).toEqual([{ day: '2026-12-20', source: 'widget', installation: HERE, count: 1 }]);
});

test('a file of the version before is brought up as the app does, its rows kept', async () => {
  // A new start on a file no open has touched yet.
  removeFile(app);
  // The database is not awaited this time, so the tap itself is the first to open the file.
  start();
  /* eslint-disable-next-line @typescript-eslint/no-require-imports -- the schema of this start */
  const { MIGRATIONS } = require('../storage/migrations') as typeof MigrationsModule;
  // The last entry leads to the newest version, so the one before it gives the version this file
  // is built at.
  const previous = MIGRATIONS[MIGRATIONS.length - 2]!.toVersion;
  withFile((db) => {
    db.exec(CREATE_ZIKIR);
    for (const { steps } of MIGRATIONS.filter(({ toVersion }) => toVersion <= previous))
      for (const step of steps) db.exec(step);
    db.exec("INSERT INTO zikir VALUES (7, 'Elhamdülillah', 33, NULL)");
    db.exec("INSERT INTO count_source VALUES ('zikir:7', 'zikir', 7, 'Elhamdülillah')");
    db.exec("INSERT INTO count_day VALUES ('2026-12-20', 'zikir:7', 'i0', 5)");
    // Marks how far the file has come, so that opening it runs only the last migration.
    db.pragma(`user_version = ${previous}`);
  });

  // The 5 counted under another installation are part of the day: 5 + 1 = 6.
  await expect(widget.widgetTap(parts())).resolves.toMatchObject({ count: 6 });
  expect(withFile((db) => db.pragma('user_version', { simple: true }))).toBe(previous + 1);
  expect(rows()).toEqual([
    { day: '2026-12-20', source: 'widget', installation: HERE, count: 1 },
    { day: '2026-12-20', source: 'zikir:7', installation: 'i0', count: 5 },
  ]);
});

describe('a widget bound to a saved zikir', () => {
  // Runs after the outer setup, which clears the binding.
  beforeEach(() => {
    putRows({ zikirs: [[7, 'Elhamdülillah']] });
    withFile((db) => db.exec('UPDATE zikir SET counter = 33 WHERE id = 7'));
    bound = 7;
  });

  test('files its taps in that zikir’s history and never changes its stored total', async () => {
    await widget.widgetTap(parts());
    await expect(widget.widgetTap(parts())).resolves.toMatchObject({
      count: 2,
      name: 'Elhamdülillah',
    });
    expect(rows()).toEqual([
      { day: '2026-12-20', source: 'zikir:7', installation: HERE, count: 2 },
    ]);
    expect(
      withFile((db) => db.prepare('SELECT counter FROM zikir WHERE id = 7').pluck().get()),
    ).toBe(33);
  });

  test('falls back to the widget’s own source once the zikir is deleted', async () => {
    await widget.widgetTap(parts());
    await app.helper.DatabaseHelper.instance.delete(7);

    // The day still counts 2: the deleted zikir's row stays in the history, and the new tap adds
    // to the widget's own.
    await expect(widget.widgetTap(parts())).resolves.toMatchObject({ count: 2, name: undefined });
    expect(rows()).toEqual([
      { day: '2026-12-20', source: 'widget', installation: HERE, count: 1 },
      { day: '2026-12-20', source: 'zikir:7', installation: HERE, count: 1 },
    ]);
  });
});

describe('the goal', () => {
  beforeEach(() => putRows({ goals: [['2026-12-01', null, 2]] }));

  test('met by a tap is told once, and not again past it', async () => {
    await widget.widgetTap(parts());
    expect(goalMet).not.toHaveBeenCalled();
    await expect(widget.widgetTap(parts())).resolves.toMatchObject({ count: 2, goal: 2 });
    expect(goalMet.mock.calls).toEqual([['2026-12-20']]);
    // Nothing has recorded the day as told, so only the count before the tap, already 2, keeps the
    // message from coming again.
    await widget.widgetTap(parts());
    expect(goalMet).toHaveBeenCalledTimes(1);
  });

  test('met already told today by the app is not told again', async () => {
    // The second tap does cross the goal, from 1 to 2; the told day alone holds the message back.
    told = '2026-12-20';
    await widget.widgetTap(parts());
    await widget.widgetTap(parts());
    expect(goalMet).not.toHaveBeenCalled();
  });
});
