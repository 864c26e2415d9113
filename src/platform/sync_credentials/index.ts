import * as SecureStore from 'expo-secure-store';

import { passwordFor, type KeptEntry, type SyncCredentials } from './types';

const KEY = 'kuvrak.sync.password';
// Readable after the first unlock, so a sync started in the background finds it; never
// carried to another device by a backup.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

/**
 * A device keeps the password in the system's keystore (Keychain, Android Keystore), never in
 * the database or the preferences, and signs in through `_session`: CouchDB's cookie lasts ten
 * minutes, so the engine signs in again with the kept password when the server answers 401.
 */
export const syncCredentials: SyncCredentials = {
  mode: 'session',
  keep: async (account, password) => {
    const entry: KeptEntry = { server: account.server, user: account.user, password };
    await SecureStore.setItemAsync(KEY, JSON.stringify(entry), OPTIONS);
  },
  password: async (account) => {
    try {
      return passwordFor(await SecureStore.getItemAsync(KEY, OPTIONS), account);
    } catch (failure) {
      // An entry the keystore can no longer open (its key gone with a restore to another
      // phone) is as good as none: the user signs in again.
      console.error(failure);
      return undefined;
    }
  },
  forget: () => SecureStore.deleteItemAsync(KEY, OPTIONS),
};
