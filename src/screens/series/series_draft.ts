import {
  validatorSeriesName,
  validatorStepCount,
  validatorSteps,
  validatorStepText,
  type Phrase,
  type Series,
  type SeriesDraft,
} from '../../model/series';

/** A step as the editor holds it: the fields' text, and what it was made from. */
export interface EditStep {
  /** Stable across moves, so a field keeps its focus and text as its row moves. */
  key: string;
  text: string;
  count: string;
  /** Set while the text is a saved zikir's name as picked. */
  zikir?: number;
  /** Carried over from a stored step; the editor does not change them. */
  arabic?: string;
  meaning?: string;
}

export interface EditDraft {
  name: string;
  steps: EditStep[];
}

export interface DraftErrors {
  name?: string;
  steps?: string;
  text: (string | undefined)[];
  count: (string | undefined)[];
}

const NEW_STEP_COUNT = '33';
let nextKey = 0;
const newKey = () => `step-${++nextKey}`;

export function emptyDraft(): EditDraft {
  return { name: '', steps: [newStep()] };
}

export function newStep(from?: { text: string; zikir?: number }): EditStep {
  return { key: newKey(), text: from?.text ?? '', count: NEW_STEP_COUNT, zikir: from?.zikir };
}

export function draftOf(series: Series): EditDraft {
  return {
    name: series.name,
    steps: series.steps.map((step) => ({
      key: newKey(),
      text: step.phrase.reading,
      count: String(step.count),
      zikir: step.zikir,
      arabic: step.phrase.arabic,
      meaning: step.phrase.meaning,
    })),
  };
}

/** The list with the step at `index` swapped with its neighbour; unchanged at either end. */
export function moveStep(steps: readonly EditStep[], index: number, by: -1 | 1): EditStep[] {
  const to = index + by;
  const next = [...steps];
  if (to < 0 || to >= steps.length || index < 0 || index >= steps.length) return next;
  [next[index], next[to]] = [next[to]!, next[index]!];
  return next;
}

/** Typing over a picked zikir's name or a stored phrase makes the step a phrase of its own. */
export function retypeStep(step: EditStep, text: string): EditStep {
  if (text === step.text) return step;
  return { key: step.key, text, count: step.count };
}

export function draftErrors(draft: EditDraft): DraftErrors {
  return {
    name: validatorSeriesName(draft.name),
    steps: validatorSteps(draft.steps),
    text: draft.steps.map((step) => validatorStepText(step.text)),
    count: draft.steps.map((step) => validatorStepCount(step.count)),
  };
}

export function hasErrors(errors: DraftErrors): boolean {
  return (
    errors.name !== undefined ||
    errors.steps !== undefined ||
    [...errors.text, ...errors.count].some((error) => error !== undefined)
  );
}

/** What storage is given; only for a draft without errors. */
export function seriesDraft(draft: EditDraft): SeriesDraft {
  return {
    name: draft.name,
    steps: draft.steps.map((step) => {
      const phrase: Phrase = { reading: step.text };
      if (step.arabic !== undefined) phrase.arabic = step.arabic;
      if (step.meaning !== undefined) phrase.meaning = step.meaning;
      return {
        phrase,
        count: Number(step.count),
        ...(step.zikir === undefined ? {} : { zikir: step.zikir }),
      };
    }),
  };
}
