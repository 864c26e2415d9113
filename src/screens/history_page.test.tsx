/*
 * Drives the history screen through the rendered app, with a SQLite file underneath. A test seeds
 * rows over a connection of its own, opens the screen, presses and types as a user would, then
 * reads the outcome from the screen and often from the file as well. Seeding comes before opening,
 * because a direct write tells the running app nothing. Most dates are counted back from the app's
 * own today, so the tests hold on whatever day they run, and those that depend on the month check
 * for its edges.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '../../test/render';
import { DatabaseHelper } from '../untils/database_helper';
import { navigationRef } from '../navigation/navigation';
import { dayNow } from '../services/history/daily_goals';
import { addDays } from '../services/history/day_key';
import { historyChanged } from '../services/storage/history_events';
import { countLabel, dayLabel, monthTitle, shiftMonth } from './history/day_labels';
import {
  fileSystemMock,
  insertRows,
  removeDatabase,
  resetDatabase,
} from '../../test/helpers/test_database';

// Jest lifts this call above the imports, so the factory loads the helper itself; the imported
// fileSystemMock would not be ready yet.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../test/helpers/test_database').fileSystemMock,
);

// Silenced, so what the app logs, for example in the tests that make a write fail, does not
// clutter the run. The tests judge by the screen and the file.
jest.spyOn(console, 'log').mockImplementation(() => {});
jest.spyOn(console, 'error').mockImplementation(() => {});

// A hook at this level runs before those inside a describe block, so the rows inserted there come
// after the reset and survive it.
beforeEach(resetDatabase);
afterAll(removeDatabase);

/**
 * The mock gives its document directory as a URI, while better-sqlite3 opens a plain path. It has
 * to be the file the app uses, or the seeded rows would never reach the screen.
 */
const dbFile = join(fileURLToPath(fileSystemMock.Paths.document.uri), 'zikir.db');

/**
 * Opens a connection for this one call and closes it even when the work throws, so none stays open
 * beside the app's. The work must finish synchronously: the file is closed as soon as it returns,
 * and a statement kept for later could no longer run.
 */
