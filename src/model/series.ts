import { validatorZikirName } from './zikir_name';
import { shownNumber, t } from '../i18n/i18n';

/** The steps of the after-prayer tesbihat; a user's own steps have none. */
export type StepKey = 'tesbih' | 'tahmid' | 'tekbir' | 'tehlil';

/** What is recited at a step: the Latin reading is always there, the Arabic and meaning may be. */
export interface Phrase {
  arabic?: string;
  reading: string;
  meaning?: string;
}

export interface SeriesStep {
  phrase: Phrase;
  count: number;
  key?: StepKey;
  /** The saved zikir the step was made from, if any. */
  zikir?: number;
}

/**
 * A named, ordered list of steps. `ref` names it wherever it is stored or passed: a built-in
 * series' key, or a user's series' id written in decimal (built-in keys never are numbers).
 */
export interface Series {
  ref: string;
  /** The row id of a user's series. */
  id?: number;
  name: string;
  builtin: boolean;
  steps: readonly SeriesStep[];
}

/** A series as the editor hands it to storage. */
export interface SeriesDraft {
  name: string;
  steps: readonly SeriesStep[];
}

export const MAX_STEP_COUNT = 9999;

export const seriesRef = (id: number): string => String(id);

/** The series' name follows the save dialog's rules and messages. */
export const validatorSeriesName = validatorZikirName;

/** A typed phrase is kept as a name is, so the same rules apply. */
export const validatorStepText = validatorZikirName;

/** A step's count as typed: ASCII digits for a whole number from 1 to 9 999. */
export function validatorStepCount(text: string): string | undefined {
  if (text.length === 0) return t('common.empty');
  if (!/^[0-9]+$/.test(text)) return t('series.stepRange');
  const value = Number(text);
  if (value === 0) return t('series.stepZero');
  return value > MAX_STEP_COUNT ? t('series.stepRange') : undefined;
}

export function validatorSteps(steps: readonly unknown[]): string | undefined {
  return steps.length === 0 ? t('series.noSteps') : undefined;
}

/** "33 · 33 · 33 · 1" */
export function stepsSummary(series: Pick<Series, 'steps'>): string {
  return series.steps.map((step) => shownNumber(step.count)).join(' · ');
}
