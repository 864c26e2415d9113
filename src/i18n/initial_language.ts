import type { Language } from './languages';

/** On a device the stored choice is read asynchronously, under the launch screen. */
export function storedLanguageNow(): Language | undefined {
  return undefined;
}
