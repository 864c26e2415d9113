/*
 * Checks the validators behind the series editor's fields: undefined accepts the input, a string
 * is the message to show. Messages are compared as Turkish text, the language `i18n` starts in.
 */
import { validatorZikirName } from './zikir_name';
import {
  validatorSeriesName,
  validatorStepCount,
  validatorSteps,
  validatorStepText,
} from './series';

const ZERO = 'Adım sayısı 0 olamaz';
const RANGE = 'Adım sayısı 1 ile 9 999 arasında bir tam sayı olmalıdır';

describe('a step count as typed', () => {
  test.each`
    text       | message
    ${'1'}     | ${undefined}
    ${'33'}    | ${undefined}
    ${'9999'}  | ${undefined}
    ${'0033'}  | ${undefined}
    ${''}      | ${'Boş bırakılamaz'}
    ${'0'}     | ${ZERO}
    ${'0000'}  | ${ZERO}
    ${'10000'} | ${RANGE}
    ${'2.5'}   | ${RANGE}
    ${'-3'}    | ${RANGE}
    ${' 3'}    | ${RANGE}
    ${'1e3'}   | ${RANGE}
    ${'٣٣'}    | ${RANGE}
  `('"$text" → $message', ({ text, message }: { text: string; message?: string }) => {
    // '0000' passes the digits test, becomes 0 and gets the zero message, while '0033' is read as
    // 33. '-3', '1e3' and '٣٣' fail the digits test before any conversion.
    expect(validatorStepCount(text)).toBe(message);
  });
});

describe('names and phrases', () => {
  // The same rules and messages as the save dialog, whatever they are.
  test.each(['', 'Sabah', '   ', 'a\u0000b', 'x\uD800'])(
    '"%s" as the save dialog answers',
    (text) => {
      // Compared with the zikir validator's own answer, so a changed rule there needs no edit
      // here.
      expect(validatorSeriesName(text)).toBe(validatorZikirName(text));
      expect(validatorStepText(text)).toBe(validatorZikirName(text));
    },
  );

  test.each([
    ['', 'Boş bırakılamaz'],
    ['a\u0000b', 'Geçersiz karakter içeriyor'],
  ])('"%s" is refused with "%s"', (text, message) => {
    expect(validatorSeriesName(text)).toBe(message);
  });

  test('a series needs at least one step', () => {
    expect(validatorSteps([])).toBe('En az bir adım ekleyin');
    // Only the list's length is read, so an empty object will do as a step.
    expect(validatorSteps([{}])).toBeUndefined();
  });
});
