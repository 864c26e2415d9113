/*
 * Checks which Android key codes the counter takes for itself and which it leaves to the system.
 * Every press goes through the fake key module, which answers whether the app took it and lists in
 * `passedOn` those it did not, so a test can compare that answer with the number on the display.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeAndroidKeys } from '../../../test/fakes/kuvrak_keys';
import { renderApp, settle } from '../../../test/render';

// Key codes are read with Android's table, as the Android bundle does.
jest.mock('expo-key-event/build/constants/KeyCodeMapping', () =>
  jest.requireActual('expo-key-event/build/constants/KeyCodeMapping.android'),
);
jest.spyOn(console, 'log').mockImplementation(() => {});
jest.spyOn(console, 'warn').mockImplementation(() => {});

const shownCount = () => Number(screen.getByTestId('counter-display').props.children);

async function openCounter() {
  renderApp('HomePage');
  await screen.findByTestId('counter-display');
  await settle();
}

function press(keyCode: number, extra: { character?: string; repeats?: number } = {}) {
  let taken = false;
  act(() => {
    taken = fakeAndroidKeys.press(keyCode, extra);
  });
  return taken;
}

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  fakeAndroidKeys.reset();
});

describe('keys from rings, clickers and keyboards on Android', () => {
  // Android's key codes, as the key module sends them.
  test.each([
    ['Space', 62, ''],
    ['Enter', 66, '\n'],
    ['D-pad up', 19, ''],
    ['+', 81, '+'],
    ['keypad +', 157, '+'],
    ['Shift and =', 70, '+'],
  ])('%s counts one, and never reaches a focused control', async (_, keyCode, character) => {
    await openCounter();
    // Taken and counted are checked apart: a key that counted but was also passed on could press a
    // focused control as well.
    expect(press(keyCode, { character })).toBe(true);
    expect(shownCount()).toBe(1);
    expect(fakeAndroidKeys.passedOn).toEqual([]);
  });

  test('a held key counts once; Tab and letters stay the system’s', async () => {
    await openCounter();
    // The first press counts and its five repeats do not, so the display shows 1 and not 6.
    press(62, { character: ' ', repeats: 5 });
    expect(shownCount()).toBe(1);
    expect(press(61)).toBe(false);
    expect(press(29, { character: 'a' })).toBe(false);
    expect(shownCount()).toBe(1);
    // Space is missing from this list: its repeats were not passed on either, though they counted
    // nothing.
    expect(fakeAndroidKeys.passedOn).toEqual([61, 29]);
  });

  test('while a dialog is open the keys are the dialog’s', async () => {
    await openCounter();
    // Counts first, which shows that the same key is refused below because of the dialog.
    press(66);
    fireEvent.press(screen.getByLabelText('Kaydet'));
    await screen.findByTestId('save-dialog');
    expect(press(66)).toBe(false);
    expect(press(62)).toBe(false);
    expect(shownCount()).toBe(1);
  });
});
