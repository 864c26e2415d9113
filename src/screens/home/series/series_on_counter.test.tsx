/*
 * Runs series of counted steps on the real counter screen, against a real database file, and
 * checks what each tap shows, how it feels, what is announced and what is stored. `burst` sends
 * many taps with no redraw between them, which is where a count kept in stale screen state would
 * lose taps or carry them past a step. The later tests leave a series half-way, by unmounting,
 * relaunching or choosing something else, and check two things it must keep: its position and the
 * counter it was started over.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Vibration } from 'react-native';

import { hapticCalls } from '../../../../test/fakes/haptics';
import { fakeKeyboard } from '../../../../test/fakes/key_events';
import { renderApp, renderUnderLaunch, settle } from '../../../../test/render';
import type { SeriesStep } from '../../../model/series';
import { navigationRef, popWithResult } from '../../../navigation/navigation';
import { DatabaseHelper } from '../../../untils/database_helper';
import { dayKey } from '../../../services/history/day_key';
import {
  createSeries,
  readPosition,
  writePosition,
  type SeriesPosition,
} from '../../../services/series/series_store';
import {
  fileSystemMock,
  insertRows,
  removeDatabase,
  resetDatabase,
} from '../../../../test/helpers/test_database';
import { dayRecorder } from '../../../services/history/shared_recorder';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../../test/helpers/test_database').fileSystemMock,
);

jest.spyOn(console, 'log').mockImplementation(() => {});
jest.spyOn(console, 'error').mockImplementation(() => {});
const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
/**
 * Only watched, not replaced: the calls still go through to React Native.
 */
const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');

/**
 * The path of the database under the mocked document folder, so the tests can open it on a
 * connection of their own.
 */
const dbFile = join(fileURLToPath(fileSystemMock.Paths.document.uri), 'zikir.db');

beforeEach(async () => {
  // The recorder is shared between tests, so what it still holds is written before the reset and
  // cannot turn up in the next test's rows.
  await dayRecorder().flush();
  resetDatabase();
  await AsyncStorage.clear();
  // Emptied in place, because the fake goes on adding to this same array.
  hapticCalls.length = 0;
  vibrate.mockClear();
  announce.mockClear();
});
afterAll(async () => {
  // One more read is awaited so that database work issued earlier gets its turn before the file is
  // removed.
  await DatabaseHelper.instance.read();
  await removeDatabase();
});

/**
 * Reads through a separate read-only connection, so it sees only what has reached the file:
 * callers flush the recorder first. The connection is closed even when the statement throws.
 */
function query<T>(sql: string, ...values: unknown[]): T[] {
  const db = new Database(dbFile, { readonly: true });
  try {
    return db.prepare(sql).all(...values) as T[];
  } finally {
    db.close();
  }
}

/** Today's goal for all counting together, in force for years. */
function setGoal(goal: number) {
  // Written straight into the file, so call it before the counter screen is opened.
  const db = new Database(dbFile);
  db.prepare("INSERT INTO daily_goal (from_day, zikir, goal) VALUES ('2020-01-01', NULL, ?)").run(
    goal,
  );
  db.close();
}

/**
 * `steps(3, 2)` makes two steps, "Adım 1" of 3 and "Adım 2" of 2.
 */
const steps = (...counts: number[]): SeriesStep[] =>
  counts.map((count, index) => ({ count, phrase: { reading: `Adım ${index + 1}` } }));

/** Runs the series `ref` on a fresh counter screen. */
async function openSeries(ref: string, params: object = {}) {
  // `series` is spread last, so `params` can add a continued zikir or a count but not change the
  // series.
  renderApp('HomePage', { ...params, series: ref });
  await screen.findByTestId('series-phrase');
}

/**
 * Works only while a series is on the counter, finished or not: once it is left, its progress
 * lines are gone and the lookups throw. Tests that leave a series read the display directly.
 */
const shown = () => ({
  count: Number(screen.getByTestId('counter-display').props.children),
  step: screen.getByTestId('series-progress').props.children as string,
  inStep: screen.getByTestId('series-step-progress').props.children as string,
});

