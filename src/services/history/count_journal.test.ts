/*
 * Runs the journal on a database file and a fake browser storage, both of which outlive a restart
 * of the app. A test puts entries in the journal under one start, restarts, waits for the database
 * to open and then compares the rows of `count_day` with what is left in the journal. `app` is the
 * current start and `open` replaces it, so modules taken from an earlier start belong to that one
 * only. The failures injected between those steps check that a tap counts once wherever the page
 * goes away.
 */
import { LocalStorage } from '../../../test/fakes/local_storage';
import type * as JournalStore from '../../platform/count_journal/index.web';
import type { JournalEntry } from '../../platform/count_journal/types';
import type * as JournalModule from './count_journal';
import {
  removeFile,
  restartApp,
  startApp,
  withFile,
  type App,
} from '../../../test/helpers/history_test_file';
import type * as SeriesModule from '../series/series_store';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/history_test_file').fileSystemMock,
);
// The web build's journal, on a store that outlives the app's restarts as a browser's does.
jest.mock('../../platform/count_journal', () =>
  jest.requireActual('../../platform/count_journal/index.web'),
);

/**
 * Made once, outside the app's module registry, so the modules of each restart find the same
 * entries. `beforeEach` empties it, or one test's journal would be written by the next.
 */
const storage = new LocalStorage();
Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });

let app: App;

/** The app starting again on its file, its journal loaded as the counter screen loads it. */
function open(previous: App) {
  // The restart comes before the requires below: they must load from the new registry. The imports
  // at the top are types only and load nothing.
  app = restartApp(previous);
  /* eslint-disable @typescript-eslint/no-require-imports -- the restarted registry's */
  const journal = require('./count_journal') as typeof JournalModule;
  const store = require('../../platform/count_journal') as typeof JournalStore;
  const series = require('../series/series_store') as typeof SeriesModule;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { journal, store: store.countJournal, series };
}

/** Opens the app on its file and waits until the open has written the journal. */
async function openAndWrite() {
  // `open` goes first because loading `count_journal` is what registers the journal's writing with
  // `onDatabaseOpened`.
  const opened = open(app);
  await app.helper.DatabaseHelper.instance.database;
  return opened;
}

beforeEach(async () => {
  storage.clear();
  app = startApp();
  await app.helper.DatabaseHelper.instance.database;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  removeFile(app);
});

/**
 * Read straight from the file, past the app. `raw()` gives each row as an array in the order of
 * the selected columns.
 */
const dayTotals = () =>
  withFile((db) =>
    db
      .prepare('SELECT day, source, installation, count FROM count_day ORDER BY day, source')
      .raw()
      .all(),
  );

/**
 * The defaults put entries on the same day, source and installation, so their counts add up in one
 * row. With no `position` field, an entry leaves the stored position as it is; `null` would remove
 * it.
 */
const entry = (id: string, count: number, day = '2026-12-20'): JournalEntry => ({
  id,
  installation: 'phone',
  sources: [{ id: 'u1', kind: 'unsaved' }],
  counts: [{ day, source: 'u1', count }],
});

