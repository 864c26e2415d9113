/**
 * The system keystore for Jest: a map, which refuses what the native module refuses (keys
 * other than letters, digits and `.-_`, values that are not strings).
 */
const KEY = /^[\w.-]+$/;
const items = new Map<string, string>();

function checkKey(key: string): void {
  if (!KEY.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
}

export const AFTER_FIRST_UNLOCK = 0;
export const AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY = 1;
export const WHEN_UNLOCKED = 5;

export async function setItemAsync(key: string, value: string): Promise<void> {
  checkKey(key);
  if (typeof value !== 'string') throw new Error('SecureStore values must be strings');
  items.set(key, value);
}

export async function getItemAsync(key: string): Promise<string | null> {
  checkKey(key);
  return items.get(key) ?? null;
}

export async function deleteItemAsync(key: string): Promise<void> {
  checkKey(key);
  items.delete(key);
}

/** What the keystore holds, for a test to look at. */
export const keptItems = (): ReadonlyMap<string, string> => items;
