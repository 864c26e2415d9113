/*
 * Runs both validators over typed text and compares the exact message, where undefined means the
 * text is accepted.
 */
import { goalOf, validatorCorrection, validatorGoal } from './history_validators';

const DIGITS_ONLY = 'Lütfen sadece rakam girin';

describe('a correction field', () => {
  // Leading zeros pass, as 00042 is 42. 1e3 must fail on its letter, since Number would read it as
  // 1000.
  test.each([
    ['1', undefined],
    ['99999', undefined],
    ['00042', undefined],
    ['', 'Boş bırakılamaz'],
    ['0', 'Sayı 1 ile 99.999 arasında olmalıdır'],
    ['100000', 'Sayı 1 ile 99.999 arasında olmalıdır'],
    ['-5', DIGITS_ONLY],
    ['2.5', DIGITS_ONLY],
    ['1e3', DIGITS_ONLY],
    [' 7', DIGITS_ONLY],
    ['٣', DIGITS_ONLY],
  ])('%j → %s', (text, message) => {
    expect(validatorCorrection(text)).toBe(message);
  });
});

describe('a goal field', () => {
  test.each([
    ['', undefined, 0],
    ['0', undefined, 0],
    ['300', undefined, 300],
    ['99999', undefined, 99_999],
    ['100000', 'Hedef 0 ile 99.999 arasında olmalıdır', undefined],
    ['3,5', DIGITS_ONLY, undefined],
    ['+3', DIGITS_ONLY, undefined],
  ])('%j → %s', (text, message, goal) => {
    expect(validatorGoal(text)).toBe(message);
    // Rejected text has no goal to compare: Number('3,5') is NaN.
    if (goal !== undefined) expect(goalOf(text)).toBe(goal);
  });
});
