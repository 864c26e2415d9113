/*
 * Keeps the reminder settings as one JSON string in AsyncStorage. Loading falls back to the
 * default for anything invalid, while saving applies the same limits to the times and rejects, so
 * an accepted value reads back as given.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { announce } from '../storage/changes';
import { isReminderTime, MAX_TIMES } from './reminder_plan';

const KEY = 'reminders';

export interface ReminderSettings {
  on: boolean;
  /** "HH:MM", one to three, in the order the user set them. */
  times: string[];
}

/**
 * Fallbacks return this very object, not a copy, so callers must not change it.
 */
export const DEFAULT_REMINDER_SETTINGS: ReminderSettings = { on: false, times: ['20:00'] };

/** Anything stored that is not a whole, valid setting reads as the default: reminders off. */
function parse(stored: string | null): ReminderSettings {
  if (stored === null) return DEFAULT_REMINDER_SETTINGS;
  try {
    const value: unknown = JSON.parse(stored);
    // Valid JSON can still be null, a number or a string, which carry no settings.
    if (typeof value !== 'object' || value === null) return DEFAULT_REMINDER_SETTINGS;
    const { on, times } = value as Record<string, unknown>;
    if (
      typeof on !== 'boolean' ||
      !Array.isArray(times) ||
      times.length < 1 ||
      times.length > MAX_TIMES ||
      !times.every((time) => typeof time === 'string' && isReminderTime(time))
    ) {
      return DEFAULT_REMINDER_SETTINGS;
    }
    return { on, times: times as string[] };
  } catch {
    return DEFAULT_REMINDER_SETTINGS;
  }
}

export async function loadReminderSettings(): Promise<ReminderSettings> {
  return parse(await AsyncStorage.getItem(KEY));
}

export async function saveReminderSettings(settings: ReminderSettings): Promise<void> {
  const { on, times } = settings;
  if (times.length < 1 || times.length > MAX_TIMES || !times.every(isReminderTime)) {
    throw new RangeError(`saveReminderSettings: one to three HH:MM times, got ${times.join(', ')}`);
  }
  await AsyncStorage.setItem(KEY, JSON.stringify({ on, times }));
  // Announced only after the write has finished, so a load started from here on reads the new
  // settings.
  announce('settings', undefined);
}
