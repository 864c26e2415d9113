/*
 * Runs the history code against a real SQLite file in a temporary folder and checks what ends up
 * stored. One group tries single SQL statements on the migrated tables, to see which the file
 * itself refuses. The other drives a recorder with a movable clock through taps, flushes, failed
 * writes and links, then reads the rows back over a separate connection. The module variables are
 * refilled before each test, since every test loads the modules again; anything taken from them
 * must be read inside a test or hook, not while the file is being loaded.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type * as ShimModule from '../../../test/sqlite/expo_sqlite_node';
import type * as HelperModule from '../../untils/database_helper';
import type * as HistoryModule from './day_history';
import type * as RecorderModule from './day_recorder';
import type * as EventsModule from '../storage/history_events';
import { dayKey } from './day_key';

/**
 * Jest lifts the mock call below above the imports and lets its factory use outside variables only
 * when their names begin with "mock", so the prefix has to stay. The factory gets a function
 * rather than the value, so the folder set later by beforeEach is the one in use.
 */
let mockFolder = '';
jest.mock('expo-file-system', () =>
  jest.requireActual('../../../test/fakes/file_system').fileSystemIn(() => mockFolder),
);

let folder: string;
let dbFile: string;
let helperModule: typeof HelperModule;
let history: typeof HistoryModule;
let recorderModule: typeof RecorderModule;
let shim: typeof ShimModule;
let events: typeof EventsModule;

/** A new module registry: a new start of the app, with no connection carried over. */
function startApp(): void {
  // Has to come before the requires: they would otherwise return the cached modules, with the
  // database instance and listeners of the previous test.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- a static import would keep the old registry */
  helperModule = require('../../untils/database_helper') as typeof HelperModule;
  history = require('./day_history') as typeof HistoryModule;
  recorderModule = require('./day_recorder') as typeof RecorderModule;
  // Taken from the same registry as the helper, so that closing databases and failing a statement
  // act on the connections the helper opens, not on those of another copy.
  shim = require('expo-sqlite') as typeof ShimModule;
  events = require('../storage/history_events') as typeof EventsModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
}

// The folder is set before the modules load, so nothing they do at load time can see the folder of
// the test before.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'kuvrak-history-'));
  // withFile opens this path directly, so the name must match the file the app's own code creates
  // in the folder.
  dbFile = join(folder, 'zikir.db');
  mockFolder = folder;
  startApp();
});

// Connections are closed before the folder is deleted, because some systems refuse to remove a
// file that is still open. Real timers come back first, so the cleanup does not run on a stopped
// clock.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  shim.closeAllDatabases();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Looks at the file over a connection of its own, which sees committed data only. `look` must be
 * synchronous: the connection closes as soon as it returns, and also when an expectation inside it
 * throws.
 */
function withFile<T>(look: (db: Database.Database) => T): T {
  const db = new Database(dbFile);
  try {
    return look(db);
  } finally {
    db.close();
  }
}

