import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { followTopics, type Topic } from '../services/storage/changes';
import { storageProblem } from '../services/storage/storage_notices';

export interface StoredRead<T> {
  /** The latest finished read for the current `key`; the previous key's value until then. */
  value: T | undefined;
  /** Why the latest read failed, in the user's words. */
  problem: string | undefined;
}

/**
 * Runs `read` as the screen mounts and whenever `key` changes, again after each write to one
 * of `topics` (or the file coming back from another tab), and each time the screen comes back
 * into view. A read that finishes after a newer one began is dropped, so a quick page through
 * months, or a write landing mid-read, never leaves an old answer on screen. What `known`
 * gives as the screen mounts (what the read is sure to answer) is drawn in its first frame.
 */
export function useStoredRead<T>(
  topics: readonly Topic[],
  read: () => Promise<T>,
  key = '',
  known: () => T | undefined = () => undefined,
): StoredRead<T> {
  const [version, setVersion] = useState(0);
  const [state, setState] = useState<StoredRead<T>>(() => ({
    value: known(),
    problem: undefined,
  }));
  const followed = topics.join(' ');
  useEffect(
    () => followTopics(followed.split(' ') as Topic[], () => setVersion((v) => v + 1)),
    [followed],
  );
  const seen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first time in view is the mount, which reads already.
      if (seen.current) setVersion((v) => v + 1);
      seen.current = true;
    }, []),
  );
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
