import type { Reminders } from './types';

// A page cannot schedule a notification for when it is closed, so the web has none.
export const reminders: Reminders = {
  supported: false,
  permission: () => Promise.resolve('unsupported'),
  requestPermission: () => Promise.resolve('unsupported'),
  openSystemSettings: () => Promise.resolve(),
  replacePlan: () => Promise.resolve(),
  handleReminders: () => () => {},
};
