/*
 * Gives the counter the same aids in a browser, with vibrate for the feels and separate modules
 * for speech, wake lock and keyboard. Aids without a use here are empty functions of the same
 * shape, so callers need no web case.
 */
import { vibrate } from '../vibration';
import { announceOnWeb } from './announcer.web';
import { listenToKeyboard } from './count_keys.web';
import {
  COMPLETE_PATTERN_WEB,
  COUNT_VIBRATION_MS,
  GOAL_PATTERN_WEB,
  ROUND_VIBRATION_MS,
  STEP_PATTERN_WEB,
  TAKE_BACK_PATTERN_WEB,
  TARGET_VIBRATION_MS,
} from './durations';
import type { CountingAids } from './types';
import { keepScreenOnWithWakeLock } from './wake_lock.web';

export const countingAids: CountingAids = {
  feelCount: () => vibrate(COUNT_VIBRATION_MS),
  feelTarget: () => vibrate(TARGET_VIBRATION_MS),
  // Starts with a pulse, [120, 100, 120, 100, 120]; Android's leading 0 would turn the pulses into
  // pauses here.
  feelGoal: () => vibrate(GOAL_PATTERN_WEB),
  feelStep: () => vibrate(STEP_PATTERN_WEB),
  feelComplete: () => vibrate(COMPLETE_PATTERN_WEB),
  feelTakeBack: () => vibrate(TAKE_BACK_PATTERN_WEB),
  feelRound: () => vibrate(ROUND_VIBRATION_MS),
  // Screen readers follow the display's live region by themselves.
  announceCount: () => {},
  announce: announceOnWeb,
  keepScreenOn: keepScreenOnWithWakeLock,
  listenToCountKeys: listenToKeyboard,
  // Browsers never hand the volume keys to a page.
  listenToVolumeKeys: () => () => {},
};
