import { validatorCounter, validatorZikirName } from './validators';

const EMPTY = 'Boş bırakılamaz';
const DIGITS = 'Lütfen sadece rakam girin';
const RANGE = 'Zikiriniz 0 ile 9999 arasında olmalıdır';

describe('validatorCounter', () => {
  test.each<[string, string, string | undefined]>([
    ['zero', '0', undefined],
    ['leading zeros within four characters', '0007', undefined],
    ['the largest count', '9999', undefined],
    ['five digits', '10000', RANGE],
    ['five characters even when the value is small', '00001', RANGE],
    ['a letter', 'a', DIGITS],
    ['a minus sign', '-1', DIGITS],
    ['a decimal point', '1.5', DIGITS],
    ['a leading space', ' 1', DIGITS],
    ['an Arabic-Indic digit', '٣', DIGITS],
    ['six letters, which are also too long', 'abcdef', DIGITS],
    ['nothing', '', EMPTY],
  ])('%s (%j)', (_title, text, message) => {
    expect(validatorCounter(text)).toBe(message);
  });
});

describe('validatorZikirName', () => {
  test.each<[string, string, string | undefined]>([
    ['nothing', '', EMPTY],
    ['spaces only', '   ', undefined],
    ['one character', 'a', undefined],
    ['SQL characters', "'; DROP TABLE zikir; --", undefined],
    ['Arabic text', 'سُبْحَانَ ٱللَّٰهِ', undefined],
    ['a NUL character inside', 'a\u0000b', 'Geçersiz karakter içeriyor'],
    ['only a NUL character', '\u0000', 'Geçersiz karakter içeriyor'],
  ])('%s (%j)', (_title, text, message) => {
    expect(validatorZikirName(text)).toBe(message);
  });
});
