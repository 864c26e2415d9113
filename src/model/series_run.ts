import type { Series } from './series';

/** Where a running series stands; `done` once the last step reached its count. */
export interface RunState {
  series: Series;
  step: number;
  /** Taps counted in the current step. */
  inStep: number;
  done: boolean;
}

export type RunEvent = 'count' | 'step' | 'complete' | 'ignored';

/** What a tap can be felt as; the daily goal comes from the history, not from the run. */
export type Feel = 'complete' | 'goal' | 'step' | 'count';

export interface TapResult {
  state: RunState;
  event: RunEvent;
}

export function startRun(series: Series): RunState {
  return { series, step: 0, inStep: 0, done: series.steps.length === 0 };
}

/**
 * The run at a stored position, or from the start when the position no longer fits the
 * series (it was edited meanwhile). A last step at its full count is a finished run.
 */
export function resumeRun(series: Series, step: number, inStep: number): RunState {
  const at = series.steps[step];
  if (!at || !Number.isInteger(inStep) || inStep < 0 || inStep > at.count) return startRun(series);
  const last = step === series.steps.length - 1;
  if (inStep === at.count && !last) return startRun(series);
  return { series, step, inStep, done: last && inStep === at.count };
}

/**
 * One tap against the state the previous tap left. A step ends at exactly its count and the
 * next begins at 0, so no burst of taps can carry past it; after the last step nothing counts.
 */
export function tap(state: RunState): TapResult {
  const current = state.series.steps[state.step];
  if (state.done || !current) return { state, event: 'ignored' };
  const inStep = state.inStep + 1;
  if (inStep < current.count) return { state: { ...state, inStep }, event: 'count' };
  if (state.step === state.series.steps.length - 1) {
    return { state: { ...state, inStep, done: true }, event: 'complete' };
  }
  return { state: { ...state, step: state.step + 1, inStep: 0 }, event: 'step' };
}

export function restart(state: RunState): RunState {
  return startRun(state.series);
}

const STRENGTH: readonly Feel[] = ['complete', 'goal', 'step', 'count'];

/** The one feel a tap gives: the strongest of what it caused, or none for an ignored tap. */
export function strongestFeel(events: readonly (RunEvent | 'goal')[]): Feel | undefined {
  return STRENGTH.find((feel) => events.includes(feel));
}
