import { useEffect, useState, useSyncExternalStore } from 'react';

import { sharedSync } from '../../services/sync_client/shared_sync';
import type { SyncStatus } from '../../services/sync_client/sync_status';

/** The sync's status, redrawn on each change. */
export function useSyncStatus(): SyncStatus {
  const { status } = sharedSync();
  return useSyncExternalStore(status.subscribe, status.get);
}

// "2 dakika önce" moves on while the screen stays open.
const TICK_MS = 30_000;

/** The clock, read anew every half minute. */
export function useNow(): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
