import { stopWorkers } from './restartable_worker.web';
import type { DatabaseOwnership } from './types';

const LOCK_NAME = 'kuvrak-database';
const RELEASE_REQUEST = 'release';

// Resolving it ends the lock callback and so frees the lock; null while this tab holds none.
let letGo: (() => void) | null = null;
let releaseHandler: (() => Promise<void>) | undefined;
let elsewhere = false;
const takenListeners = new Set<() => void>();

const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(LOCK_NAME);

channel?.addEventListener('message', (event: MessageEvent) => {
  if (event.data !== RELEASE_REQUEST || letGo === null || releaseHandler === undefined) return;
  elsewhere = true;
  releaseHandler().then(
    () => takenListeners.forEach((listener) => listener()),
    (failure: unknown) => console.error(failure),
  );
});

function hold(options: LockOptions): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    navigator.locks
      .request(LOCK_NAME, options, (lock) => {
        if (lock === null) {
          elsewhere = true;
          resolve(false);
          return undefined;
        }
        elsewhere = false;
        resolve(true);
        return new Promise<void>((done) => (letGo = done));
      })
      .catch((failure: unknown) => {
        console.error(failure);
        resolve(false);
      });
  });
}

// Without Web Locks (an old browser) the tab behaves as a device: it just opens the file.
const locksAvailable = typeof navigator !== 'undefined' && navigator.locks !== undefined;

/** Tabs share the file through a Web Lock; a BroadcastChannel asks the holder to let go. */
export const databaseOwnership: DatabaseOwnership = {
  async acquire() {
    if (!locksAvailable || letGo !== null) return true;
    return hold({ ifAvailable: true });
  },
  heldElsewhere: () => elsewhere,
  release() {
    // The worker must go too: it keeps the file's OPFS handles open after the database closes.
    stopWorkers();
    letGo?.();
    letGo = null;
  },
  clearFailedOpen() {
    // The worker keeps a storage layer that failed to start (the file was still held by the
    // page before a reload): only a fresh worker tries again.
    stopWorkers();
  },
  async takeOver() {
    if (!locksAvailable || letGo !== null) return;
    channel?.postMessage(RELEASE_REQUEST);
    await hold({});
  },
  onReleaseRequested(handler) {
    releaseHandler = handler;
  },
  onTakenElsewhere(listener) {
    takenListeners.add(listener);
    return () => takenListeners.delete(listener);
  },
};
