/** What a count is made on: a saved zikir continued, one unsaved count, or a series' phrase. */
export interface CountSource {
  id: string;
  kind: 'zikir' | 'unsaved' | 'phrase';
  /** The saved zikir's id; for an unsaved count, the zikir it was saved as. */
  zikir?: number;
  /** The name as last known, kept for when the zikir is renamed or gone. */
  name?: string;
}

export interface DayCount {
  day: string;
  source: string;
  count: number;
}

/** Taps gathered since the last write, for one installation. */
export interface CountBatch {
  /** Recorded with the counts, so a batch written twice (once from a journal) counts once. */
  id?: string;
  installation: string;
  sources: readonly CountSource[];
  counts: readonly DayCount[];
}
