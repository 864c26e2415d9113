/*
 * Checks which haptics, vibrations, announcements and key presses the counting aids produce on
 * iOS, Android and the web. Device tests call `on` before the aid, so the aids have to read
 * `Platform.OS` when called, not when imported. Vibrations land in a spy and haptics in
 * `hapticCalls`, both emptied before each test, so an expectation sees that test's calls alone.
 * Aids that pulse over time run under fake timers, which must be switched on before the aid is
 * called.
 */
import { AccessibilityInfo, Platform, Vibration } from 'react-native';

import { hapticCalls } from '../../../test/fakes/haptics';
import { fakeAndroidKeys } from '../../../test/fakes/kuvrak_keys';
import { countingAids } from '.';

const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
const screenReader = jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled');

function on(os: 'ios' | 'android') {
  jest.replaceProperty(Platform, 'OS', os);
}

beforeEach(() => {
  hapticCalls.length = 0;
  // Clearing forgets the recorded calls but keeps the empty implementation, so no test reaches the
  // real vibration.
  vibrate.mockClear();
  announce.mockClear();
});

// The spoken count waits on a real `setTimeout`, which would never fire if fake timers were left
// on by an earlier test.
afterEach(() => jest.useRealTimers());

describe('feel', () => {
  test.each([
    { os: 'ios', haptics: ['impact:light'], vibrations: [] },
    { os: 'android', haptics: [], vibrations: [70] },
  ] as const)('a count on $os', ({ os, haptics, vibrations }) => {
    on(os);
    countingAids.feelCount();
    expect(hapticCalls).toEqual(haptics);
    expect(vibrate.mock.calls.map(([ms]) => ms)).toEqual(vibrations);
  });

  test('the target on iOS: success pulses spread over about 1.5 s, no vibration', () => {
    on('ios');
    jest.useFakeTimers();
    countingAids.feelTarget();
    // Runs timers due at once, so the first pulse counts whether it is sent directly or from a
    // zero-delay timer.
    jest.advanceTimersByTime(0);
    expect(hapticCalls).toEqual(['notification:success']);
    jest.advanceTimersByTime(1000);
    // Pulses at 0, 500, 1000 and 1500 ms, for example, give the 1, 3 and 4 expected at the three
    // checks.
    expect(hapticCalls).toHaveLength(3);
    jest.advanceTimersByTime(500);
    expect(hapticCalls).toEqual(Array(4).fill('notification:success'));
    expect(vibrate).not.toHaveBeenCalled();
  });

  test('the target on Android: one 1500 ms vibration, no haptics', () => {
    on('android');
    countingAids.feelTarget();
    expect(vibrate.mock.calls).toEqual([[1500]]);
    expect(hapticCalls).toEqual([]);
  });
});

describe("today's goal met", () => {
  test.each([
    // One success notification, where the target's four run on for 1.5 s.
    { os: 'ios', haptics: ['notification:success'], vibrations: [] },
    // Android reads a pattern as wait, buzz, wait, buzz…: three short buzzes from the start.
    { os: 'android', haptics: [], vibrations: [[0, 120, 100, 120, 100, 120]] },
  ] as const)('on $os', ({ os, haptics, vibrations }) => {
    on(os);
    jest.useFakeTimers();
    countingAids.feelGoal();
    // Runs past the target's 1.5 s, so pulses repeated as for the target would show up as extra
    // calls.
    jest.advanceTimersByTime(2000);
    expect(hapticCalls).toEqual(haptics);
    expect(vibrate.mock.calls.map(([pattern]) => pattern)).toEqual(vibrations);
  });

  test('on the web: three short buzzes, read as buzz, pause, buzz…', () => {
    // Loaded by its explicit path, because `.` gives the device implementation here.
    const { countingAids: web } = jest.requireActual<typeof import('./index.web')>('./index.web');
    web.feelGoal();
    // The outer array lists calls, the next one arguments, the inner one the pattern. It has no
    // leading 0, since the web starts with a buzz, not a wait.
    expect(vibrate.mock.calls).toEqual([[[120, 100, 120, 100, 120]]]);
    expect(hapticCalls).toEqual([]);
  });
});

