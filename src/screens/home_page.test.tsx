/*
 * Drives the counter screen through the rendered app, from presses on labelled controls to the
 * count, the dialogs, the vibrations and the console lines that follow. Each test opens the
 * counter first, then sets a target by a real trip to the saved zikirs screen and back, and only
 * then taps. The vibration and log spies are shared by the whole file and emptied before each
 * test, so an assertion on their calls covers one test alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, Vibration } from 'react-native';

import { renderApp, settle } from '../../test/render';
import { navigationRef, popWithResult } from '../navigation/navigation';
import type { HomePageParams } from '../navigation/types';
import { removeDatabase } from '../../test/helpers/test_database';

// The counter opens the database as it starts; give it a real file of its own.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../test/helpers/test_database').fileSystemMock,
);
// Runs once after the last test, not between tests.
afterAll(removeDatabase);

// Vibration durations are Android's (and the web's); iOS's taptic feel has its own tests.
jest.replaceProperty(Platform, 'OS', 'android');
const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
/**
 * Keeps the output quiet and records the lines some tests assert, such as the skin printed at the
 * start.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => {});

// `mockClear` forgets the calls but keeps the empty implementations, so the spies stay silent.
beforeEach(() => {
  vibrate.mockClear();
  log.mockClear();
});

const display = () => screen.getByTestId('counter-display');
/**
 * Reads the text's `children` prop as a number, so it works only while the display is given the
 * bare count.
 */
const shownCount = () => Number(display().props.children);
/**
 * Durations in call order; any further arguments are dropped.
 */
const vibrations = () => vibrate.mock.calls.map(([ms]) => ms);
const targetDialogTitle = 'Hedeflediğiniz zikir sayısına ulaştınız!';

/**
 * Each press is its own act, so the screen redraws between taps; the test of taps before a redraw
 * wraps them in one act instead.
 */
function tap(times = 1) {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByLabelText('Say'));
}

async function openCounter(params?: HomePageParams) {
  renderApp('HomePage', params);
  await screen.findByTestId('counter-display');
}