function withFile<T>(work: (db: Database.Database) => T): T {
  const db = new Database(dbFile);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

/** A date `n` days before today, as the app names today. */
const ago = (n: number) => addDays(dayNow(), -n);

/**
 * A list left out seeds nothing. Counts and goals keep their optional member last, which is not
 * the order of the table's columns, so seed rearranges them for the insert.
 */
interface Seed {
  /** [id, kind, zikir, name snapshot] */
  sources?: [string, 'zikir' | 'unsaved' | 'phrase', number | null, string | null][];
  /** [days ago or the date, source, count, installation] */
  counts?: [number | string, string, number, string?][];
  /** [days ago it applies from, goal, zikir] */
  goals?: [number, number, number?][];
}

function seed({ sources = [], counts = [], goals = [] }: Seed): void {
  withFile((db) => {
    const source = db.prepare(
      'INSERT INTO count_source (id, kind, zikir, name) VALUES (?, ?, ?, ?)',
    );
    const count = db.prepare(
      'INSERT INTO count_day (day, source, installation, count) VALUES (?, ?, ?, ?)',
    );
    const goal = db.prepare('INSERT INTO daily_goal (from_day, zikir, goal) VALUES (?, ?, ?)');
    // db.transaction only wraps the function; the call at the end runs it. The rows are committed
    // together, or not at all if one insert throws.
    db.transaction(() => {
      for (const row of sources) source.run(...row);
      // A number is turned into a date that many days back, while a string is stored as it stands,
      // for tests that need a fixed day of a month. Rows that name no installation belong to
      // 'phone'.
      for (const [n, id, c, installation = 'phone'] of counts)
        count.run(typeof n === 'string' ? n : ago(n), id, installation, c);
      // Without a zikir the column is null, which makes the row the overall goal; with one, it is
      // that zikir's own goal.
      for (const [n, g, zikir] of goals) goal.run(ago(n), zikir ?? null, g);
    })();
  });
}

/**
 * As const makes these readonly tuples, which the mutable rows of Seed do not accept, so the tests
 * spread them into a new array.
 */
const SUBHANALLAH = ['zikir:1', 'zikir', 1, 'Subhanallah'] as const;
const ELHAMDULILLAH = ['zikir:2', 'zikir', 2, 'Elhamdülillah'] as const;

/**
 * Waits for the line that TodaySummary leaves blank until today's total is read. Other parts, such
 * as the streaks, the bars and the day's list, may still be loading when this returns, so tests
 * wait for those on their own.
 */
async function openHistory() {
  renderApp('HistoryPage');
  await screen.findByText(/^bugün /);
}

/** The day cell or bar for `day`, pressed. */
function pressDay(kind: 'bars' | 'calendar', day: string) {
  fireEvent.press(screen.getByTestId(`history-${kind}-day-${day}`));
}

/** The week's bar that reads `label`, once it does. */
const findBar = (label: string) =>
  within(screen.getByTestId('history-bars')).findByLabelText(label);

/**
 * Reads the day's list as [name, total] pairs in the order on screen, so a comparison checks the
 * sorting too. An empty day gives an empty array instead of an error, because the rows are queried
 * and not demanded. The raw children are read, so a name comes back with any invisible characters
 * it holds.
 */
const detailRows = () =>
  within(screen.getByTestId('day-detail'))
    .queryAllByTestId(/^day-source-/)
    .map((row) => [
      within(row).getByTestId(/^day-name-/).props.children as string,
      Number(within(row).getByTestId(/^day-total-/).props.children),
    ]);

describe('the summary', () => {
  test('today against its goal and the streaks, from the stored days', async () => {
    // Goal 100 from ten days back: days 7–4 ago met it (best, 4), day 3 fell short, days
    // 2–0 met it (current, 3); today's two installations add up.
    seed({
      sources: [[...SUBHANALLAH]],
      goals: [[10, 100]],
      counts: [
        [7, 'zikir:1', 100],
        [6, 'zikir:1', 140],
        [5, 'zikir:1', 100],
        [4, 'zikir:1', 101],
        [3, 'zikir:1', 99],
        [2, 'zikir:1', 150],
        [1, 'zikir:1', 100],
        [0, 'zikir:1', 70, 'phone'],
        [0, 'zikir:1', 50, 'tablet'],
      ],
    });
    await openHistory();
    expect(await screen.findByText('bugün 120 / 100')).toBeOnTheScreen();
    // The streaks reach the summary apart from today's total, so the first line is awaited. Both
    // lines come from one value, so the second is there with it.
    expect(await screen.findByText('Üst üste: 3 gün')).toBeOnTheScreen();
    expect(screen.getByText('En uzun: 4 gün')).toBeOnTheScreen();
    // The week's bars carry each day's count and goal.
    expect(await findBar(countLabel(ago(3), 99, 100))).toBeOnTheScreen();
  });

  test('no goal: the count alone, and any day with a count keeps the streak', async () => {
    seed({
      sources: [[...SUBHANALLAH]],
      counts: [
        [2, 'zikir:1', 1],
        [1, 'zikir:1', 5],
      ],
    });
    await openHistory();
    // No row is seeded for today, which reads as 0 and not as a blank.
    expect(await screen.findByText('bugün 0')).toBeOnTheScreen();
    // Today is still open: the run that ended yesterday stays alive.
    expect(await screen.findByText('Üst üste: 2 gün')).toBeOnTheScreen();
  });

  test('past the day start with the screen open, today is the new day', async () => {
    // The screen's look at the clock is run at once instead of a minute later.
    const intervals = jest.spyOn(global, 'setInterval');
    // The restore stands in finally, so a failed expectation does not leave setInterval spied on
    // for the tests that follow.
    try {
      seed({ sources: [[...SUBHANALLAH]], counts: [[0, 'zikir:1', 4]] });
      await openHistory();
      expect(await screen.findByText('bugün 4')).toBeOnTheScreen();
      // The list has to be filled before the clock moves, or finding it empty later would prove
      // nothing.
      await waitFor(() => expect(detailRows()).toEqual([['Subhanallah', 4]]));

      // Worked out before Date.now is replaced; afterwards dayNow would already give the new day.
      const tomorrow = addDays(dayNow(), 1);
      // Noon of the next day, on the device's clock.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.parse(`${tomorrow}T12:00:00`));
      // The spy lets the timers through and records them, so the callback that useToday registered
      // can be picked out by its delay. The number must equal LOOK_MS there; if it differs,
      // nothing is found and the call below throws.
      const look = intervals.mock.calls.find(([, ms]) => ms === 60_000)?.[0] as () => void;
      act(() => look());

      expect(await screen.findByText('bugün 0')).toBeOnTheScreen();
      // The 4 counted on what is now yesterday make a run of one, and the new day, still at 0,
      // does not end it.
      expect(screen.getByText('Üst üste: 1 gün')).toBeOnTheScreen();
      // No day was tapped, so the list moves on with today and is empty for the new day.
      await waitFor(() => expect(detailRows()).toEqual([]));
      expect(
        within(screen.getByTestId('day-detail')).getByText(dayLabel(tomorrow)),
      ).toBeOnTheScreen();
      expect(screen.getByTestId(`history-bars-day-${tomorrow}`)).toBeOnTheScreen();
      clock.mockRestore();
    } finally {
      intervals.mockRestore();
    }
  });

  test('a write elsewhere shows without leaving the screen', async () => {
    seed({ sources: [[...SUBHANALLAH]], counts: [[0, 'zikir:1', 4]] });
    await openHistory();
    expect(await screen.findByText('bugün 4')).toBeOnTheScreen();
    // This goes straight to the file, so the app hears nothing of it until historyChanged is
    // called; that makes the reads behind useHistoryRead run again.
    withFile((db) => db.prepare('UPDATE count_day SET count = 9').run());
    act(() => historyChanged());
    expect(await screen.findByText('bugün 9')).toBeOnTheScreen();
  });
});

describe('a day', () => {
  // Two days ago holds 92 in all: 30 + 3 for Subhanallah, because u-linked points to zikir 1, then
  // 12, 7 and 40. Yesterday has no rows, which gives the tests an empty day.
  const seeded: Seed = {
    sources: [
      [...SUBHANALLAH],
      [...ELHAMDULILLAH],
      // Saved as Subhanallah later: reads as it.
      ['u-linked', 'unsaved', 1, 'Subhanallah'],
      ['u-loose', 'unsaved', null, null],
      // Zikir 3 was deleted: its snapshot names it.
      ['zikir:3', 'zikir', 3, 'Silinen'],
    ],
    counts: [
      [0, 'zikir:1', 10],
      [2, 'zikir:1', 30],
      [2, 'u-linked', 3],
      [2, 'zikir:2', 12],
      [2, 'u-loose', 7],
      [2, 'zikir:3', 40],
    ],
  };

  // The sources refer to these two as zikirs 1 and 2, so their order matters. No third row is
  // inserted, which is what makes zikir 3 a deleted one.
  beforeEach(() => {
    insertRows([
      { name: 'Subhanallah', counter: 0 },
      { name: 'Elhamdülillah', counter: 0 },
    ]);
    seed(seeded);
  });

  test('today is shown first; a tapped bar or cell lists that day per zikir, biggest first', async () => {
    await openHistory();
    await waitFor(() => expect(detailRows()).toEqual([['Subhanallah', 10]]));

    pressDay('bars', ago(2));
    // The two Subhanallah sources are merged into one row, 30 + 3 = 33. The source with neither a
    // zikir nor a name reads 'Serbest sayım'.
    const expected = [
      ['Silinen', 40],
      ['Subhanallah', 33],
      ['Elhamdülillah', 12],
      ['Serbest sayım', 7],
    ];
    await waitFor(() => expect(detailRows()).toEqual(expected));
    expect(within(screen.getByTestId('day-detail')).getByText(dayLabel(ago(2)))).toBeOnTheScreen();

    pressDay('bars', ago(1));
    await waitFor(() => expect(detailRows()).toEqual([]));
    expect(screen.getByText('Bu tarihte sayım yok')).toBeOnTheScreen();

    // The calendar holds the same day, unless it fell in last month.
    if (ago(2).slice(0, 7) === dayNow().slice(0, 7)) {
      // The empty day was shown in between, so the rows have to come from this press and not from
      // the bar tapped earlier.
      pressDay('calendar', ago(2));
      await waitFor(() => expect(detailRows()).toEqual(expected));
    }
  });

  // Each case starts from 33: 33 + 5 = 38, 33 - 3 = 30 and 33 - 33 = 0. The last also shows that a
  // row brought down to 0 stays in the list.
  test.each([
    ['added', 'Ekle', '5', 38],
    ['taken off', 'Çıkar', '3', 30],
    ['taken off to 0', 'Çıkar', '33', 0],
  ])('a correction %s changes the day and what the week shows', async (_, button, text, total) => {
    await openHistory();
    pressDay('bars', ago(2));
    // Index 1, because the deleted zikir's 40 stands first.
    await waitFor(() => expect(detailRows()[1]).toEqual(['Subhanallah', 33]));

    fireEvent.press(screen.getByLabelText('Subhanallah sayısını düzelt'));
    fireEvent.changeText(screen.getByTestId('correction-count'), text);
    fireEvent.press(within(screen.getByTestId('correction-dialog')).getByText(button));

    // Looked for anywhere in the list, since a new total can move the row: at 0 it sorts below the
    // 12 and the 7.
    await waitFor(() => expect(detailRows()).toContainEqual(['Subhanallah', total]));
    expect(screen.queryByTestId('correction-dialog')).not.toBeOnTheScreen();
    // The bar carries the whole day, so the first case reads 40 + 38 + 12 + 7 = 97. No goal is
    // seeded, hence the undefined.
    expect(await findBar(countLabel(ago(2), 40 + total + 12 + 7, undefined))).toBeOnTheScreen();
  });

  test('a correction that could not be written keeps its dialog, and is written once on the next try', async () => {
    // The trigger aborts every insert into count_correction, so the failure arises in SQLite
    // itself and the app meets it as it would a full disk. It stays in the file until it is
    // dropped further down.
    withFile((db) =>
      db.exec(
        'CREATE TRIGGER full BEFORE INSERT ON count_correction ' +
          "BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
      ),
    );
    await openHistory();
    await waitFor(() => expect(detailRows()).toEqual([['Subhanallah', 10]]));
    fireEvent.press(screen.getByLabelText('Subhanallah sayısını düzelt'));
    fireEvent.changeText(screen.getByTestId('correction-count'), '5');
    const dialog = screen.getByTestId('correction-dialog');
    fireEvent.press(within(dialog).getByText('Ekle'));

    expect(await screen.findByText('Değişiklik kaydedilemedi')).toBeOnTheScreen();
    expect(screen.getByTestId('correction-dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('correction-count').props.value).toBe('5');
    // The total on screen is still the stored one; the 5 is not shown ahead of a write that
    // failed.
    expect(detailRows()).toEqual([['Subhanallah', 10]]);

    // With the trigger gone, the same dialog is pressed again without retyping: 10 + 5 = 15.
    withFile((db) => db.exec('DROP TRIGGER full'));
    fireEvent.press(within(screen.getByTestId('correction-dialog')).getByText('Ekle'));
    await waitFor(() => expect(detailRows()).toEqual([['Subhanallah', 15]]));
    expect(screen.queryByTestId('correction-dialog')).not.toBeOnTheScreen();
    // A single row shows that the failed try was not kept and written along with the second.
    expect(
      withFile((db) => db.prepare('SELECT source, added, removed FROM count_correction').all()),
    ).toEqual([{ source: 'zikir:1', added: 5, removed: 0 }]);
  });

  // 34 is the first value above the row's 33. 99999 is the highest the field takes at all, so it
  // is refused for what the row holds and not for its range.
  test.each([
    ['more than the row holds', '34'],
    ['far more', '99999'],
  ])('a subtraction of %s is refused, naming the most that can go', async (_, text) => {
    await openHistory();
    pressDay('bars', ago(2));
    await waitFor(() => expect(detailRows()[1]).toEqual(['Subhanallah', 33]));
    fireEvent.press(screen.getByLabelText('Subhanallah sayısını düzelt'));
    const dialog = screen.getByTestId('correction-dialog');
    // The day holds 92, yet the limit is the 33 of this row: 34 is refused although the day as a
    // whole has more.
    expect(within(dialog).getByTestId('correction-day-total')).toHaveTextContent(
      'Günün toplamı: 92',
    );
    fireEvent.changeText(screen.getByTestId('correction-count'), text);
    fireEvent.press(within(dialog).getByText('Çıkar'));

    expect(await screen.findByText('En fazla 33 çıkarılabilir')).toBeOnTheScreen();
    expect(screen.getByTestId('correction-dialog')).toBeOnTheScreen();
    // Awaiting a read through the app's own helper leaves time for a write still on its way; a
    // look at the file straight after the message could miss it.
    await DatabaseHelper.instance.read();
    expect(withFile((db) => db.prepare('SELECT * FROM count_correction').all())).toEqual([]);
  });

  // Each case gives the days back, the typed count, the day's total before, and the rows expected
  // after. The added count gets a row of its own, sorted by size like the others: 8 falls between
  // 12 and 7.
  test.each([
    // A day with nothing counted, and one with counts of its own.
    ['an empty day', 1, '25', 0, [['Sonradan eklenen', 25]]],
    [
      'a counted day',
      2,
      '8',
      92,
      [
        ['Silinen', 40],
        ['Subhanallah', 33],
        ['Elhamdülillah', 12],
        ['Sonradan eklenen', 8],
        ['Serbest sayım', 7],
      ],
    ],
  ])(
    'a count added to %s shows the day total before and after, and leaves the recorded rows',
    async (_, daysAgo, text, before, rows) => {
      // Read in a fixed order, so the copies from before and after can be compared. The addition
      // belongs in count_correction, and count_day must come out unchanged.
      const recorded = () =>
        withFile((db) => db.prepare('SELECT * FROM count_day ORDER BY day, source').all());
      const kept = recorded();
      // 0 + 25 = 25 for the empty day, 92 + 8 = 100 for the counted one.
      const after = before + Number(text);
      await openHistory();
      pressDay('bars', ago(daysAgo));
      // The button can still be disabled just after the day changes, and a press on a disabled
      // button does nothing, so the press has to wait.
      await waitFor(() => expect(screen.getByTestId('day-add')).toBeEnabled());
      fireEvent.press(screen.getByText('Sayı ekle'));
      const dialog = screen.getByTestId('day-add-dialog');
      expect(within(dialog).getByTestId('day-add-total')).toHaveTextContent(
        `Günün toplamı: ${before}`,
      );
      fireEvent.changeText(screen.getByTestId('day-add-field'), text);
      expect(within(dialog).getByTestId('day-add-total')).toHaveTextContent(
        `Günün toplamı: ${before} → ${after}`,
      );
      fireEvent.press(within(dialog).getByText('Ekle'));

      await waitFor(() => expect(detailRows()).toEqual(rows));
      expect(screen.queryByTestId('day-add-dialog')).not.toBeOnTheScreen();
      expect(
        await screen.findByText(`${dayLabel(ago(daysAgo))} toplamı: ${before} → ${after}`),
      ).toBeOnTheScreen();
      expect(await findBar(countLabel(ago(daysAgo), after, undefined))).toBeOnTheScreen();
      expect(recorded()).toEqual(kept);
      expect(
        withFile((db) => db.prepare('SELECT day, added, removed FROM count_correction').all()),
      ).toEqual([{ day: ago(daysAgo), added: Number(text), removed: 0 }]);
    },
  );

  // 0 and 100000 lie one step outside either end of the range the message names. 2.5 lies within
  // it and is refused for not being digits alone.
  test.each([
    ['', 'Boş bırakılamaz'],
    ['0', 'Sayı 1 ile 99.999 arasında olmalıdır'],
    ['100000', 'Sayı 1 ile 99.999 arasında olmalıdır'],
    ['2.5', 'Lütfen sadece rakam girin'],
  ])('a correction of %j is refused and changes nothing', async (text, message) => {
    await openHistory();
    await waitFor(() => expect(detailRows()).toEqual([['Subhanallah', 10]]));
    fireEvent.press(screen.getByLabelText('Subhanallah sayısını düzelt'));
    fireEvent.changeText(screen.getByTestId('correction-count'), text);
    fireEvent.press(within(screen.getByTestId('correction-dialog')).getByText('Ekle'));

    expect(await screen.findByText(message)).toBeOnTheScreen();
    await DatabaseHelper.instance.read();
    expect(withFile((db) => db.prepare('SELECT * FROM count_correction').all())).toEqual([]);
  });
});

test('a series run that day shows its phrases by their reading and that it was finished', async () => {
  seed({
    sources: [['phrase:namaz-tesbihati:tesbih', 'phrase', null, 'Sübhânallah']],
    counts: [[0, 'phrase:namaz-tesbihati:tesbih', 66]],
  });
  // Seed does not cover this table, so the row goes in separately. Its 2 is the number of times
  // the series was finished, independent of the 66 counted on the phrase.
  withFile((db) =>
    db
      .prepare(
        'INSERT INTO series_completion (day, series, installation, name, count) VALUES (?, ?, ?, ?, ?)',
      )
      .run(ago(0), 'namaz-tesbihati', 'phone', 'Namaz tesbihatı', 2),
  );
  await openHistory();
  await waitFor(() => expect(detailRows()).toEqual([['Sübhânallah', 66]]));
  expect(screen.getByTestId('day-series-namaz-tesbihati')).toHaveTextContent(
    'Namaz tesbihatı tamamlandı (2 kez)',
  );

  pressDay('bars', ago(1));
  await waitFor(() => expect(detailRows()).toEqual([]));
  // Checked once the list is empty, when yesterday is known to be on show; the finished line
  // belongs to its day and must go with it.
  expect(screen.queryByTestId('day-series-namaz-tesbihati')).toBeNull();
});

describe('the settings', () => {
  test('a new goal applies from today on; yesterday keeps its own', async () => {
    // The goal of 100 covers both days, and neither reaches it.
    seed({
      sources: [[...SUBHANALLAH]],
      goals: [[5, 100]],
      counts: [
        [1, 'zikir:1', 80],
        [0, 'zikir:1', 60],
      ],
    });
    await openHistory();
    expect(await screen.findByText('bugün 60 / 100')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('edit-overall-goal'));
    fireEvent.changeText(screen.getByTestId('goal-count'), '50');
    fireEvent.press(within(screen.getByTestId('goal-dialog')).getByText('Kaydet'));

    expect(await screen.findByText('bugün 60 / 50')).toBeOnTheScreen();
    expect(screen.getByText('Günlük hedef: 50')).toBeOnTheScreen();
    // Yesterday still reads 80 of 100. Had the new goal reached back, it would read 80 of 50.
    expect(await findBar(countLabel(ago(1), 80, 100))).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('edit-overall-goal'));
    // Saving the cleared field ends the goal from today on: today shows its count alone, while
    // yesterday keeps its 100.
    fireEvent.changeText(screen.getByTestId('goal-count'), '');
    fireEvent.press(within(screen.getByTestId('goal-dialog')).getByText('Kaydet'));
    expect(await screen.findByText('bugün 60')).toBeOnTheScreen();
    expect(screen.getByText('Günlük hedef: yok')).toBeOnTheScreen();
    expect(await findBar(countLabel(ago(1), 80, 100))).toBeOnTheScreen();
  });

  test('its link opens the settings screen, which holds the same goal', async () => {
    seed({ goals: [[5, 100]] });
    await openHistory();
    expect(await screen.findByText('Günlük hedef: 100')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Ayarlar' }));

    // The search is kept inside the settings page, because the history below it may still be
    // mounted and shows the same line.
    const settings = await screen.findByTestId('settings-page');
    expect(navigationRef.getCurrentRoute()?.name).toBe('SettingsPage');
    expect(await within(settings).findByText('Günlük hedef: 100')).toBeOnTheScreen();
  });

  test('a goal that could not be written keeps its dialog and what was typed', async () => {
    // As with the corrections, a trigger makes each insert fail, here for goals, until it is
    // dropped.
    withFile((db) =>
      db.exec(
        'CREATE TRIGGER full BEFORE INSERT ON daily_goal ' +
          "BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
      ),
    );
    await openHistory();
    fireEvent.press(screen.getByTestId('edit-overall-goal'));
    fireEvent.changeText(screen.getByTestId('goal-count'), '70');
    fireEvent.press(within(screen.getByTestId('goal-dialog')).getByText('Kaydet'));

    expect(await screen.findByText('Değişiklik kaydedilemedi')).toBeOnTheScreen();
    expect(screen.getByTestId('goal-count').props.value).toBe('70');
    // The line behind the dialog still says there is no goal, so the typed 70 is not shown as set
    // before it is stored.
    expect(screen.getByText('Günlük hedef: yok')).toBeOnTheScreen();

    withFile((db) => db.exec('DROP TRIGGER full'));
    fireEvent.press(within(screen.getByTestId('goal-dialog')).getByText('Kaydet'));
    expect(await screen.findByText('bugün 0 / 70')).toBeOnTheScreen();
    expect(screen.queryByTestId('goal-dialog')).not.toBeOnTheScreen();
  });

  test('a new day-start hour says the day it applies from', async () => {
    await openHistory();
    fireEvent.press(screen.getByTestId('day-start-4'));

    // A new hour begins with the next day, so the note and the stored from_day both name tomorrow,
    // while the choice itself is marked at once.
    const note = `04:00 başlangıcı ${dayLabel(addDays(dayNow(), 1))} gününden itibaren geçerli olur.`;
    expect(await screen.findByText(note)).toBeOnTheScreen();
    expect(screen.getByTestId('day-start-4').props.accessibilityState).toMatchObject({
      checked: true,
    });
    await DatabaseHelper.instance.read();
    // Looks for the one row without demanding that the table hold nothing else.
    expect(
      withFile((db) => db.prepare('SELECT from_day, hour FROM day_start').all()),
    ).toContainEqual({ from_day: addDays(dayNow(), 1), hour: 4 });
  });
});

test('a saved zikir’s history, opened from its card, holds that zikir alone', async () => {
  insertRows([
    { name: 'Subhanallah', counter: 0 },
    { name: 'Elhamdülillah', counter: 0 },
  ]);
  seed({
    sources: [[...SUBHANALLAH], [...ELHAMDULILLAH], ['u-linked', 'unsaved', 1, 'Subhanallah']],
    // The overall goal (10) is met every day; Subhanallah's own (20) only on day 1.
    goals: [
      [5, 10],
      [5, 20, 1],
    ],
    counts: [
      [2, 'zikir:1', 15],
      [1, 'zikir:1', 20],
      [0, 'zikir:1', 4],
      [0, 'u-linked', 3],
      [0, 'zikir:2', 50],
      [1, 'zikir:2', 50],
      [2, 'zikir:2', 50],
    ],
  });
  renderApp('ZikirListPage');
  fireEvent.press(await screen.findByTestId('history-1'));

  // 4 + 3 = 7, because u-linked points to this zikir, and the 50 of the other one stays out. The
  // goal is its own 20, not the overall 10.
  expect(await screen.findByText('bugün 7 / 20')).toBeOnTheScreen();
  expect(screen.getAllByText('Subhanallah').length).toBeGreaterThan(0);
  // Day 2 has 15 and falls short of 20, day 1 meets it, and today's 7 does not break the run while
  // the day is open. Measured against the overall 10, the run would be 2.
  expect(await screen.findByText('Üst üste: 1 gün')).toBeOnTheScreen();
  expect(screen.getByText('En uzun: 1 gün')).toBeOnTheScreen();
  await waitFor(() => expect(detailRows()).toEqual([['Subhanallah', 7]]));
  expect(screen.getByText('Subhanallah için hedef: 20')).toBeOnTheScreen();

  // Its own goal is set for it alone.
  fireEvent.press(screen.getByTestId('edit-zikir-goal'));
  fireEvent.changeText(screen.getByTestId('goal-count'), '5');
  fireEvent.press(within(screen.getByTestId('goal-dialog')).getByText('Kaydet'));
  expect(await screen.findByText('bugün 7 / 5')).toBeOnTheScreen();
  // The overall goal is a separate row and keeps its 10.
  expect(screen.getByText('Günlük hedef: 10')).toBeOnTheScreen();

  fireEvent.press(screen.getByLabelText('Geri'));
  expect(await screen.findByTestId('zikir-1')).toBeOnTheScreen();
});

test('a name that opens an override it never closes is isolated wherever text follows it', async () => {
  // U+202E is the right-to-left override. Left open, it would also reverse the words that follow
  // the name in the same line.
  const name = '\u202EAbc';
  // U+2068 opens an isolate and U+2069 closes it, which keeps the override within the name.
  const shown = `\u2068${name}\u2069`;
  insertRows([{ name, counter: 0 }]);
  seed({ sources: [['zikir:1', 'zikir', 1, name]], counts: [[0, 'zikir:1', 5]] });
  renderApp('ZikirListPage');
  fireEvent.press(await screen.findByTestId('history-1'));

  expect(await screen.findByText('bugün 5')).toBeOnTheScreen();
  // Alone in its element, the name is left as it is stored.
  await waitFor(() => expect(detailRows()).toEqual([[name, 5]]));
  // Here other words follow in the same element, so the name is wrapped; the dialogs below join it
  // to text in the same way.
  expect(screen.getByTestId('zikir-goal')).toHaveTextContent(`${shown} için hedef: yok`);

  fireEvent.press(screen.getByTestId('edit-zikir-goal'));
  expect(
    within(screen.getByTestId('goal-dialog')).getByText(`${shown} için hedef`),
  ).toBeOnTheScreen();
  fireEvent.press(within(screen.getByTestId('goal-dialog')).getByText('Vazgeç'));

  fireEvent.press(screen.getByTestId('correct-zikir:1'));
  expect(
    within(await screen.findByTestId('correction-dialog')).getByText(
      `${shown}, ${dayLabel(dayNow())}: 5`,
    ),
  ).toBeOnTheScreen();
});

describe('before anything is recorded', () => {
  test('an empty history says what will appear, and draws every day blank', async () => {
    await openHistory();
    expect(await screen.findByTestId('history-empty')).toHaveTextContent(/Henüz kayıtlı sayım yok/);
    // With no record at all, even today counts as unrecorded, which is drawn differently from a
    // day that was missed.
    expect(screen.getByTestId(`history-calendar-day-${dayNow()}-unrecorded`)).toBeOnTheScreen();
    expect(screen.queryByTestId(`history-calendar-day-${dayNow()}-fill`)).not.toBeOnTheScreen();
  });

  test('the days before the first record are blank, the missed ones after it are not', async () => {
    const first = ago(2);
    seed({ sources: [[...SUBHANALLAH]], counts: [[2, 'zikir:1', 5]] });
    await openHistory();
    const cell = (day: string, part: string) => `history-calendar-day-${day}-${part}`;
    // The calendar shows one month at a time. On the 1st or 2nd, two days ago lies in the month
    // before, so it has to be paged back first.
    if (first.slice(0, 7) !== dayNow().slice(0, 7))
      fireEvent.press(screen.getByTestId('history-calendar-previous'));
    expect(await screen.findByTestId(cell(first, 'fill'))).toBeOnTheScreen();
    // Checked only if it shares the month on show; when the first record falls on the 1st, the day
    // before it is on another page.
    if (ago(3).slice(0, 7) === first.slice(0, 7))
      expect(await screen.findByTestId(cell(ago(3), 'unrecorded'))).toBeOnTheScreen();
    // Yesterday has no row either, but it comes after the first record, so it is a missed day and
    // gets a fill. On the 2nd it lies in the next month and is skipped.
    if (ago(1).slice(0, 7) === first.slice(0, 7)) {
      expect(await screen.findByTestId(cell(ago(1), 'fill'))).toBeOnTheScreen();
      expect(screen.queryByTestId(cell(ago(1), 'unrecorded'))).not.toBeOnTheScreen();
    }
    expect(screen.queryByTestId('history-empty')).not.toBeOnTheScreen();
  });

  test('a count added to a day before the first record makes it the first', async () => {
    seed({ sources: [[...SUBHANALLAH]], counts: [[0, 'zikir:1', 5]] });
    const month = dayNow().slice(0, 7);
    await openHistory();
    fireEvent.press(screen.getByTestId('history-calendar-previous'));
    // The 10th exists in every month, has both neighbours on the same page, and lies before
    // today's record whatever day the test runs.
    const day = `${shiftMonth(month, -1)}-10`;
    expect(await screen.findByTestId(`history-calendar-day-${day}-unrecorded`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`history-calendar-day-${day}`));
    await waitFor(() => expect(screen.getByTestId('day-add')).toBeEnabled());
    fireEvent.press(screen.getByText('Sayı ekle'));
    fireEvent.changeText(screen.getByTestId('day-add-field'), '99');
    fireEvent.press(within(screen.getByTestId('day-add-dialog')).getByText('Ekle'));
    expect(await screen.findByTestId(`history-calendar-day-${day}-fill`)).toBeOnTheScreen();
    // The 11th has no count of its own but now follows the first record, so it turns from blank to
    // missed. The 9th still comes before it and stays blank.
    expect(
      screen.getByTestId(`history-calendar-day-${shiftMonth(month, -1)}-11-fill`),
    ).toBeOnTheScreen();
    expect(
      screen.getByTestId(`history-calendar-day-${shiftMonth(month, -1)}-09-unrecorded`),
    ).toBeOnTheScreen();
  });
});

test('the calendar pages back through earlier months, and not past the current one', async () => {
  const month = dayNow().slice(0, 7);
  const before = shiftMonth(month, -1);
  const twoBefore = shiftMonth(month, -2);
  // Dates are given in full here, since a number of days back would land on a different day of the
  // month with each run.
  seed({
    sources: [[...SUBHANALLAH]],
    counts: [
      [`${before}-01`, 'zikir:1', 11],
      [`${twoBefore}-15`, 'zikir:1', 22],
    ],
  });
  await openHistory();
  const calendar = () => within(screen.getByTestId('history-calendar'));
  expect(calendar().getByText(monthTitle(month))).toBeOnTheScreen();
  // The current month is the last page, so there is nothing to go forward to.
  expect(screen.getByTestId('history-calendar-next')).toBeDisabled();

  fireEvent.press(screen.getByTestId('history-calendar-previous'));
  expect(
    await calendar().findByLabelText(countLabel(`${before}-01`, 11, undefined)),
  ).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('history-calendar-previous'));
  expect(
    await calendar().findByLabelText(countLabel(`${twoBefore}-15`, 22, undefined)),
  ).toBeOnTheScreen();
  // A day of that month shows its counts below.
  fireEvent.press(screen.getByTestId(`history-calendar-day-${twoBefore}-15`));
  await waitFor(() => expect(detailRows()).toEqual([['Subhanallah', 22]]));

  // Two steps forward make up for the two back and end on the current month.
  fireEvent.press(screen.getByTestId('history-calendar-next'));
  fireEvent.press(screen.getByTestId('history-calendar-next'));
  expect(await calendar().findByText(monthTitle(month))).toBeOnTheScreen();
  expect(screen.getByTestId('history-calendar-next')).toBeDisabled();
  // One press more, on the button that is now disabled, must leave the month as it is.
  fireEvent.press(screen.getByTestId('history-calendar-next'));
  expect(calendar().getByText(monthTitle(month))).toBeOnTheScreen();
});