describe('version 3', () => {
  // Each statement runs on its own against a freshly migrated file.
  test.each`
    what                                | sql                                                                       | refused
    ${'a valid day and count'}          | ${"INSERT INTO count_day VALUES ('2026-02-28', 's', 'i', 5)"}             | ${false}
    ${'2026-02-30'}                     | ${"INSERT INTO count_day VALUES ('2026-02-30', 's', 'i', 5)"}             | ${true}
    ${'a day without leading zeros'}    | ${"INSERT INTO count_day VALUES ('2026-3-1', 's', 'i', 5)"}               | ${true}
    ${'a day with a time'}              | ${"INSERT INTO count_day VALUES ('2026-03-01 10:00', 's', 'i', 5)"}       | ${true}
    ${'a fractional count'}             | ${"INSERT INTO count_day VALUES ('2026-03-01', 's', 'i', 2.5)"}           | ${true}
    ${'a negative count'}               | ${"INSERT INTO count_day VALUES ('2026-03-01', 's', 'i', -1)"}            | ${true}
    ${'a count as words'}               | ${"INSERT INTO count_day VALUES ('2026-03-01', 's', 'i', 'many')"}        | ${true}
    ${'a lower count'}                  | ${"UPDATE count_day SET count = 2 WHERE day = '2026-01-01'"}              | ${true}
    ${'a higher count'}                 | ${"UPDATE count_day SET count = 4 WHERE day = '2026-01-01'"}              | ${false}
    ${'a correction'}                   | ${"INSERT INTO count_correction VALUES ('2026-03-01', 's', 'i', 10, 2)"}  | ${false}
    ${'a fractional correction'}        | ${"INSERT INTO count_correction VALUES ('2026-03-01', 's', 'i', 0.5, 0)"} | ${true}
    ${'a correction taken back'}        | ${"UPDATE count_correction SET removed = 0 WHERE day = '2026-01-01'"}     | ${true}
    ${'a source of another kind'}       | ${"INSERT INTO count_source VALUES ('x', 'other', NULL, NULL)"}           | ${true}
    ${'a zikir source without a zikir'} | ${"INSERT INTO count_source VALUES ('x', 'zikir', NULL, 'a')"}            | ${true}
    ${'an unsaved source'}              | ${"INSERT INTO count_source VALUES ('x', 'unsaved', NULL, NULL)"}         | ${false}
    ${'a goal from 2026-04-31'}         | ${"INSERT INTO daily_goal VALUES ('2026-04-31', NULL, 100)"}              | ${true}
    ${'a second goal on one day'}       | ${"INSERT INTO daily_goal VALUES ('2026-01-01', NULL, 50)"}               | ${true}
    ${'a zikir goal beside it'}         | ${"INSERT INTO daily_goal VALUES ('2026-01-01', 3, 50)"}                  | ${false}
    ${'a day start of 7'}               | ${"INSERT INTO day_start VALUES ('2026-03-01', 7)"}                       | ${true}
    ${'a day start of 4'}               | ${"INSERT INTO day_start VALUES ('2026-03-01', 4)"}                       | ${false}
  `('$what is refused: $refused', async ({ sql, refused }) => {
    await helperModule.DatabaseHelper.instance.read();
    // The app's connection has done the migration and is let go, so the statements below meet only
    // the rules held in the file, not checks made in TypeScript.
    shim.closeAllDatabases();
    withFile((db) => {
      // The update cases need these rows, since an UPDATE that matches nothing succeeds whatever
      // the rules are. With 3 stored, setting 2 is a decrease and setting 4 an increase. The goal
      // row has a NULL zikir, which a plain unique index would not treat as a duplicate of another
      // NULL; the second goal on that day is refused because the index covers the scope.
      db.exec(
        "INSERT INTO count_day VALUES ('2026-01-01', 's', 'i', 3);" +
          "INSERT INTO count_correction VALUES ('2026-01-01', 's', 'i', 1, 1);" +
          "INSERT INTO daily_goal VALUES ('2026-01-01', NULL, 100);",
      );
      // Wrapped in a function so that expect makes the call itself and can catch the error.
      const run = () => db.exec(sql as string);
      if (refused) expect(run).toThrow();
      else expect(run).not.toThrow();
    });
  });
});

/**
 * Passed to dayKey explicitly, so the expected days do not depend on the zone of the machine
 * running the tests. The start times below carry the matching +03:00 offset.
 */
const ZONE = 'Europe/Istanbul';
const at = (iso: string) => new Date(iso).getTime();

/**
 * The order is fixed because toEqual compares arrays by position.
 */
function dayRows() {
  return withFile((db) =>
    db.prepare('SELECT day, source, installation, count FROM count_day ORDER BY day, source').all(),
  );
}

function sourceRows() {
  return withFile((db) => db.prepare('SELECT * FROM count_source ORDER BY id').all());
}

/** A recorder on the real file with a clock the test moves; `failing` makes writes fail. */
function makeRecorder(start: string) {
  // This clock is separate from Jest's fake timers: advancing the timers does not move it, and
  // moving it fires no timer. A test can thus change the day without letting the gathering time
  // run out.
  let clock = at(start);
  const writes: HistoryModule.CountBatch[] = [];
  const failed = jest.fn();
  const recorder = new recorderModule.DayRecorder({
    now: () => clock,
    // No start hour is given, so the day changes at midnight in ZONE.
    dayOf: (instant) => dayKey(instant, { timeZone: ZONE }),
    installation: () => 'phone',
    write: (batch) => {
      // Noted before the write is tried, so `writes` counts attempts, failed ones included.
      writes.push(batch);
      return history.writeCounts(batch);
    },
    onWriteFailed: failed,
    onWriteWorked: () => undefined,
  });
  // All taps of one call are made synchronously at the same clock time, so no write can finish
  // between them.
  const tap = (times: number) => {
    for (let i = 0; i < times; i += 1) recorder.tap();
  };
  return { recorder, writes, failed, tap, setClock: (iso: string) => (clock = at(iso)) };
}

