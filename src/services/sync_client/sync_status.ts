import type { SyncAccount, SyncErrorKind } from '../sync/types';

/**
 * - `off`: no account; nothing leaves the device.
 * - `idle`: connected, no sync under way; `syncing`: one is.
 * - `offline`: a sync is due and waits for the network.
 * - `signIn`: the password is gone or refused; nothing runs until the user signs in again.
 */
export type SyncPhase = 'off' | 'idle' | 'syncing' | 'offline' | 'signIn';

export interface SyncStatus {
  phase: SyncPhase;
  account?: SyncAccount;
  /** When the last sync that reached the server ended (ms since the epoch). */
  lastSyncAt?: number;
  /** Changes here not yet on the server, as the last sync counted them. */
  pending?: number;
  /** Documents from the server refused by the checks since this launch. */
  skipped: number;
  /** Why the last sync failed; gone after one that worked. */
  problem?: SyncErrorKind;
}

export const SYNC_OFF: SyncStatus = { phase: 'off', skipped: 0 };

export interface StatusStore {
  get(): SyncStatus;
  set(next: SyncStatus): void;
  update(change: Partial<SyncStatus>): void;
  subscribe(onChange: () => void): () => void;
}

/** The status the sync screen shows, for `useSyncExternalStore`. */
export function createStatusStore(): StatusStore {
  let current = SYNC_OFF;
  const watchers = new Set<() => void>();
  const set = (next: SyncStatus) => {
    current = next;
    for (const watcher of [...watchers]) watcher();
  };
  return {
    get: () => current,
    set,
    update: (change) => set({ ...current, ...change }),
    subscribe: (onChange) => {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
  };
}
