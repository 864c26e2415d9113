import { useEffect, useState } from 'react';

import { DatabaseHelper } from '../../untils/database_helper';
import { onHistoryChanged } from '../../services/storage/history_events';
import { storageProblem } from '../../services/storage/storage_notices';

/**
 * Counts what may have changed the history's reading since the screen mounted: its writes, a
 * zikir renamed or deleted (names), the file coming back from another tab.
 */
export function useHistoryVersion(): number {
  const [version, setVersion] = useState(0);
  useEffect(() => {
    const bump = () => setVersion((v) => v + 1);
    const stopHistory = onHistoryChanged(bump);
    const stopZikirs = DatabaseHelper.instance.subscribe(bump);
    return () => {
      stopHistory();
      stopZikirs();
    };
  }, []);
  return version;
}

export interface HistoryRead<T> {
  /** The latest finished read for the current `key`; the previous key's value until then. */
  value: T | undefined;
  /** Why the latest read failed, in the user's words. */
  problem: string | undefined;
}

/**
 * Runs `read` when `key` changes and again after every history write. A read that finishes
 * after a newer one began is dropped, so a quick page through months never shows an old one.
 */
export function useHistoryRead<T>(key: string, read: () => Promise<T>): HistoryRead<T> {
  const version = useHistoryVersion();
  const [state, setState] = useState<HistoryRead<T>>({ value: undefined, problem: undefined });
  useEffect(() => {
    let current = true;
    read().then(
      (value) => {
        if (current) setState({ value, problem: undefined });
      },
      (failure: unknown) => {
        console.error(failure);
        if (current) setState((before) => ({ ...before, problem: storageProblem(failure) }));
      },
    );
    return () => {
      current = false;
    };
    // `read` is a new closure each render; `key` names everything it reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, version]);
  return state;
}