/** Hands a target back the way the saved zikirs screen does when it closes. */
async function setTarget(target: number | undefined) {
  fireEvent.press(screen.getByLabelText('Zikirlerim'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ZikirListPage'));
  // The key belongs to the list's route, so it is read before the pop makes another route current.
  const params = navigationRef.getCurrentRoute()?.params as { resultKey?: string };
  // The async act lets the counter's wait for the result finish before the test goes on.
  await act(async () => popWithResult(params.resultKey, target));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomePage'));
}

describe('start', () => {
  test.each([
    ['a new count', undefined, 0, 'Kaydet'],
    ['a continued zikir', { id: 4, name: 'Sübhanallah', counter: 27 }, 27, 'Güncelle'],
  ])('%s starts at its count with the right save tile', async (_, params, count, tile) => {
    await openCounter(params);
    expect(shownCount()).toBe(count);
    expect(screen.getByLabelText(tile)).toBeTruthy();
    // Exactly one line: the skin is printed once at the start, as null because the stored one is
    // not read yet.
    expect(log.mock.calls).toEqual([[null]]);
  });
});

describe('counting towards a target', () => {
  test.each([
    { target: undefined, taps: 40, count: 40, dialogAt: undefined },
    { target: 33, taps: 33, count: 33, dialogAt: undefined },
    { target: 33, taps: 34, count: 33, dialogAt: 34 },
    { target: 0, taps: 1, count: 0, dialogAt: 1 },
  ])('target $target, $taps taps: count $count', async ({ target, taps, count, dialogAt }) => {
    await openCounter();
    await setTarget(target);
    tap(taps);
    expect(shownCount()).toBe(count);
    // Every tap vibrates for 70, even the one the target refuses, and the refusal adds 1500 at the
    // end: target 33 with 34 taps gives thirty-four 70s, then 1500.
    const expected = Array<number>(taps).fill(70);
    if (dialogAt !== undefined) expected.push(1500);
    expect(vibrations()).toEqual(expected);
    expect(screen.queryByText(targetDialogTitle) !== null).toBe(dialogAt !== undefined);
  });

  test('taps handled before a redraw still stop at the target', async () => {
    await openCounter();
    await setTarget(2);
    // One act: every press is handled before the screen draws again, as with scripted clicks.
    act(() => {
      for (let i = 0; i < 4; i++) fireEvent.press(screen.getByLabelText('Say'));
    });
    expect(shownCount()).toBe(2);
    // Taps 1 and 2 count; taps 3 and 4 are each refused with 70 and 1500. A count taken from the
    // last drawn screen would let all four through.
    expect(vibrations()).toEqual([70, 70, 70, 1500, 70, 1500]);
    expect(screen.getByText(targetDialogTitle)).toBeTruthy();
  });

  test('a target below the count never stops counting', async () => {
    await openCounter({ id: 1, name: 'Elhamdülillah', counter: 50 });
    // The target is already passed when it is set, so nothing stops the count: 50 and 5 taps make
    // 55.
    await setTarget(10);
    tap(5);
    expect(shownCount()).toBe(55);
    expect(screen.queryByText(targetDialogTitle)).toBeNull();
  });

  test('"Sürdür" clears the target; closing the dialog otherwise keeps it', async () => {
    await openCounter();
    await setTarget(2);
    tap(3);
    // Closes the dialog without its button, so the target of 2 stays and the next tap is refused
    // again.
    fireEvent(screen.getByTestId('target-reached-dialog'), 'onDismiss');
    await settle();
    expect(screen.queryByText(targetDialogTitle)).toBeNull();
    tap();
    expect(shownCount()).toBe(2);
    expect(screen.getByText(targetDialogTitle)).toBeTruthy();
    fireEvent.press(screen.getByText('Sürdür'));
    await settle();
    expect(screen.queryByText(targetDialogTitle)).toBeNull();
    tap();
    expect(shownCount()).toBe(3);
    // With no zikir name and the target cleared, the box has no text left and is not drawn.
    expect(screen.queryByTestId('target-box')).toBeNull();
  });

  test('with vibration off only the target vibration comes', async () => {
    await openCounter();
    await setTarget(1);
    const vibrationTile = screen.getByRole('switch', { name: 'Titreşim' });
    expect(vibrationTile).toBeChecked();
    fireEvent.press(vibrationTile);
    expect(screen.getByRole('switch', { name: 'Titreşim' })).not.toBeChecked();
    tap(2);
    // The first tap reaches 1 in silence; the second is refused and gives the one vibration.
    expect(vibrations()).toEqual([1500]);
  });

  test('coming back from the list without a value clears the target and says so', async () => {
    await openCounter();
    await setTarget(7);
    expect(log).toHaveBeenLastCalledWith('zilir list geri geldiğimde değer 7');
    await setTarget(undefined);
    // A missing value is logged as null, not undefined.
    expect(log).toHaveBeenLastCalledWith('zilir list geri geldiğimde değer null');
    expect(screen.queryByTestId('target-box')).toBeNull();
  });
});

describe('the largest count', () => {
  // Past 2^53 - 1 a double cannot hold every step: one more tap would be lost unseen.
  test('counting stops at 9 007 199 254 740 991 and says so', async () => {
    // Two below the limit: the first two taps still count and bring no message, the next two
    // change nothing and bring it.
    await openCounter({ id: 5, name: 'Büyük', counter: 9_007_199_254_740_989 });
    tap(2);
    expect(shownCount()).toBe(9_007_199_254_740_991);
    expect(screen.queryByText('Sayaç en büyük değerde')).toBeNull();
    tap(2);
    expect(shownCount()).toBe(9_007_199_254_740_991);
    expect(await screen.findByText('Sayaç en büyük değerde')).toBeTruthy();
  });
});

describe('reset', () => {
  test('at 0 it shows the snack bar and no dialog', async () => {
    await openCounter();
    fireEvent.press(screen.getByLabelText('Sıfırla'));
    expect(await screen.findByText('Sayaç zaten sıfır')).toBeTruthy();
    expect(screen.queryByText('Sıfırlamak istediğinize emin misiniz ?')).toBeNull();
  });

  // Four taps come before the question, so "Hayır" keeps 4 and "Evet" gives 0; the target of 9
  // outlives both.
  test.each([
    ['Hayır', 4],
    ['Evet', 0],
  ])('"%s" leaves the count at %d and the target in place', async (button, count) => {
    await openCounter();
    await setTarget(9);
    tap(4);
    fireEvent.press(screen.getByLabelText('Sıfırla'));
    fireEvent.press(await screen.findByText(button));
    await settle();
    expect(screen.queryByText('Sıfırlamak istediğinize emin misiniz ?')).toBeNull();
    expect(shownCount()).toBe(count);
    // The box draws the word and the number as separate texts, which are joined here without a
    // space.
    expect(screen.getByTestId('target-box')).toHaveTextContent('hedeflenen9');
  });
});

describe('target box', () => {
  test('a continued zikir shows its name, with the target on a second line', async () => {
    await openCounter({ id: 3, name: 'Tekbir', counter: 0 });
    expect(screen.getByTestId('target-box')).toHaveTextContent('Tekbir');
    // The list hands back only a target, so the name from the opening params must still be there
    // afterwards.
    await setTarget(100);
    expect(screen.getByText('Tekbir')).toBeTruthy();
    expect(screen.getByText('hedeflenen 100')).toBeTruthy();
  });
});
