import { t } from '../../i18n/i18n';

const MAX = 99_999;

// ASCII digits only: parseInt would read other scripts' digits as nothing, or stop part-way.
const isDigits = (text: string) => /^[0-9]+$/.test(text);

/** A correction is a whole number from 1 to 99 999. */
export function validatorCorrection(text: string): string | undefined {
  if (text.length === 0) return t('common.empty');
  if (!isDigits(text)) return t('common.digitsOnly');
  const value = Number(text);
  return value >= 1 && value <= MAX ? undefined : t('history.correctionRange');
}

/** A goal is a whole number up to 99 999; empty or 0 clears it. */
export function validatorGoal(text: string): string | undefined {
  if (text.length === 0) return undefined;
  if (!isDigits(text)) return t('common.digitsOnly');
  return Number(text) <= MAX ? undefined : t('goal.range');
}

/** The goal a valid field stands for; 0 clears. */
export const goalOf = (text: string): number => (text.length === 0 ? 0 : Number(text));