describe('recording taps', () => {
  // Opened first, so the open's own statements and timers are not the ones a test aims at.
  beforeEach(() => helperModule.DatabaseHelper.instance.database);

  test('taps gather for a second and go in one write, added to what the day holds', async () => {
    jest.useFakeTimers();
    const { recorder, writes, tap } = makeRecorder('2026-12-20T10:00:00+03:00');
    recorder.begin(history.zikirSource(3, 'Sübhanallah'));

    tap(5);
    // About once a second, whatever the code's constant says.
    jest.advanceTimersByTime(900);
    // Nothing at 900 ms and one write by 1100 ms places the timer between the two. The batch is
    // noted when the write starts, so no await is needed before looking.
    expect(writes).toHaveLength(0);
    jest.advanceTimersByTime(200);
    expect(writes).toHaveLength(1);
    await recorder.flush();
    tap(2);
    await recorder.flush();

    // Still two: the first flush waited for the write the timer had begun and did not add another.
    // The stored 7 is 5 from that write plus 2 from the second.
    expect(writes).toHaveLength(2);
    expect(dayRows()).toEqual([
      { day: '2026-12-20', source: 'zikir:3', installation: 'phone', count: 7 },
    ]);
    expect(sourceRows()).toEqual([{ id: 'zikir:3', kind: 'zikir', zikir: 3, name: 'Sübhanallah' }]);
  });

  // The bound itself is allowed. In the second case 999,998 + 1 gives 999,999, and 5 more would
  // make 1,000,004, so 1,000,000 is kept. In the third, 999,999 + 1 lands exactly on it.
  test.each([
    ['one write past it', [1_000_001], 1_000_000],
    ['writes that reach it together', [999_998, 1, 5], 1_000_000],
    ['writes up to it', [999_999, 1], 1_000_000],
  ])(
    "a day's count of one source stops at the bound a file's row keeps to: %s",
    async (_what, batches, kept) => {
      for (const count of batches) {
        // These batches have no id, so addBatch gives each a random one. With a shared id the
        // second and later batches would add nothing.
        await history.writeCounts({
          installation: 'phone',
          sources: [{ id: 'u1', kind: 'unsaved' }],
          counts: [{ day: '2026-12-20', source: 'u1', count }],
        });
      }
      expect(dayRows()).toEqual([
        { day: '2026-12-20', source: 'u1', installation: 'phone', count: kept },
      ]);
    },
  );

  test('a tap on a new day under the open screen writes at once; each day keeps its own', async () => {
    jest.useFakeTimers();
    const { recorder, writes, tap, setClock } = makeRecorder('2026-12-20T23:59:59.900+03:00');
    recorder.begin({ id: 'u1', kind: 'unsaved' });

    tap(3);
    setClock('2026-12-21T00:00:00.100+03:00');
    tap(1);
    // The fake timers have not been advanced, so this write can only come from the tap on the new
    // day.
    expect(writes).toHaveLength(1);
    await recorder.flush();
    tap(1);
    await recorder.flush();

    expect(dayRows()).toEqual([
      { day: '2026-12-20', source: 'u1', installation: 'phone', count: 3 },
      { day: '2026-12-21', source: 'u1', installation: 'phone', count: 2 },
    ]);
  });

  test('a write that fails part-way keeps its taps for the next one, which counts each once', async () => {
    const { recorder, failed, tap, setClock } = makeRecorder('2026-12-20T09:00:00+03:00');
    recorder.begin({ id: 'u1', kind: 'unsaved' });
    tap(4);
    setClock('2026-12-21T09:00:00+03:00');
    let atFailure: unknown;
    // Reads the file at the moment the failure is reported, before the retry can fill it. The
    // empty result shows that the refused batch left no part of its counts behind, for either day.
    failed.mockImplementation(() => (atFailure = dayRows()));
    // After the sources were written: the counts' statement is refused.
    shim.failNextStatement(history.ADD_COUNTS, new Error('disk I/O error'));
    // The new day writes at once, and fails; the flush asked for meanwhile tries again.
    tap(2);

    await recorder.flush();
    // One failure and full counts after a single awaited flush: the retry happened within that
    // flush.
    expect(failed).toHaveBeenCalledTimes(1);
    expect(atFailure).toEqual([]);
    expect(dayRows()).toEqual([
      { day: '2026-12-20', source: 'u1', installation: 'phone', count: 4 },
      { day: '2026-12-21', source: 'u1', installation: 'phone', count: 2 },
    ]);

    // One more tap must turn 2 into 3. A higher number would mean that the retried taps had stayed
    // in the recorder and were counted again.
    tap(1);
    await recorder.flush();
    expect(dayRows()).toEqual([
      { day: '2026-12-20', source: 'u1', installation: 'phone', count: 4 },
      { day: '2026-12-21', source: 'u1', installation: 'phone', count: 3 },
    ]);
  });

  test('taps made while a write is under way go with the next one, none lost or doubled', async () => {
    const { recorder, tap } = makeRecorder('2026-12-20T09:00:00+03:00');
    recorder.begin(history.zikirSource(8, 'x'));
    tap(10);
    // Not awaited, so the next 5 taps arrive while the first 10 are being written. The last tap
    // follows the second request, and the final flush covers it: 10 + 5 + 1 = 16.
    const first = recorder.flush();
    tap(5);
    const second = recorder.flush();
    tap(1);
    await Promise.all([first, second]);
    await recorder.flush();

    expect(dayRows()).toEqual([
      { day: '2026-12-20', source: 'zikir:8', installation: 'phone', count: 16 },
    ]);
  });

  test('a flush asked for during a write resolves once the taps made meanwhile are written too', async () => {
    const { recorder, tap } = makeRecorder('2026-12-20T09:00:00+03:00');
    recorder.begin(history.zikirSource(8, 'x'));
    tap(10);
    void recorder.flush();
    tap(5);
    // Only this second request is awaited, and the rows are read straight after it. If it resolved
    // with the write already under way, the file would show 10 instead of 15.
    await recorder.flush();

    expect(dayRows()).toEqual([
      { day: '2026-12-20', source: 'zikir:8', installation: 'phone', count: 15 },
    ]);
  });

  test('the history listeners hear of a written batch and of a link, not of a failed write', async () => {
    const heard = jest.fn();
    events.onHistoryChanged(heard);
    const { recorder, tap } = makeRecorder('2026-12-20T09:00:00+03:00');
    recorder.begin({ id: 'u1', kind: 'unsaved' });
    tap(2);
    shim.failNextStatement(history.ADD_COUNTS, new Error('disk I/O error'));
    // The flush resolves even though its write fails. writeCounts announces a change only after
    // the database call has succeeded, so the listener stays silent.
    await recorder.flush();
    expect(heard).not.toHaveBeenCalled();

    await recorder.flush();
    // The same 2 taps go out again and bring a single call, marked as taps. linkSource announces
    // without an argument, which reaches the listener as 'history'.
    expect(heard.mock.calls).toEqual([['taps']]);
    await history.linkSource('u1', 4, 'Tekbir');
    expect(heard.mock.calls).toEqual([['taps'], ['history']]);
  });

  test.each`
    when
    ${'after its taps were written'}
    ${'before its taps were written'}
  `(
    'an unsaved count saved $when reads as the new zikir; its taps stay where they are',
    async ({ when }) => {
      const { recorder, tap } = makeRecorder('2026-12-20T09:00:00+03:00');
      recorder.begin({ id: 'u1', kind: 'unsaved' });
      tap(4);
      // The two orders take different paths. Written first, the source row exists and the link
      // updates its zikir and name. Linked first, the link inserts the row, and the later batch,
      // which carries no name, must leave both in place; the coalesce in PUT_SOURCES keeps the
      // name.
      if (when === 'after its taps were written') await recorder.flush();
      await history.linkSource('u1', 21, 'Elhamdülillah');
      await recorder.flush();

      expect(sourceRows()).toEqual([
        { id: 'u1', kind: 'unsaved', zikir: 21, name: 'Elhamdülillah' },
      ]);
      // The count stays under 'u1' and is not moved to 'zikir:21'; only the source row leads to
      // the zikir.
      expect(dayRows()).toEqual([
        { day: '2026-12-20', source: 'u1', installation: 'phone', count: 4 },
      ]);
    },
  );
});
