import AsyncStorage from '@react-native-async-storage/async-storage';

import { announce } from '../services/storage/changes';

const THEME_KEY = 'theme';

/** Skins are numbered 0 through SKIN_COUNT - 1. */
export const SKIN_COUNT = 19;

export class ThemeModel {
  theme?: number;

  constructor(fields: { theme?: number } = {}) {
    this.theme = fields.theme;
  }
}

function parseStoredInteger(stored: string | null): number | undefined {
  if (stored === null || !/^-?\d+$/.test(stored)) return undefined;
  const value = Number(stored);
  return Number.isSafeInteger(value) ? value : undefined;
}

export class PreferencesService {
  async getSettings(): Promise<ThemeModel> {
    const stored = await AsyncStorage.getItem(THEME_KEY);
    return new ThemeModel({ theme: parseStoredInteger(stored) });
  }

  async saveSettings(model: ThemeModel): Promise<void> {
    const { theme } = model;
    if (theme === undefined) throw new Error('saveSettings: the model has no theme');
    // Anything but an integer would come back from getSettings as "no theme".
    if (!Number.isSafeInteger(theme)) {
      throw new TypeError(`saveSettings: theme must be an integer, got ${theme}`);
    }
    await AsyncStorage.setItem(THEME_KEY, String(theme));
    announce('settings', undefined);
    console.log('saved settings');
  }
}

/** Skin picture to show for a stored theme; a damaged or missing value falls back to skin 0. */
export function skinNumberFor(theme: number | undefined): number {
  return theme !== undefined && Number.isInteger(theme) && theme >= 0 && theme < SKIN_COUNT
    ? theme
    : 0;
}
