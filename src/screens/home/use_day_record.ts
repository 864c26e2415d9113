import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';

import { useWhenLeft } from '../../hooks/use_when_left';
import { randomId } from '../../platform/installation_id/random_id';
import { dayNow } from '../../services/history/daily_goals';
import { linkSource, zikirSource, type CountSource } from '../../services/history/day_history';
import { correctDay } from '../../services/history/day_stats';
import { dayRecorder } from '../../services/history/shared_recorder';
import { tellCountsNotKept } from '../../services/storage/storage_notices';
import { syncAfterCounting } from '../../services/sync_client/shared_sync';

const unsavedCount = () => ({ id: randomId(), kind: 'unsaved' as const });

export interface DayRecord {
  /** One counting tap, filed under today and the count on screen. */
  tap(): void;
  /**
   * A slip taken back: today's count of the current source one lower, through a correction
   * (a recorded row is never edited). Its tap is written first, so there is one to take.
   */
  takeBack(): void;
  /** The count on screen starts again (a reset, a save): its taps are a new source. */
  newCount(): void;
  /** The unsaved count on screen was saved as zikir `id`; its past taps now read as that. */
  savedAs(id: number, name: string): void;
  /** Taps from now on are a series' step, filed under its phrase until `endPhrase`. */
  beginPhrase(id: string, reading: string): void;
  /** The series is left: taps count for the screen's own count again. */
  endPhrase(): void;
}

/**
 * Keeps the counter screen's taps in the daily history: the continued zikir's, or those of
 * the unsaved count on screen. Writes what has gathered when the screen is left or hidden.
 */
export function useDayRecord(id: number | undefined, name: string | undefined): DayRecord {
  const recorder = dayRecorder();
  // The screen's own source, taken up again when a series is left.
  const own = useRef<CountSource | undefined>(undefined);
  const phrase = useRef(false);
  const beginOwn = useCallback(
    (source: CountSource) => {
      own.current = source;
      if (!phrase.current) recorder.begin(source);
    },
    [recorder],
  );

  // Before the first frame, so no tap can come before its source.
  useLayoutEffect(() => {
    if (id === undefined) beginOwn(unsavedCount());
  }, [beginOwn, id]);
  useLayoutEffect(() => {
    if (id !== undefined) beginOwn(zikirSource(id, name));
  }, [beginOwn, id, name]);

  // One correction after another, each after the taps made before it are written.
  const corrections = useRef<Promise<void>>(Promise.resolve());

  // Covered by another screen (the saved zikirs, the themes) counts as left; what was written
  // goes to the sync server at once, when sync is on.
  useWhenLeft(() => void recorder.flush().then(syncAfterCounting));

  return useMemo(
    () => ({
      tap: () => recorder.tap(),
      takeBack: () => {
        const source = recorder.current;
        if (source === undefined) return;
        const day = dayNow();
        corrections.current = corrections.current
          .then(() => recorder.flush())
          .then(() => correctDay(day, source.id, -1))
          .catch(tellCountsNotKept);
      },
      newCount: () => beginOwn(unsavedCount()),
      savedAs: (zikir, savedName) => {
        const source = recorder.current;
        if (source?.kind === 'unsaved')
          linkSource(source.id, zikir, savedName).catch(tellCountsNotKept);
        beginOwn(unsavedCount());
      },
      beginPhrase: (source, reading) => {
        phrase.current = true;
        recorder.begin({ id: source, kind: 'phrase', name: reading });
      },
      endPhrase: () => {
        phrase.current = false;
        if (own.current !== undefined) recorder.begin(own.current);
      },
    }),
    [recorder, beginOwn],
  );
}
