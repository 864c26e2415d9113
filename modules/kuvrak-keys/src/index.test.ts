/*
 * Checks how native presses become events and how overlapping captures share keys, with a fake
 * standing in for the Android side. The fake tells which codes are taken, how many listeners there
 * are and which presses were passed on. It is reset before each capture test, but the set of
 * captures lives in the module under test, so a test has to stop what it starts.
 */
import { fakeAndroidKeys } from '../../../test/fakes/kuvrak_keys';
import { captureKeys, toKeyPressEvent } from '.';

const SPACE = 62;
const ENTER = 66;

describe("a native press in expo-key-event's shape", () => {
  test.each([
    {
      press: { keyCode: SPACE, character: ' ', repeatCount: 0 },
      event: { key: '62', character: ' ', repeat: false },
    },
    {
      press: { keyCode: 23, character: '', repeatCount: 0 },
      event: { key: '23', character: '', repeat: false },
    },
    // A held key: Android's first repeat and a later one.
    {
      press: { keyCode: ENTER, character: '\n', repeatCount: 1 },
      event: { key: '66', character: '\n', repeat: true },
    },
    {
      press: { keyCode: 88, character: '', repeatCount: 12 },
      event: { key: '88', character: '', repeat: true },
    },
  ])('key $press.keyCode, repeat $press.repeatCount', ({ press, event }) => {
    // The modifiers must come through unchanged; the key, the character and the repeat vary by
    // row.
    const modifiers = { shiftKey: true, ctrlKey: false, altKey: true, metaKey: false };
    expect(toKeyPressEvent({ ...press, ...modifiers })).toEqual({
      ...event,
      ...modifiers,
      eventType: 'press',
    });
  });
});

describe('capturing keys', () => {
  beforeEach(() => fakeAndroidKeys.reset());

  test('only the captured keys are taken, and all are given back when the last stop runs', () => {
    const spaces = jest.fn();
    const enters = jest.fn();
    const stopSpaces = captureKeys([SPACE], (event) => spaces(event.key));
    const stopBoth = captureKeys([SPACE, ENTER], (event) => enters(event.key));
    // The two captures merge into one set: 62 is wanted twice but listed once, beside 66.
    expect([...fakeAndroidKeys.captured].sort()).toEqual([SPACE, ENTER]);

    expect(fakeAndroidKeys.press(SPACE)).toBe(true);
    expect(fakeAndroidKeys.press(ENTER)).toBe(true);
    expect(fakeAndroidKeys.press(20)).toBe(false);
    expect(spaces.mock.calls).toEqual([['62']]);
    // A press of 62 reaches both captures, one of 66 only the second.
    expect(enters.mock.calls).toEqual([['62'], ['66']]);

    stopBoth();
    // Space stays taken because the first capture still wants it.
    expect([...fakeAndroidKeys.captured]).toEqual([SPACE]);
    expect(fakeAndroidKeys.press(ENTER)).toBe(false);
    stopSpaces();
    // A second stop finds its capture already gone and returns without touching the native side.
    stopSpaces();
    expect(fakeAndroidKeys.captured.size).toBe(0);
    expect(fakeAndroidKeys.listenerCount).toBe(0);
    expect(fakeAndroidKeys.press(SPACE)).toBe(false);
    expect(fakeAndroidKeys.passedOn).toEqual([20, ENTER, SPACE]);
    expect(spaces).toHaveBeenCalledTimes(1);
  });

  test('a held key arrives as one press and its repeats', () => {
    const repeats: boolean[] = [];
    const stop = captureKeys([SPACE], (event) => repeats.push(event.repeat === true));
    fakeAndroidKeys.press(SPACE, { repeats: 3 });
    // The first press has repeat count 0, hence false; the three repeats count above 0.
    expect(repeats).toEqual([false, true, true, true]);
    stop();
  });
});
