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

/** A step's end: two medium impacts, heavier than a count's light one and not a notification. */
export const STEP_IMPACT_OFFSETS_MS = [0, 140];

export function feelStepOnIos(): void {
  for (const offset of STEP_IMPACT_OFFSETS_MS) {
    setTimeout(() => {
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => {});
    }, offset);
  }
}

// A series done: three heavy impacts. The goal keeps the one success notification and the
// target its four, so none of the three can be taken for another.
export const COMPLETE_IMPACT_OFFSETS_MS = [0, 180, 360];

export function feelCompleteOnIos(): void {
  for (const offset of COMPLETE_IMPACT_OFFSETS_MS) {
    setTimeout(() => {
      Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy).catch(() => {});
    }, offset);
  }
}

// A slip taken back: a warning, the one notification no other feel uses.
export function feelTakeBackOnIos(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => {});
}

// A round number: one rigid impact, crisper than a count's light one.
export function feelRoundOnIos(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Rigid).catch(() => {});
}