describe("a series' step and its end", () => {
  // Each differs from a count (one 70 ms buzz / a light impact), the target (one 1500 ms buzz /
  // four success notifications) and the goal (three 120 ms buzzes / one success notification).
  test.each([
    { feel: 'feelStep', os: 'ios', haptics: ['impact:medium', 'impact:medium'], vibrations: [] },
    { feel: 'feelStep', os: 'android', haptics: [], vibrations: [[0, 60, 80, 60]] },
    {
      feel: 'feelComplete',
      os: 'ios',
      haptics: ['impact:heavy', 'impact:heavy', 'impact:heavy'],
      vibrations: [],
    },
    { feel: 'feelComplete', os: 'android', haptics: [], vibrations: [[0, 400, 150, 400]] },
  ] as const)('$feel on $os', ({ feel, os, haptics, vibrations }) => {
    on(os);
    jest.useFakeTimers();
    countingAids[feel]();
    // Leaves time for the later impacts of a series: two for a step and three for the end must all
    // come within this second.
    jest.advanceTimersByTime(1000);
    expect(hapticCalls).toEqual(haptics);
    expect(vibrate.mock.calls.map(([pattern]) => pattern)).toEqual(vibrations);
  });

  test.each([
    { feel: 'feelStep', pattern: [60, 80, 60] },
    { feel: 'feelComplete', pattern: [400, 150, 400] },
  ] as const)('$feel on the web: read as buzz, pause, buzz', ({ feel, pattern }) => {
    const { countingAids: web } = jest.requireActual<typeof import('./index.web')>('./index.web');
    web[feel]();
    expect(vibrate.mock.calls).toEqual([[pattern]]);
    expect(hapticCalls).toEqual([]);
  });
});

describe('the spoken count', () => {
  test.each([
    { os: 'ios', readerOn: true, spoken: [['12']] },
    { os: 'ios', readerOn: false, spoken: [] },
    // TalkBack reads the display's live region itself; a second voice would say it twice.
    { os: 'android', readerOn: true, spoken: [] },
  ] as const)('$os with the screen reader on: $readerOn', async ({ os, readerOn, spoken }) => {
    on(os);
    screenReader.mockResolvedValueOnce(readerOn);
    countingAids.announceCount(12);
    // The screen reader's answer arrives through a promise; a timer task runs after the pending
    // promise callbacks, so the announcement has been made or skipped by the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(announce.mock.calls).toEqual(spoken);
  });
});

describe('volume keys', () => {
  const VOLUME_UP = 24;
  const VOLUME_DOWN = 25;
  beforeEach(() => fakeAndroidKeys.reset());

  test('iOS leaves them to the system', () => {
    on('ios');
    const onPress = jest.fn();
    const stop = countingAids.listenToVolumeKeys(onPress);
    // `press` returns whether the app took the key; false means it went on to the system.
    expect(fakeAndroidKeys.press(VOLUME_UP)).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
    stop();
  });

  test('Android counts each press, held ones once, and keeps them from the system until stopped', () => {
    on('android');
    const onPress = jest.fn();
    const stop = countingAids.listenToVolumeKeys(onPress);
    for (const keyCode of [VOLUME_UP, VOLUME_DOWN, VOLUME_DOWN]) {
      expect(fakeAndroidKeys.press(keyCode)).toBe(true);
    }
    // One long hold adds a single count: three separate presses and this one make 4, not 14.
    fakeAndroidKeys.press(VOLUME_UP, { repeats: 10 });
    expect(onPress).toHaveBeenCalledTimes(4);
    expect(fakeAndroidKeys.passedOn).toEqual([]);

    stop();
    expect(fakeAndroidKeys.press(VOLUME_UP)).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(4);
    // Only the press after `stop` is listed, so the earlier ones were all kept from the system.
    expect(fakeAndroidKeys.passedOn).toEqual([VOLUME_UP]);
  });

  test('Android: with the counting keys taken as well, a volume press still counts once', () => {
    on('android');
    const onPress = jest.fn();
    const stopKeys = countingAids.listenToCountKeys(onPress);
    const stopVolume = countingAids.listenToVolumeKeys(onPress);
    // Both listeners share `onPress`, so a key delivered to each of them would count 2 here.
    fakeAndroidKeys.press(VOLUME_DOWN, { repeats: 3 });
    expect(onPress).toHaveBeenCalledTimes(1);
    stopVolume();
    stopKeys();
    // Checked after both stops, as either listener may still hold keys until its own stop has run.
    expect(fakeAndroidKeys.captured.size).toBe(0);
  });
});
