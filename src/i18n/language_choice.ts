import AsyncStorage from '@react-native-async-storage/async-storage';

import { isLanguage, type Language } from './languages';

// AsyncStorage keeps this in localStorage on the web, under the same key.
export const LANGUAGE_KEY = 'language';

/** The language chosen in the settings, if one was. */
export async function loadLanguageChoice(): Promise<Language | undefined> {
  const stored = await AsyncStorage.getItem(LANGUAGE_KEY);
  return isLanguage(stored) ? stored : undefined;
}

export function saveLanguageChoice(language: Language): Promise<void> {
  return AsyncStorage.setItem(LANGUAGE_KEY, language);
}
