/** The counter as it was before a series began, given back when the series is left. */
export interface CounterBefore {
  count: number;
  /** The saved zikir it was continuing, if any. */
  zikir?: { id: number; name: string };
  target?: number;
}

/** A series left half-way: which one, where it stood, and the counter from before it. */
export interface SeriesPosition {
  series: string;
  step: number;
  inStep: number;
  before: CounterBefore;
}
