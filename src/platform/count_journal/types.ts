import type { CountSource, DayCount } from '../../model/day_counts';
import type { SeriesPosition } from '../../model/series_position';

/**
 * Taps a page could not write before it went, kept to be written by the next open: the
 * recorder's batch under its own id, and the half-way position (null: none is kept) if one
 * was waiting.
 */
export interface JournalEntry {
  id: string;
  installation: string;
  sources: readonly CountSource[];
  counts: readonly DayCount[];
  position?: SeriesPosition | null;
}

/** A store that outlives the page and writes at once, without waiting on anything. */
export interface CountJournal {
  /** Whether entries are kept at all: where writes always finish in time, none is needed. */
  readonly kept: boolean;
  /** Keeps `entries` before returning; throws, keeping none, when the store is full. */
  put(entries: readonly JournalEntry[]): void;
  /** Every entry kept, oldest first. */
  entries(): JournalEntry[];
  remove(id: string): void;
}
