/*
 * Drives the home page and its focus surface with touches, keys, accessibility actions and the
 * system back, then checks the outcome in the shown count, today's rows in the SQLite file, and
 * the recorded sounds and vibrations. The helpers open the surface, shape touch events and set a
 * target by way of the list page. Settings, the file, the audio log and the vibration spy are
 * shared by the tests, so beforeEach resets them and a test changes only the settings it is about.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, Vibration } from 'react-native';

import { audioCalls, resetAudio } from '../../../../test/fakes/audio';
import { fakeKeyboard } from '../../../../test/fakes/key_events';
import { renderApp, settle } from '../../../../test/render';
import { androidBack } from '../../../../test/system_back';
import { navigationRef, popWithResult } from '../../../navigation/navigation';
import { changeCountingSettings } from '../../../services/counting_settings/counting_settings';
import { dayKey } from '../../../services/history/day_key';
import { dayRecorder } from '../../../services/history/shared_recorder';
import { createSeries } from '../../../services/series/series_store';
import { DatabaseHelper } from '../../../untils/database_helper';
import {
  fileSystemMock,
  removeDatabase,
  resetDatabase,
} from '../../../../test/helpers/test_database';

// Jest lifts this call above the imports, so the factory cannot use the imported fileSystemMock
// and has to load the helper itself.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../../test/helpers/test_database').fileSystemMock,
);

jest.spyOn(console, 'log').mockImplementation(() => {});
jest.spyOn(console, 'error').mockImplementation(() => {});
const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
const back = androidBack();

const CLICK = require('../../../../assets/sounds/click.wav');
const STEP = require('../../../../assets/sounds/step.wav');
const COMPLETE = require('../../../../assets/sounds/complete.wav');

const dbFile = join(fileURLToPath(fileSystemMock.Paths.document.uri), 'zikir.db');

beforeEach(async () => {
  // Flushed before the database is reset: the recorder is shared, and taps still pending from the
  // last test would otherwise be written into the next one's file and add to its sums.
  await dayRecorder().flush();
  resetDatabase();
  await AsyncStorage.clear();
  await changeCountingSettings({
    sound: false,
    focusCount: 'dim',
    roundFeel: false,
    roundEvery: 33,
  });
  resetAudio();
  vibrate.mockClear();
});
afterAll(async () => {
  await DatabaseHelper.instance.read();
  await removeDatabase();
});

/** Today's taps and corrections, all sources together, as the file holds them. */
async function todayInFile() {
  // The file is read through a second, read-only connection, which sees only what has been
  // written, so pending taps must be flushed first.
  await dayRecorder().flush();
  await DatabaseHelper.instance.read();
  const db = new Database(dbFile, { readonly: true });
  try {
    const day = dayKey(Date.now());
    // In SQL, sum over no rows gives NULL rather than 0, so a day without taps or corrections is
    // read as 0 here.
    const one = (sql: string) => (db.prepare(sql).pluck().get(day) as number | null) ?? 0;
    return {
      counted: one('SELECT sum(count) FROM count_day WHERE day = ?'),
      removed: one('SELECT sum(removed) FROM count_correction WHERE day = ?'),
    };
  } finally {
    db.close();
  }
}

// Under focus mode the counter is hidden from screen readers, and so from the queries.
const shownCount = () =>
  Number(screen.getByTestId('counter-display', { includeHiddenElements: true }).props.children);

