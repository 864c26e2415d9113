import { passwordFor, type KeptEntry, type SyncCredentials } from './types';

const KEY = 'kuvrak.sync.password';

// The page calls the server on another origin. Its AuthSession cookie would then be a
// third-party cookie: it needs SameSite=None and Secure, which a browser blocking third-party
// cookies refuses, and plain http (the local server) cannot carry at all. So the web sends
// the name and password with each request and keeps them in this tab's session storage: a
// reload of the tab keeps the user signed in, closing it forgets, no other tab or later visit
// reads it, and nothing reaches localStorage.
function storage(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

// Only when the session storage refuses (a locked-down private window): this page's memory.
let inMemory: string | null = null;

export const syncCredentials: SyncCredentials = {
  mode: 'basic',
  keep: async (account, password) => {
    const entry: KeptEntry = { server: account.server, user: account.user, password };
    const text = JSON.stringify(entry);
    inMemory = null;
    try {
      storage()!.setItem(KEY, text);
    } catch {
      inMemory = text;
    }
  },
  password: async (account) => {
    let stored = inMemory;
    try {
      stored ??= storage()!.getItem(KEY);
    } catch {
      // As kept in memory.
    }
    return passwordFor(stored, account);
  },
  forget: async () => {
    inMemory = null;
    try {
      storage()!.removeItem(KEY);
    } catch {
      // Nothing was kept there.
    }
  },
};
