/*
 * Runs the whole app on its counter screen and drives it by keys instead of touch, through fakes
 * that stand for Android's key events, the iOS keyboard and the keep-awake tags. Each test checks
 * two sides: that a key counts once while the counter is in front, and that keys and the screen
 * hold are given up when another screen or a dialog takes over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { heldTags } from '../../../test/fakes/keep_awake';
import { fakeKeyboard } from '../../../test/fakes/key_events';
import { fakeAndroidKeys } from '../../../test/fakes/kuvrak_keys';
import { renderApp, settle } from '../../../test/render';
import { navigationRef, pop } from '../../navigation/navigation';

jest.spyOn(console, 'log').mockImplementation(() => {});

const shownCount = () => Number(screen.getByTestId('counter-display').props.children);

async function openCounter() {
  renderApp('HomePage');
  await screen.findByTestId('counter-display');
  await settle();
}

const VOLUME_KEYS = { up: 24, down: 25 } as const;

/** Whether the app took the press; a press it does not take is the system's. */
async function pressVolume(direction: 'up' | 'down', repeats = 0) {
  // Filled inside `act`, whose callback result is not the press's answer, and returned only after
  // a short settle so that `shownCount` reads the redrawn display.
  let taken = false;
  act(() => {
    taken = fakeAndroidKeys.press(VOLUME_KEYS[direction], { repeats });
  });
  await settle(10);
  return taken;
}

test('the screen is held on while the counter screen is in front, and let go under another', async () => {
  await openCounter();
  // Exactly one tag: a second hold left behind by the same screen would fail here as well.
  expect(heldTags.size).toBe(1);
  fireEvent.press(screen.getByLabelText('Temalar'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ThemeSettings'));
  await waitFor(() => expect(heldTags.size).toBe(0));
  await act(async () => pop());
  await waitFor(() => expect(heldTags.size).toBe(1));
});

describe('volume keys on Android', () => {
  let android: jest.ReplaceProperty<'ios' | 'android' | 'windows' | 'macos' | 'web'>;
  beforeEach(() => {
    android = jest.replaceProperty(Platform, 'OS', 'android');
    // The fake is shared by the tests, and the exact checks of `passedOn` need it to start empty.
    fakeAndroidKeys.reset();
  });
  afterEach(() => android.restore());

  test('count on the counter screen only, and are the system’s again under another screen', async () => {
    await openCounter();
    expect(await pressVolume('up')).toBe(true);
    expect(await pressVolume('down')).toBe(true);
    // Both directions add: up and down give 2, not 1 and back to 0.
    expect(shownCount()).toBe(2);
    expect(fakeAndroidKeys.passedOn).toEqual([]);

    fireEvent.press(screen.getByLabelText('Zikirlerim'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ZikirListPage'));
    // Captured keys are dropped on leaving, so the next press goes to the system and is listed in
    // `passedOn`.
    expect(fakeAndroidKeys.captured.size).toBe(0);
    expect(await pressVolume('up')).toBe(false);
    expect(fakeAndroidKeys.passedOn).toEqual([VOLUME_KEYS.up]);

    await act(async () => pop());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('HomePage'));
    await settle();
    expect(await pressVolume('down')).toBe(true);
    // The press made under the list is not made up for: 2 before it, 3 after this one.
    expect(shownCount()).toBe(3);
    expect(fakeAndroidKeys.passedOn).toEqual([VOLUME_KEYS.up]);
  });

  // The keyboard's keys are taken at the same time; each press still reaches one path only.
  test.each([
    { direction: 'up', repeats: 0 },
    { direction: 'down', repeats: 0 },
    { direction: 'up', repeats: 8 },
  ] as const)('one press, one count: $direction held for $repeats repeats', async (press) => {
    await openCounter();
    // 62 is Space, so the keyboard's keys are captured too while the volume key is pressed.
    expect(fakeAndroidKeys.captured.has(62)).toBe(true);
    await pressVolume(press.direction, press.repeats);
    expect(shownCount()).toBe(1);
  });

  test('count nothing while a dialog is open', async () => {
    await openCounter();
    await pressVolume('up');
    fireEvent.press(screen.getByLabelText('Sıfırla'));
    await screen.findByText('Sıfırlamak istediğinize emin misiniz ?');
    // This press must be lost, leaving the 1 counted before the dialog opened.
    await pressVolume('up');
    expect(shownCount()).toBe(1);
  });
});

describe('a hardware keyboard on iOS', () => {
  // Key codes as UIKit reports them: Space, Enter, ArrowUp, Shift+= and the keypad's plus.
  test.each([
    ['Space', '44', undefined],
    ['Enter', '40', undefined],
    ['ArrowUp', '82', undefined],
    ['+', '46', '+'],
    ['keypad +', '87', '+'],
  ])('%s counts one', async (_, key, character) => {
    await openCounter();
    act(() => fakeKeyboard.press(key, { character }));
    expect(shownCount()).toBe(1);
  });

  test('a held key counts once, other keys not at all, and nothing while a dialog is open', async () => {
    await openCounter();
    act(() => {
      // Only the first of these four counts: the second is the same key repeating, and the last
      // two are not count keys.
      fakeKeyboard.press('44');
      fakeKeyboard.press('44', { repeat: true });
      fakeKeyboard.press('4', { character: 'a' });
      fakeKeyboard.press('81');
    });
    expect(shownCount()).toBe(1);

    fireEvent.press(screen.getByLabelText('Kaydet'));
    await screen.findByTestId('save-dialog');
    // Listening stops altogether while the dialog is open, rather than presses being heard and
    // dropped.
    expect(fakeKeyboard.listening).toBe(false);
    act(() => fakeKeyboard.press('44'));
    expect(shownCount()).toBe(1);
  });
});
