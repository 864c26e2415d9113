const EMPTY = 'Boş bırakılamaz';
const DIGITS_ONLY = 'Lütfen sadece rakam girin';
const CORRECTION_RANGE = 'Sayı 1 ile 99.999 arasında olmalıdır';
const GOAL_RANGE = 'Hedef 0 ile 99.999 arasında olmalıdır';

const MAX = 99_999;

// ASCII digits only: parseInt would read other scripts' digits as nothing, or stop part-way.
const isDigits = (text: string) => /^[0-9]+$/.test(text);

/** A correction is a whole number from 1 to 99 999. */
export function validatorCorrection(text: string): string | undefined {
  if (text.length === 0) return EMPTY;
  if (!isDigits(text)) return DIGITS_ONLY;
  const value = Number(text);
  return value >= 1 && value <= MAX ? undefined : CORRECTION_RANGE;
}

/** A goal is a whole number up to 99 999; empty or 0 clears it. */
export function validatorGoal(text: string): string | undefined {
  if (text.length === 0) return undefined;
  if (!isDigits(text)) return DIGITS_ONLY;
  return Number(text) <= MAX ? undefined : GOAL_RANGE;
}

/** The goal a valid field stands for; 0 clears. */
export const goalOf = (text: string): number => (text.length === 0 ? 0 : Number(text));