async function openFocus(params?: object) {
  renderApp('HomePage', params);
  await screen.findByTestId('counter-display');
  fireEvent.press(screen.getByTestId('entry-Odak'));
  const surface = await screen.findByTestId('focus-surface');
  // No real layout happens under test, so the size is sent by hand. The surface starts at 0 by 0,
  // where the corner test's reach is 0 and a touch at any non-negative position would pass as a
  // corner. At 400 by 800 a corner reaches 0.2 * 400 = 80 px from each edge.
  fireEvent(surface, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  return surface;
}

const touch = (id: number, x: number, y: number) => ({
  nativeEvent: { changedTouches: [{ identifier: id, pageX: x, pageY: y }] },
});

/**
 * Start and end share one point, so the travel is 0, within the tap slop. Give a different id to
 * act as another finger.
 */
function tapAt(x: number, y: number, id = 1) {
  const surface = screen.getByTestId('focus-surface');
  act(() => {
    fireEvent(surface, 'touchStart', touch(id, x, y));
    fireEvent(surface, 'touchEnd', touch(id, x, y));
  });
}

/**
 * The defaults go 300, 360, 420: the middle point is already 60 px away, past the 24 px slop, and
 * the whole 120 px passes the 72 px minimum with no sideways travel.
 */
function swipeDown(x = 200, from = 300, to = 420) {
  const surface = screen.getByTestId('focus-surface');
  act(() => {
    fireEvent(surface, 'touchStart', touch(1, x, from));
    fireEvent(surface, 'touchMove', touch(1, x, (from + to) / 2));
    fireEvent(surface, 'touchEnd', touch(1, x, to));
  });
}

/**
 * Stands in for picking an entry: the list page's route carries a resultKey, and popping with that
 * key hands the target back to the home page. The route is awaited both ways, since the key can
 * only be read once the list page is current.
 */
async function setTarget(target: number) {
  fireEvent.press(screen.getByLabelText('Zikirlerim'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ZikirListPage'));
  const params = navigationRef.getCurrentRoute()?.params as { resultKey?: string };
  await act(async () => popWithResult(params.resultKey, target));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomePage'));
}

describe('taps on the focus surface', () => {
  test('anywhere, corners included, count as the large button does, into the day', async () => {
    await openFocus();
    // The four outer points lie in corners, where a touch also starts the leave hold. Lifting at
    // once cancels the hold, so they count like the middle one.
    for (const [x, y] of [
      [2, 2],
      [398, 2],
      [200, 400],
      [2, 798],
      [398, 798],
    ] as const)
      tapAt(x, y);
    expect(shownCount()).toBe(5);
    expect(screen.getByTestId('focus-count').props.children).toBe(5);
    expect(await todayInFile()).toEqual({ counted: 5, removed: 0 });
  });

  test('the target dialog opens over it at the target, and that tap counts nothing', async () => {
    renderApp('HomePage');
    await screen.findByTestId('counter-display');
    await setTarget(3);
    fireEvent.press(screen.getByTestId('entry-Odak'));
    await screen.findByTestId('focus-surface');
    // Three taps reach the target and the fourth finds it reached, so both the screen and the file
    // stay at 3.
    for (let i = 0; i < 4; i += 1) tapAt(200, 400);
    expect(await screen.findByText('Hedeflediğiniz zikir sayısına ulaştınız!')).toBeTruthy();
    expect(shownCount()).toBe(3);
    expect(await todayInFile()).toEqual({ counted: 3, removed: 0 });
  });

  test('the count may be hidden', async () => {
    await changeCountingSettings({ focusCount: 'hidden' });
    await openFocus();
    tapAt(200, 400);
    expect(screen.queryByTestId('focus-count')).toBeNull();
    // With no count drawn, the surface's accessibility value still has to follow it.
    expect(screen.getByTestId('focus-surface').props.accessibilityValue).toEqual({ text: '1' });
  });
});

describe('taking a slip back', () => {
  test('a swipe down takes one off the count and off today through a correction', async () => {
    await openFocus();
    for (let i = 0; i < 5; i += 1) tapAt(100 + i * 40, 500);
    swipeDown();
    expect(shownCount()).toBe(4);
    // The taps stay as they were recorded; the correction takes one off.
    await waitFor(async () => expect(await todayInFile()).toEqual({ counted: 5, removed: 1 }));
  });

  test('at 0 there is nothing to take back, and nothing is written', async () => {
    await openFocus();
    swipeDown();
    expect(shownCount()).toBe(0);
    // This checks that something is absent, which would hold at once if polled. Settling first
    // gives a stray correction the chance to show up in the file.
    await settle();
    expect(await todayInFile()).toEqual({ counted: 0, removed: 0 });
  });

  test('a take-back key does the same; counting keys count; a held key once', async () => {
    await openFocus();
    // Of the four presses the repeat is dropped; the other three make two counts and one
    // take-back. The screen shows 1, while the file keeps both sides: counted 2, removed 1.
    act(() => {
      fakeKeyboard.press('44');
      fakeKeyboard.press('44', { repeat: true });
      fakeKeyboard.press('78');
      fakeKeyboard.press('75');
    });
    expect(shownCount()).toBe(1);
    await waitFor(async () => expect(await todayInFile()).toEqual({ counted: 2, removed: 1 }));
  });

  test('in a series, one step back within the step, never past its start', async () => {
    const ref = String(
      await createSeries({
        name: 'Kendi',
        steps: [
          { count: 3, phrase: { reading: 'Birinci' } },
          { count: 2, phrase: { reading: 'İkinci' } },
        ],
      }),
    );
    renderApp('HomePage', { series: ref });
    await screen.findByTestId('series-phrase');
    fireEvent.press(screen.getByTestId('entry-Odak'));
    await screen.findByTestId('focus-surface');
    expect(screen.getByTestId('focus-reading').props.children).toBe('Birinci');
    // Two taps and a swipe leave 1 of 3, and two more taps complete the step. The later swipe at 0
    // of 2 must not reopen the first step, so the file ends with four taps and a single
    // correction.
    tapAt(200, 400);
    tapAt(200, 400);
    swipeDown();
    expect(screen.getByTestId('focus-step').props.children).toBe('1 / 3');
    tapAt(200, 400);
    tapAt(200, 400);
    // The step ended: the second begins at 0, and there is nothing of it to take back.
    expect(screen.getByTestId('focus-reading').props.children).toBe('İkinci');
    swipeDown();
    expect(screen.getByTestId('focus-step').props.children).toBe('0 / 2');
    await waitFor(async () => expect(await todayInFile()).toEqual({ counted: 4, removed: 1 }));
  });

  test('for a screen reader: increment counts, decrement takes back', async () => {
    const surface = await openFocus();
    // The handler treats any action but decrement as a count, so activate and increment make 2 and
    // decrement brings it to 1.
    act(() => {
      fireEvent(surface, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
      fireEvent(surface, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      fireEvent(surface, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    });
    expect(shownCount()).toBe(1);
    expect(screen.getByTestId('focus-surface').props.accessibilityValue).toEqual({ text: '1' });
  });
});

describe('leaving', () => {
  let os: jest.ReplaceProperty<typeof Platform.OS>;
  // Not every test here replaces the platform, so there may be nothing to restore.
  afterEach(() => os?.restore());

  test('the system back leaves to the counter with the same count', async () => {
    os = jest.replaceProperty(Platform, 'OS', 'android');
    await openFocus();
    tapAt(200, 400);
    tapAt(200, 400);
    act(() => void back.press());
    await waitFor(() => expect(screen.queryByTestId('focus-surface')).toBeNull());
    expect(shownCount()).toBe(2);
    // The surface is drawn over the counter rather than being a route of its own, so going back
    // must close it without popping the home page.
    expect(navigationRef.getCurrentRoute()?.name).toBe('HomePage');
  });

  test('a second held in a corner leaves and counts nothing', async () => {
    // The three left real let promises and rendering proceed while openFocus is awaited. The
    // hold's setTimeout is faked, so its second passes on demand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const surface = await openFocus();
      tapAt(200, 400);
      // At 795 of 800 down and 5 across, this is the bottom left corner. The touch is never
      // lifted: the hold itself must leave, and the count stays at the 1 from the earlier tap.
      act(() => fireEvent(surface, 'touchStart', touch(1, 5, 795)));
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('focus-surface')).toBeNull();
      expect(shownCount()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the click sound', () => {
  test('off, nothing plays', async () => {
    await openFocus();
    for (let i = 0; i < 3; i += 1) tapAt(200, 400);
    // The large button lies hidden beneath the surface but shares its count, so this press makes 4
    // and must be silent too.
    fireEvent.press(screen.getByLabelText('Say', { includeHiddenElements: true }));
    expect(shownCount()).toBe(4);
    expect(audioCalls.plays).toEqual([]);
  });

  test('on, one click per counted tap, none for one that does not count', async () => {
    await changeCountingSettings({ sound: true });
    renderApp('HomePage');
    await screen.findByTestId('counter-display');
    await setTarget(2);
    fireEvent.press(screen.getByLabelText('Say'));
    fireEvent.press(screen.getByTestId('entry-Odak'));
    await screen.findByTestId('focus-surface');
    tapAt(200, 400);
    // At the target: the dialog, no count, no click.
    tapAt(200, 400);
    await screen.findByText('Hedeflediğiniz zikir sayısına ulaştınız!');
    // One click comes from the large button and one from the first tap on the surface, which
    // brings the count to the target of 2.
    expect(audioCalls.plays).toEqual([CLICK, CLICK]);
  });

  test("a series' step and its end have sounds of their own; a finished run plays nothing", async () => {
    await changeCountingSettings({ sound: true });
    const ref = String(
      await createSeries({
        name: 'Kısa',
        steps: [
          { count: 2, phrase: { reading: 'Bir' } },
          { count: 1, phrase: { reading: 'İki' } },
        ],
      }),
    );
    renderApp('HomePage', { series: ref });
    await screen.findByTestId('series-phrase');
    // The presses give, in turn: a plain count, the end of the first step, the end of the series,
    // and nothing. The step and end sounds replace the click rather than joining it.
    for (let i = 0; i < 4; i += 1) fireEvent.press(screen.getByLabelText('Say'));
    expect(audioCalls.plays).toEqual([CLICK, STEP, COMPLETE]);
  });
});

describe('the round-number feel', () => {
  let os: jest.ReplaceProperty<typeof Platform.OS>;
  beforeEach(() => {
    os = jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => os.restore());

  // With a multiple of 3, the third and sixth taps each add a 250 ms vibration after their usual
  // 70, so seven taps make nine calls.
  test.each`
    what                      | roundFeel | roundEvery | feels
    ${'off, none'}            | ${false}  | ${3}       | ${[70, 70, 70, 70, 70, 70, 70]}
    ${'on, at each multiple'} | ${true}   | ${3}       | ${[70, 70, 70, 250, 70, 70, 70, 250, 70]}
  `('$what', async ({ roundFeel, roundEvery, feels }) => {
    await changeCountingSettings({ roundFeel, roundEvery });
    await openFocus();
    for (let i = 0; i < 7; i += 1) tapAt(200, 400);
    expect(vibrate.mock.calls.map(([ms]) => ms)).toEqual(feels);
  });
});
