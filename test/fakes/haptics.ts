/**
 * Stand-in for 'expo-haptics': there is no taptic engine here. It records what was asked
 * for, in order; like the real calls, each answers with a promise.
 */
export enum ImpactFeedbackStyle {
  Light = 'light',
  Medium = 'medium',
  Heavy = 'heavy',
  Rigid = 'rigid',
}

export enum NotificationFeedbackType {
  Success = 'success',
  Warning = 'warning',
  Error = 'error',
}

export const hapticCalls: string[] = [];

export function impactAsync(style = ImpactFeedbackStyle.Medium): Promise<void> {
  hapticCalls.push(`impact:${style}`);
  return Promise.resolve();
}

export function notificationAsync(type = NotificationFeedbackType.Success): Promise<void> {
  hapticCalls.push(`notification:${type}`);
  return Promise.resolve();
}