describe('the journal a closing page leaves', () => {
  test('is written by the next open before anything is read, and leaves the journal', async () => {
    const position = { series: 'tesbihat', step: 1, inStep: 12, before: { count: 4 } };
    // `put` only stores the entries. `keepInJournal` would queue their writing as well, and the
    // next open would have nothing to prove.
    open(app).store.put([entry('a', 30), { ...entry('b', 2, '2026-12-21'), position }]);

    const { series, store } = open(app);
    // The read itself is the first use of the database here, so it gets the position only if the
    // journal is written before it.
    expect(await series.readPosition()).toEqual(position);

    expect(dayTotals()).toEqual([
      ['2026-12-20', 'u1', 'phone', 30],
      ['2026-12-21', 'u1', 'phone', 2],
    ]);
    expect(store.entries()).toEqual([]);
  });

  test('closed between the commit and the removal, the entry counts once', async () => {
    open(app).store.put([entry('a', 1000)]);
    // The 1000 taps are committed with the id `a`, then the removal fails. The second open meets
    // the same id, adds nothing and removes the entry: 1000, not 2000.
    storage.failNext('removeItem', new Error('page gone'));
    const first = await openAndWrite();
    expect(first.store.entries().map(({ id }) => id)).toEqual(['a']);

    const second = await openAndWrite();

    expect(dayTotals()).toEqual([['2026-12-20', 'u1', 'phone', 1000]]);
    expect(second.store.entries()).toEqual([]);
  });

  test('written twice (a second tab read it before the first removed it), it counts once', async () => {
    const copy = entry('a', 1000);
    open(app).store.put([copy]);
    const first = await openAndWrite();
    // `a` has left the journal by now, so its id stays on file only because it is younger than
    // `KEEP_APPLIED_MS`. The copy adds nothing and `b` adds 1: 1000 + 1 = 1001.
    first.store.put([copy, entry('b', 1)]);

    await openAndWrite();

    expect(dayTotals()).toEqual([['2026-12-20', 'u1', 'phone', 1001]]);
  });

  test.each<[string, string]>([
    ['text that is not JSON', '{"id": "x"'],
    ['a count below one', JSON.stringify(entry('x', 0))],
    ['a day that is not one', JSON.stringify(entry('x', 3, '20-12-2026'))],
    [
      'a position with a fraction for its step',
      JSON.stringify({
        ...entry('x', 3),
        position: { series: 's', step: 0.5, inStep: 1, before: { count: 0 } },
      }),
    ],
  ])('an entry holding %s is dropped and stops none after it', async (_what, text) => {
    // Stored by hand under a journal key, since `put` takes entries and could not store text that
    // is not JSON.
    storage.setItem('kuvrak.journal.000000000.000.x', text);
    open(app).store.put([entry('a', 5)]);

    const { store } = await openAndWrite();

    expect(dayTotals()).toEqual([['2026-12-20', 'u1', 'phone', 5]]);
    expect(store.entries()).toEqual([]);
    // An empty `entries()` could also mean the damaged item is merely passed over; the length
    // shows it is gone from the storage.
    expect(storage.length).toBe(0);
  });

  test('an entry the file refuses now stays for the next open, which writes it once', async () => {
    const { store } = open(app);
    store.put([entry('a', 7)]);
    // Set before the database is awaited, as the open runs the statement. The transaction rolls
    // back as a whole; an id left behind would make the next open skip the 7 taps.
    app.shim.failNextStatement(app.history.ADD_COUNTS, new Error('disk I/O error'));
    await app.helper.DatabaseHelper.instance.database;
    expect(dayTotals()).toEqual([]);
    expect(store.entries().map(({ id }) => id)).toEqual(['a']);

    const next = await openAndWrite();
    expect(dayTotals()).toEqual([['2026-12-20', 'u1', 'phone', 7]]);
    expect(next.store.entries()).toEqual([]);
  });
});

describe("the recorder's unwritten taps, as the page goes", () => {
  // Uses `app` as it is at the call, so call it after `open`. Month 11 is December, which matches
  // the fixed day.
  function recorderOn(write: App['history']['writeCounts']) {
    return new app.recorder.DayRecorder({
      now: () => new Date(2026, 11, 20, 10).getTime(),
      dayOf: () => '2026-12-20',
      installation: () => 'phone',
      write,
      onWriteFailed: () => undefined,
      onWriteWorked: () => undefined,
    });
  }

  test.each([
    // The worker never answers: the page is gone before the write lands.
    { what: 'never lands', lands: false, total: 35 },
    // The taps made after the journal took the others are written too, and only they.
    { what: 'lands after all', lands: true, total: 36 },
  ])('the write under way that $what counts once', async ({ lands, total }) => {
    const { journal } = open(app);
    const recorder = recorderOn((batch) =>
      lands ? app.history.writeCounts(batch) : new Promise<void>(() => undefined),
    );
    recorder.begin({ id: 'u1', kind: 'unsaved' });
    for (let i = 0; i < 30; i += 1) recorder.tap();
    // This write holds the first 30 taps and is still under way when the next 5 are made and the
    // journal takes all 35.
    const writing = recorder.flush();
    for (let i = 0; i < 5; i += 1) recorder.tap();

    recorder.journal(journal.keepInJournal);
    recorder.tap();
    const later = recorder.flush();
    // Only the write that lands can be awaited; the other would hang the test. When it lands, the
    // 30 go to the file by two ways but count once: 30 + 5 + 1 = 36. When it never does, the last
    // tap is lost with its own write: 35.
    if (lands) await Promise.all([writing, later]);
    await app.helper.DatabaseHelper.instance.database;

    const next = await openAndWrite();
    expect(dayTotals()).toEqual([['2026-12-20', 'u1', 'phone', total]]);
    expect(next.store.entries()).toEqual([]);
  });
});

test('a journal that cannot be written (the store full) leaves the taps in memory for the next write', async () => {
  const { journal, store } = open(app);
  const recorder = new app.recorder.DayRecorder({
    now: () => new Date(2026, 11, 20, 10).getTime(),
    dayOf: () => '2026-12-20',
    installation: () => 'phone',
    write: app.history.writeCounts,
    onWriteFailed: () => undefined,
    onWriteWorked: () => undefined,
  });
  recorder.begin({ id: 'u1', kind: 'unsaved' });
  for (let i = 0; i < 4; i += 1) recorder.tap();
  storage.failNext('setItem', new DOMException('full', 'QuotaExceededError'));

  // `put` throws before `keepInJournal` queues a write, and the recorder passes the error on with
  // its 4 taps still held, so the flush below writes them.
  expect(() => recorder.journal(journal.keepInJournal)).toThrow('full');
  expect(store.entries()).toEqual([]);
  await recorder.flush();

  expect(dayTotals()).toEqual([['2026-12-20', 'u1', 'phone', 4]]);
});
