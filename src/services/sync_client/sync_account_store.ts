import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SyncAccount } from '../sync/types';

const KEY = 'sync.account';

/** What a device remembers of its sync between launches; never the password. */
export interface KeptAccount extends SyncAccount {
  /** When the last sync that reached the server ended (ms since the epoch). */
  lastSyncAt?: number;
}

export interface AccountStore {
  read(): Promise<KeptAccount | undefined>;
  write(account: KeptAccount): Promise<void>;
  clear(): Promise<void>;
}

function parse(stored: string | null): KeptAccount | undefined {
  if (stored === null) return undefined;
  try {
    const value = JSON.parse(stored) as Partial<KeptAccount>;
    if (typeof value.server !== 'string' || typeof value.user !== 'string') return undefined;
    const lastSyncAt = Number.isSafeInteger(value.lastSyncAt) ? value.lastSyncAt : undefined;
    return { server: value.server, user: value.user, lastSyncAt };
  } catch {
    return undefined;
  }
}

/** The account in the app's preferences, beside the skin; the password is kept elsewhere. */
export const accountStore: AccountStore = {
  read: async () => parse(await AsyncStorage.getItem(KEY)),
  write: (account) =>
    AsyncStorage.setItem(
      KEY,
      JSON.stringify({
        server: account.server,
        user: account.user,
        lastSyncAt: account.lastSyncAt,
      }),
    ),
  clear: () => AsyncStorage.removeItem(KEY),
};