/** `times` presses of the count region in one go: no redraw runs between them. */
function burst(times: number) {
  // The handler is taken once, so every press goes through the same render's `onPress`. A handler
  // that relied on the count of its own render would show the same number each time.
  const { onPress } = screen.UNSAFE_getByProps({ label: 'Say' }).props as { onPress: () => void };
  act(() => {
    for (let i = 0; i < times; i += 1) onPress();
  });
}

/**
 * Android vibration patterns alternate waiting and vibrating in milliseconds: no wait, 60 on, 80
 * off, 60 on.
 */
const STEP = [0, 60, 80, 60];
const COMPLETE = [0, 400, 150, 400];
/**
 * A single length instead of a pattern: one 70 ms buzz for an ordinary count.
 */
const COUNT = 70;
const GOAL = [0, 120, 100, 120, 100, 120];

/** What each tap of a whole run should be felt as: a step's end, the last one's, or a count. */
function feelsOf(counts: readonly number[]) {
  // Each step gives one less than its count in plain feels and then its ending. Steps of 3 and 2
  // give COUNT, COUNT, STEP, COUNT, COMPLETE; a step of 1 gives only the ending.
  return counts.flatMap((count, index) => [
    ...Array<unknown>(count - 1).fill(COUNT),
    index === counts.length - 1 ? COMPLETE : STEP,
  ]);
}

