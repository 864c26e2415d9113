import * as Haptics from 'expo-haptics';

// Four success pulses spread over about 1.5 s: unmistakable next to the light tap of a count.
export const TARGET_PULSE_OFFSETS_MS = [0, 500, 1000, 1500];

export function feelCountOnIos(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
}

// One success pulse: short, where the target's four run on for 1.5 s.
export function feelGoalOnIos(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => {});
}

export function feelTargetOnIos(): void {
  for (const offset of TARGET_PULSE_OFFSETS_MS) {
    setTimeout(() => {
      Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => {});
    }, offset);
  }
}
