/**
 * What a count is made on: a saved zikir continued, one unsaved count, a series' phrase, or
 * the home screen's widget.
 */
export interface CountSource {
  id: string;
  kind: 'zikir' | 'unsaved' | 'phrase' | 'widget';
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

/**
 * Taps made on the home screen's widget when it is bound to no saved zikir: one id on every
 * installation, named from the catalogs where it is shown.
 */
export const WIDGET_SOURCE: CountSource = { id: 'widget', kind: 'widget' };