describe('on Android', () => {
  let os: jest.ReplaceProperty<typeof Platform.OS>;
  beforeEach(() => {
    os = jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => os.restore());

  test.each([
    { name: 'the tesbihat', counts: [33, 33, 33, 1], ref: 'namaz-tesbihati' },
    { name: 'its 33/33/34 form', counts: [33, 33, 34, 1], ref: 'namaz-tesbihati-34' },
    { name: 'a one-step series', counts: [5] },
    { name: 'a 1-1-1 series', counts: [1, 1, 1] },
  ])('$name advances at exactly each count, in a burst, one feel per tap', async (row) => {
    // The built-in series have fixed names; the others are created here and then known by their id
    // as text.
    const ref =
      row.ref ?? String(await createSeries({ name: 'Kendi', steps: steps(...row.counts) }));
    await openSeries(ref);
    expect(shown()).toEqual({
      count: 0,
      step: `1. adım / ${row.counts.length}`,
      inStep: `0 / ${row.counts[0]}`,
    });

    // Up to one short of each step's end, then the tap that ends it: the next step is at 0.
    for (const [index, count] of row.counts.entries()) {
      // A step of 1 has no taps before the one that ends it, so there is nothing between to check.
      if (count > 1) {
        burst(count - 1);
        expect(shown()).toEqual({
          count: count - 1,
          step: `${index + 1}. adım / ${row.counts.length}`,
          inStep: `${count - 1} / ${count}`,
        });
      }
      // The last step's final tap is held back for the burst below, where surplus taps follow it.
      if (index < row.counts.length - 1) {
        burst(1);
        expect(shown()).toEqual({
          count: 0,
          step: `${index + 2}. adım / ${row.counts.length}`,
          inStep: `0 / ${row.counts[index + 1]}`,
        });
      }
    }
    // The last tap and a burst after it: done, and nothing more counts or is felt.
    burst(1 + 20);
    // The display rests on the last step's full count: it neither returns to 0 nor takes in the 20
    // extra taps.
    const last = row.counts[row.counts.length - 1]!;
    expect(shown()).toEqual({
      count: last,
      step: `${row.counts.length}. adım / ${row.counts.length}`,
      inStep: 'Seri tamamlandı',
    });
    // The whole list is compared, so both a missing feel and one from the 20 extra taps would
    // show. For 33, 33, 33 and 1 it holds exactly 100.
    expect(vibrate.mock.calls.map(([feel]) => feel)).toEqual(feelsOf(row.counts));
    expect(hapticCalls).toEqual([]);
    // On the panel and in the snack bar.
    await waitFor(() => expect(screen.getAllByText('Seri tamamlandı')).toHaveLength(2));
  });

  test('in one burst past a step the next step takes the rest: no tap is lost or carried', async () => {
    await openSeries('namaz-tesbihati');
    // 71 taps: two full steps of 33, then 5 in the third.
    burst(33 + 33 + 5);
    expect(shown()).toEqual({ count: 5, step: '3. adım / 4', inStep: '5 / 33' });
    const feels = vibrate.mock.calls.map(([feel]) => feel);
    expect(feels).toHaveLength(71);
    // The taps felt as a step's end, counted from 1.
    const stepTaps = feels.flatMap((feel, index) =>
      JSON.stringify(feel) === JSON.stringify(STEP) ? [index + 1] : [],
    );
    expect(stepTaps).toEqual([33, 66]);
  });

  test('with the vibration switch off a count is not felt, a step and the end still are', async () => {
    // Five taps in all: the 2nd and 3rd end steps, the 5th ends the series, and the 1st and 4th
    // are plain counts that must stay silent.
    const ref = String(await createSeries({ name: 'Kısa', steps: steps(2, 1, 2) }));
    await openSeries(ref);
    fireEvent.press(screen.getByTestId('tile-Titreşim'));
    burst(5);
    expect(vibrate.mock.calls.map(([feel]) => feel)).toEqual([STEP, STEP, COMPLETE]);
  });

  test.each([
    // Met on a step's end: the goal is the stronger, and the step's feel does not come too.
    { goal: 3, feels: [COUNT, COUNT, GOAL, COUNT, COMPLETE] },
    // Met on the last tap: the completion wins over the goal.
    { goal: 5, feels: [COUNT, COUNT, STEP, COUNT, COMPLETE] },
    { goal: 2, feels: [COUNT, GOAL, STEP, COUNT, COMPLETE] },
  ])(
    'today’s goal of $goal met during a series gives one feel on that tap',
    async ({ goal, feels }) => {
      // The goal has to be in the file before the screen opens and reads it.
      setGoal(goal);
      const ref = String(await createSeries({ name: 'Kısa', steps: steps(3, 2) }));
      await openSeries(ref);
      // Waits until the goal is on the screen; a burst sent earlier could pass the goal before the
      // counter knows of it.
      await screen.findByText(`bugün 0 / ${goal}`);
      burst(5);
      // Five taps, five feels: a tap that means two things still gives one entry.
      expect(vibrate.mock.calls.map(([feel]) => feel)).toEqual(feels);
    },
  );

  test('the tap that completes a series and meets today’s goal tells both, one after the other', async () => {
    setGoal(5);
    const ref = String(await createSeries({ name: 'Kısa', steps: steps(3, 2) }));
    await openSeries(ref);
    await screen.findByText('bugün 0 / 5');
    burst(5);
    // Looked up afresh at each check, as the bar's content changes between the two messages.
    const bar = () => screen.getByTestId('snackbar');
    await waitFor(() => expect(bar()).toHaveTextContent('Bugünkü hedefinizi tamamladınız'));
    // The second message comes only after the first has had its time, which can take longer than
    // `waitFor` allows by default.
    await waitFor(() => expect(bar()).toHaveTextContent('Seri tamamlandı'), { timeout: 5000 });
  });
});

test('keys count a series as taps do, and each new step is announced by its reading and count', async () => {
  // Hardware count keys are listened to on iOS.
  expect(Platform.OS).toBe('ios');
  await openSeries('namaz-tesbihati');
  await settle();
  // All presses share one `act`, the keyboard's counterpart of `burst`.
  const press = (times: number) =>
    act(() => {
      for (let i = 0; i < times; i += 1) fakeKeyboard.press('24', { character: '+' });
    });
  press(33);
  expect(shown()).toEqual({ count: 0, step: '2. adım / 4', inStep: '0 / 33' });
  // 66 keys run through the second and third steps in one go, leaving the single-count fourth step
  // at 0.
  press(66);
  expect(shown()).toEqual({ count: 0, step: '4. adım / 4', inStep: '0 / 1' });
  press(1);
  expect(shown().inStep).toBe('Seri tamamlandı');
  // Gives the announcements time to be made before they are compared.
  await settle(500);
  // The first step is not in the list: only steps reached by counting are announced, and then the
  // end.
  expect(announce.mock.calls.map(([text]) => text)).toEqual([
    'Elhamdülillâh, 33',
    'Allâhü ekber, 33',
    "Lâ ilâhe illallâhü vahdehû lâ şerîke leh, lehü'l-mülkü ve lehü'l-hamdü ve hüve alâ külli şey'in kadîr, 1",
    'Seri tamamlandı',
  ]);
  // Counts light, each step's end two medium impacts, the end three heavy: one feel per key.
  expect(hapticCalls.filter((call) => call === 'impact:light')).toHaveLength(32 * 3);
  // Three steps end before the last, each with two impacts. Together with 32 light counts in each
  // of those steps and the final key, that accounts for all 100 keys.
  expect(hapticCalls.filter((call) => call === 'impact:medium')).toHaveLength(3 * 2);
  expect(hapticCalls.filter((call) => call === 'impact:heavy')).toHaveLength(3);
});

test('at the end the completion panel starts again with "Tekrarla" and gives the counter back with "Bitir"', async () => {
  insertRows([{ name: 'Sübhanallah', counter: 10 }]);
  const ref = String(await createSeries({ name: 'Kısa', steps: steps(2) }));
  await openSeries(ref, { id: 1, name: 'Sübhanallah', counter: 10 });
  // Two taps finish the series; the three after them must not reach the count or the zikir
  // beneath.
  burst(2 + 3);
  const done = screen.getByTestId('series-complete');
  expect(done).toHaveTextContent(/Seri tamamlandı/);
  // The panel takes the phrase's place instead of standing beside it.
  expect(screen.queryByTestId('series-phrase')).toBeNull();
  expect(shown().count).toBe(2);

  fireEvent.press(within(done).getByText('Tekrarla'));
  expect(screen.queryByTestId('series-complete')).toBeNull();
  expect(shown()).toEqual({ count: 0, step: '1. adım / 1', inStep: '0 / 2' });
  burst(2);
  // Reaching the end for the second time also leaves no position behind, so a restart would not
  // bring the finished series back.
  expect(await readPosition()).toBeUndefined();

  fireEvent.press(within(screen.getByTestId('series-complete')).getByText('Bitir'));
  expect(screen.queryByTestId('series-complete')).toBeNull();
  expect(screen.queryByTestId('entry-Seriden çık')).toBeNull();
  // As "Seriden çık" leaves it: the continued zikir and its count.
  expect(Number(screen.getByTestId('counter-display').props.children)).toBe(10);
  expect(screen.getByTestId('target-box')).toHaveTextContent('Sübhanallah');
  fireEvent.press(screen.getByLabelText('Say'));
  // Goes on from 10: neither run of the series has been added to the zikir.
  expect(Number(screen.getByTestId('counter-display').props.children)).toBe(11);
});

test('leaving gives back the count and the continued zikir; saving and the target wait', async () => {
  insertRows([{ name: 'Sübhanallah', counter: 10 }]);
  await openSeries('namaz-tesbihati', { id: 1, name: 'Sübhanallah', counter: 10 });
  // The series counts from its own 0 although the zikir beneath stands at 10.
  expect(shown().count).toBe(0);
  expect(screen.queryByTestId('target-box')).toBeNull();
  const save = screen.getByTestId('tile-Güncelle');
  expect(save).toBeDisabled();
  // Pressed although disabled, to show below that no save dialog comes of it.
  fireEvent.press(save);
  burst(4);
  await settle();
  expect(screen.queryByTestId('save-dialog')).toBeNull();

  fireEvent.press(screen.getByTestId('entry-Seriden çık'));
  expect(screen.queryByTestId('series-phrase')).toBeNull();
  // 10 again and not 14: the four taps belonged to the series.
  expect(Number(screen.getByTestId('counter-display').props.children)).toBe(10);
  expect(screen.getByTestId('target-box')).toHaveTextContent('Sübhanallah');
  expect(screen.getByTestId('tile-Güncelle')).toBeEnabled();
  expect(screen.getByTestId('entry-Seriler')).toBeTruthy();
  // The zikir is counted again, and its taps are its own.
  fireEvent.press(screen.getByLabelText('Say'));
  expect(Number(screen.getByTestId('counter-display').props.children)).toBe(11);
  // Recorded taps are held before they are stored, so they are flushed, and a read awaited, before
  // the query looks at the file.
  await act(() => dayRecorder().flush());
  await DatabaseHelper.instance.read();
  expect(
    query(
      'SELECT s.kind, s.name, d.count FROM count_day d JOIN count_source s ON s.id = d.source ORDER BY s.kind',
    ),
  ).toEqual([
    { kind: 'phrase', name: 'Sübhânallah', count: 4 },
    { kind: 'zikir', name: 'Sübhanallah', count: 1 },
  ]);
  // Leaving clears the position, so the next start does not take the series up again.
  expect(await readPosition()).toBeUndefined();
});

test('"Sıfırla" asks, and "Baştan başlat" starts the series again; "Vazgeç" changes nothing', async () => {
  await openSeries('namaz-tesbihati');
  // 40 taps are the first step's 33 and 7 of the second, the place "Vazgeç" must return to.
  burst(40);
  fireEvent.press(screen.getByLabelText('Sıfırla'));
  expect(await screen.findByText('Seri baştan başlasın mı?')).toBeTruthy();
  fireEvent.press(screen.getByText('Vazgeç'));
  await waitFor(() => expect(screen.queryByTestId('series-restart-dialog')).toBeNull());
  expect(shown()).toEqual({ count: 7, step: '2. adım / 4', inStep: '7 / 33' });

  fireEvent.press(screen.getByLabelText('Sıfırla'));
  fireEvent.press(await screen.findByText('Baştan başlat'));
  await waitFor(() => expect(screen.queryByTestId('series-restart-dialog')).toBeNull());
  expect(shown()).toEqual({ count: 0, step: '1. adım / 4', inStep: '0 / 33' });
});

test('a series left half-way goes on where it stood after a remount, and says so', async () => {
  // Done by hand instead of through `openSeries`, because the render result is needed for the
  // unmount below.
  const view = await (async () => {
    const rendered = renderApp('HomePage', { series: 'namaz-tesbihati' });
    await screen.findByTestId('series-phrase');
    return rendered;
  })();
  burst(40);
  // A step's end is written at once, the taps after it within about a second: a process
  // killed now loses at most that second.
  await DatabaseHelper.instance.read();
  // Steps are numbered from 0 here, so 1 is the step shown as "2. adım". The 7 taps made since it
  // began are still waiting to be written.
  expect(await readPosition()).toMatchObject({ step: 1, inStep: 0 });
  // Just past the one-second delay of the position writer.
  await settle(1100);
  expect(await readPosition()).toMatchObject({ step: 1, inStep: 7 });
  // These two taps are unmounted before their delay runs out, so the 9 below proves that leaving
  // the screen writes at once.
  burst(2);
  view.unmount();
  await DatabaseHelper.instance.read();
  expect(await readPosition()).toEqual({
    series: 'namaz-tesbihati',
    step: 1,
    inStep: 9,
    before: { count: 0 },
  });

  // No series is asked for: it comes back from the stored position alone.
  renderApp('HomePage');
  expect(await screen.findByText('Seri kaldığı yerden sürüyor')).toBeTruthy();
  expect(shown()).toEqual({ count: 9, step: '2. adım / 4', inStep: '9 / 33' });
  // 9 + 24 = 33 ends the step, so the resumed run counts on correctly and does not merely display
  // its place.
  burst(24);
  expect(shown()).toEqual({ count: 0, step: '3. adım / 4', inStep: '0 / 33' });
});

describe('a relaunch takes up what was left half-way beneath the launch picture', () => {
  // Where the recorded taps were credited; the tests expect a single source holding a single tap.
  const sources = () =>
    query<{ id: string; count: number }>(
      'SELECT s.id, d.count FROM count_day d JOIN count_source s ON s.id = d.source',
    );
  test.each<{
    name: string;
    position: SeriesPosition;
    beneath: number;
    message: string;
    source: string;
  }>([
    {
      name: 'a series goes on, and its first tap counts in the step',
      position: { series: 'namaz-tesbihati', step: 1, inStep: 12, before: { count: 4 } },
      beneath: 12,
      message: 'Seri kaldığı yerden sürüyor',
      source: 'phrase:namaz-tesbihati:tahmid',
    },
    {
      name: 'a series since deleted gives the counter from before it back',
      position: {
        series: '99',
        step: 0,
        inStep: 2,
        before: { count: 8, zikir: { id: 1, name: 'Elhamdülillah' } },
      },
      beneath: 8,
      message: 'Seri artık yok; sayaç seriden önceki haline döndü',
      source: 'zikir:1',
    },
  ])('$name', async ({ position, beneath, message, source }) => {
    insertRows([{ name: 'Elhamdülillah', counter: 8 }]);
    // Put on file before the app is rendered, as an earlier run would have left it.
    await writePosition(position);
    const launch = renderUnderLaunch('HomePage');
    const display = () => Number(screen.getByTestId('counter-display').props.children);
    // The restored count is already there while the launch picture still covers the counter.
    await waitFor(() => expect(display()).toBe(beneath));
    // Said only once the counter is in front.
    await settle();
    // A message shown now would be spent beneath the picture, where nobody can see it.
    expect(screen.queryByText(message)).toBeNull();

    // The picture leaves and the first tap comes before anything else can run.
    const { onPress } = screen.UNSAFE_getByProps({ label: 'Say' }).props as {
      onPress: () => void;
    };
    // One `act` for both, so no redraw or effect from the picture's leaving can run before the
    // tap.
    act(() => {
      launch.leave();
      onPress();
    });
    // Counted on the restored number: 12 becomes 13 in the series, 8 becomes 9 on the zikir.
    expect(display()).toBe(beneath + 1);
    expect(await screen.findByText(message)).toBeTruthy();
    await act(() => dayRecorder().flush());
    await DatabaseHelper.instance.read();
    // The tap must go to what was restored: the step's phrase in the first case, the zikir from
    // before the deleted series in the second.
    expect(sources()).toEqual([{ id: source, count: 1 }]);
  });
});

test('a resumed series gives back the target it suspended, which then holds again', async () => {
  // The saved `before` carries the suspended target as well, so it outlives the process along with
  // the count.
  await writePosition({
    series: 'namaz-tesbihati',
    step: 0,
    inStep: 2,
    before: { count: 3, target: 4 },
  });
  renderApp('HomePage');
  await screen.findByTestId('series-phrase');
  // Far past the target: it is suspended during the series.
  burst(10);
  expect(screen.queryByTestId('target-reached-dialog')).toBeNull();
  fireEvent.press(screen.getByTestId('entry-Seriden çık'));
  // The box's label and number are read as one run of text.
  expect(screen.getByTestId('target-box')).toHaveTextContent('hedeflenen4');
  // Brings 3 to the target of 4; the dialog is expected on the press after it.
  burst(1);
  fireEvent.press(screen.getByLabelText('Say'));
  expect(await screen.findByTestId('target-reached-dialog')).toBeTruthy();
});

test('a series deleted while it was left half-way gives back the counter from before it', async () => {
  insertRows([{ name: 'Elhamdülillah', counter: 8 }]);
  // No series with this id exists in the reset database, as if it had been deleted meanwhile.
  await writePosition({
    series: '99',
    step: 1,
    inStep: 2,
    before: { count: 8, zikir: { id: 1, name: 'Elhamdülillah' } },
  });
  renderApp('HomePage');
  expect(await screen.findByText('Seri artık yok; sayaç seriden önceki haline döndü')).toBeTruthy();
  expect(screen.queryByTestId('series-phrase')).toBeNull();
  // The count from before the series, not the 2 reached inside its step.
  expect(Number(screen.getByTestId('counter-display').props.children)).toBe(8);
  expect(screen.getByTestId('target-box')).toHaveTextContent('Elhamdülillah');
  await DatabaseHelper.instance.read();
  // The useless position is removed too, so the message is not repeated at the next start.
  expect(await readPosition()).toBeUndefined();
});

test("each step's taps are kept under its phrase, and a finished series is recorded for today", async () => {
  await openSeries('namaz-tesbihati-34');
  // Every step to its exact end, 101 taps, so each phrase's stored count can be compared with its
  // step.
  burst(33 + 33 + 34 + 1);
  await act(() => dayRecorder().flush());
  await DatabaseHelper.instance.read();
  expect(
    query(
      'SELECT s.id, s.kind, s.name, d.count FROM count_day d JOIN count_source s ON s.id = d.source ' +
        'WHERE d.day = ? ORDER BY d.count, s.id',
      dayKey(Date.now()),
    ),
  ).toEqual([
    {
      id: 'phrase:namaz-tesbihati-34:tehlil',
      kind: 'phrase',
      name: expect.stringMatching(/^Lâ ilâhe/),
      count: 1,
    },
    { id: 'phrase:namaz-tesbihati-34:tahmid', kind: 'phrase', name: 'Elhamdülillâh', count: 33 },
    { id: 'phrase:namaz-tesbihati-34:tesbih', kind: 'phrase', name: 'Sübhânallah', count: 33 },
    { id: 'phrase:namaz-tesbihati-34:tekbir', kind: 'phrase', name: 'Allâhü ekber', count: 34 },
  ]);
  // The series is stored under its name as well as its id, apart from the counts of its phrases.
  expect(query('SELECT day, series, name, count FROM series_completion')).toEqual([
    {
      day: dayKey(Date.now()),
      series: 'namaz-tesbihati-34',
      name: 'Namaz tesbihatı (33/33/34)',
      count: 1,
    },
  ]);
  expect(await readPosition()).toBeUndefined();
});

test('continuing a saved zikir from the list leaves a running series for good', async () => {
  insertRows([{ name: 'Estağfirullah', counter: 5 }]);
  // Chosen from "Seriler", as a user does: the screen that replaces this one has no request.
  renderApp('HomePage');
  fireEvent.press(await screen.findByTestId('entry-Seriler'));
  fireEvent.press(await screen.findByTestId('choose-namaz-tesbihati'));
  await screen.findByTestId('series-phrase');
  // Stays inside the first step, so there is a position that could be resumed if it were not
  // cleared.
  burst(10);
  fireEvent.press(screen.getByTestId('tile-Zikirlerim'));
  fireEvent.press(await screen.findByTestId('play-1'));

  await waitFor(() => expect(screen.getByTestId('target-box')).toHaveTextContent('Estağfirullah'));
  expect(screen.queryByTestId('series-phrase')).toBeNull();
  // The chosen zikir's own stored 5, and not the count from before the series.
  expect(Number(screen.getByTestId('counter-display').props.children)).toBe(5);
  await settle();
  await DatabaseHelper.instance.read();
  expect(await readPosition()).toBeUndefined();
});

test('choosing the running series again from "Seriler" goes on where it stands', async () => {
  await openSeries('namaz-tesbihati');
  burst(40);
  fireEvent.press(screen.getByTestId('tile-Zikirlerim'));
  fireEvent.press(await screen.findByLabelText('Menü'));
  fireEvent.press(await screen.findByText('Seriler'));
  fireEvent.press(await screen.findByTestId('choose-namaz-tesbihati'));

  expect(await screen.findByText('Seri kaldığı yerden sürüyor')).toBeTruthy();
  // Choosing the series that is already running neither restarts it nor moves it: 40 taps still
  // stand at 7 in the second step.
  expect(shown()).toEqual({ count: 7, step: '2. adım / 4', inStep: '7 / 33' });
});

/** Goes to "Seriler" through the saved zikirs' menu, the way there while a series runs. */
async function chooseFromList(ref: string) {
  // While a series runs the counter shows "Seriden çık" where "Seriler" would be, so the way leads
  // through the list.
  fireEvent.press(screen.getByTestId('tile-Zikirlerim'));
  fireEvent.press(await screen.findByLabelText('Menü'));
  fireEvent.press(await screen.findByText('Seriler'));
  fireEvent.press(await screen.findByTestId(`choose-${ref}`));
}

test('a series chosen over a running one gives back, when left, the counter from before both', async () => {
  insertRows([{ name: 'Sübhanallah', counter: 10 }]);
  // The counter at 10 is what both series must hand on; the second is started while the display
  // shows the first one's count.
  await openSeries('namaz-tesbihati', { id: 1, name: 'Sübhanallah', counter: 10 });
  burst(40);
  await chooseFromList('namaz-tesbihati-34');
  await waitFor(() => expect(shown()).toEqual({ count: 0, step: '1. adım / 4', inStep: '0 / 33' }));
  burst(3);
  await DatabaseHelper.instance.read();
  // `before` is still the zikir at 10 and not the 7 shown when the second series was chosen. The
  // step and count are left out of the comparison, since these taps may still be waiting to be
  // written.
  expect(await readPosition()).toMatchObject({
    series: 'namaz-tesbihati-34',
    before: { count: 10, zikir: { id: 1, name: 'Sübhanallah' } },
  });

  fireEvent.press(screen.getByTestId('entry-Seriden çık'));
  expect(Number(screen.getByTestId('counter-display').props.children)).toBe(10);
  expect(screen.getByTestId('target-box')).toHaveTextContent('Sübhanallah');
});

test('a series started from a counter with a target suspends it, and gives it back when left', async () => {
  // Starts at 3, two short of the target set next, so a few taps are enough to pass it.
  renderApp('HomePage', { counter: 3 });
  // A target of 5 handed back by the saved zikirs' screen.
  fireEvent.press(await screen.findByTestId('tile-Zikirlerim'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ZikirListPage'));
  // The key the list was opened with; handing 5 back under it sets the target without working
  // through the list's own controls.
  const { resultKey } = navigationRef.getCurrentRoute()?.params as { resultKey?: string };
  await act(async () => popWithResult(resultKey, 5));
  await waitFor(() => expect(screen.getByTestId('target-box')).toHaveTextContent('hedeflenen5'));

  fireEvent.press(screen.getByTestId('entry-Seriler'));
  fireEvent.press(await screen.findByTestId('choose-namaz-tesbihati'));
  await screen.findByTestId('series-phrase');
  expect(screen.queryByTestId('target-box')).toBeNull();
  // The taps that would reach and pass the target count in the series, with no dialog.
  for (let i = 0; i < 10; i += 1) fireEvent.press(screen.getByLabelText('Say'));
  expect(shown()).toEqual({ count: 10, step: '1. adım / 4', inStep: '10 / 33' });
  expect(screen.queryByTestId('target-reached-dialog')).toBeNull();

  fireEvent.press(screen.getByTestId('entry-Seriden çık'));
  // Back to 3: the ten series taps have not moved the count towards the target.
  expect(Number(screen.getByTestId('counter-display').props.children)).toBe(3);
  expect(screen.getByTestId('target-box')).toHaveTextContent('hedeflenen5');
  // 3 + 2 reaches 5 exactly, and reaching the target alone opens nothing.
  burst(2);
  expect(screen.queryByTestId('target-reached-dialog')).toBeNull();
  fireEvent.press(screen.getByLabelText('Say'));
  expect(await screen.findByTestId('target-reached-dialog')).toBeTruthy();
  // The press that opens the dialog is not counted, so the display stays on the target.
  expect(Number(screen.getByTestId('counter-display').props.children)).toBe(5);
});
