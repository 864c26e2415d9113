import { LANGUAGE_KEY } from './language_choice';
import { isLanguage, type Language } from './languages';

/** The page reads the stored choice at once, so its first frame is in that language. */
export function storedLanguageNow(): Language | undefined {
  try {
    const stored = globalThis.localStorage?.getItem(LANGUAGE_KEY);
    return isLanguage(stored) ? stored : undefined;
  } catch {
    return undefined;
  }
}
