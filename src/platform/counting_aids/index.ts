/*
 * Gives the counter its feels, speech, lit screen and key presses on devices, checking for iOS at
 * the moment of a call. On iOS a feel runs a taptic function; elsewhere it passes vibrate a length
 * or an off-on pattern. Keeping the screen on and listening to keys each hand back a function that
 * the caller runs to stop.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { AccessibilityInfo, Platform } from 'react-native';

import { vibrate } from '../vibration';
import {
  COMPLETE_PATTERN_ANDROID,
  COUNT_VIBRATION_MS,
  GOAL_PATTERN_ANDROID,
  ROUND_VIBRATION_MS,
  STEP_PATTERN_ANDROID,
  TAKE_BACK_PATTERN_ANDROID,
  TARGET_VIBRATION_MS,
} from './durations';
import {
  feelCompleteOnIos,
  feelCountOnIos,
  feelGoalOnIos,
  feelRoundOnIos,
  feelStepOnIos,
  feelTakeBackOnIos,
  feelTargetOnIos,
} from './haptics';
import { listenToHardwareKeys } from './hardware_keys';
import type { CountingAids } from './types';
import { listenToVolumeKeysOnAndroid } from './volume_keys';

/**
 * Activation and release must name the same tag, or the release would leave the screen held on.
 */
const KEEP_AWAKE_TAG = 'kuvrak-counter';

// iOS ignores vibration durations, so it gets taptic patterns instead; Android keeps them.
const ios = () => Platform.OS === 'ios';

export const countingAids: CountingAids = {
  feelCount: () => (ios() ? feelCountOnIos() : vibrate(COUNT_VIBRATION_MS)),
  feelTarget: () => (ios() ? feelTargetOnIos() : vibrate(TARGET_VIBRATION_MS)),
  feelGoal: () => (ios() ? feelGoalOnIos() : vibrate(GOAL_PATTERN_ANDROID)),
  feelStep: () => (ios() ? feelStepOnIos() : vibrate(STEP_PATTERN_ANDROID)),
  // The pattern is [0, 400, 150, 400]: 950 ms in all, still shorter than the target's single 1500
  // ms buzz.
  feelComplete: () => (ios() ? feelCompleteOnIos() : vibrate(COMPLETE_PATTERN_ANDROID)),
  feelTakeBack: () => (ios() ? feelTakeBackOnIos() : vibrate(TAKE_BACK_PATTERN_ANDROID)),
  feelRound: () => (ios() ? feelRoundOnIos() : vibrate(ROUND_VIBRATION_MS)),
  announceCount(count) {
    // TalkBack follows the display's live region; VoiceOver has none to follow.
    if (!ios()) return;
    // The answer comes later, so the number spoken is the one passed in, even if counting has gone
    // on since.
    void AccessibilityInfo.isScreenReaderEnabled().then((on) => {
      if (on) AccessibilityInfo.announceForAccessibility(String(count));
    });
  },
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  keepScreenOn() {
    // Not awaited: the release is returned at once, and a failed activation leaves counting
    // undisturbed.
    activateKeepAwakeAsync(KEEP_AWAKE_TAG).catch(() => {});
    return () => void deactivateKeepAwake(KEEP_AWAKE_TAG).catch(() => {});
  },
  listenToCountKeys: listenToHardwareKeys,
  // Apple rejects apps that take over the volume buttons: iOS keeps them.
  listenToVolumeKeys: (onPress) => (ios() ? () => {} : listenToVolumeKeysOnAndroid(onPress)),
};
