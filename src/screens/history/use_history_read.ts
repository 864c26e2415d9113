import { useStoredRead, type StoredRead } from '../../hooks/use_stored_read';

export type HistoryRead<T> = StoredRead<T>;

/**
 * Runs `read` when `key` changes and again after every history write, and after a zikir is
 * renamed or deleted (the names it shows).
 */
export function useHistoryRead<T>(key: string, read: () => Promise<T>): HistoryRead<T> {
  return useStoredRead(['history', 'zikirs'], read, key);
}
