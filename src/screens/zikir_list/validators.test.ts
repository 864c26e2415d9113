/*
 * Pins down which texts the count and name validators accept and which message each refusal gives.
 * Every name is also sent through readBackup, so the dialogs and a backup file cannot drift apart
 * on what a name may hold.
 */
import { BackupError } from '../../services/backup/backup_format';
import { readBackup } from '../../services/backup/read_zikirs';
import { validatorCounter, validatorZikirName } from './validators';

const EMPTY = 'Boş bırakılamaz';
const DIGITS = 'Lütfen sadece rakam girin';
const RANGE = 'Zikiriniz 0 ile 9999 arasında olmalıdır';

describe('validatorCounter', () => {
  // Digits are checked before length, so "abcdef" gets the digits message although it is too long
  // as well. Length counts characters, not value: "0007" passes, while "00001" is out of range
  // though it reads as 1.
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

describe('one rule for a name, in every dialog and in a backup file', () => {
  const INVALID = 'Geçersiz karakter içeriyor';
  const fileWith = (name: string) =>
    JSON.stringify({ format: 'kuvrak-zikirler', version: 1, zikirs: [{ name, count: 1 }] });

  // A surrogate is refused only when it lacks its partner or stands in the wrong order; the
  // emoji's proper pair passes.
  test.each<[string, string, string | undefined]>([
    ['nothing', '', EMPTY],
    ['spaces only', '   ', undefined],
    ['one character', 'a', undefined],
    ['SQL characters', "'; DROP TABLE zikir; --", undefined],
    ['Arabic text', 'سُبْحَانَ ٱللَّٰهِ', undefined],
    ['an emoji, a surrogate pair', 'a📿b', undefined],
    ['a NUL character inside', 'a\u0000b', INVALID],
    ['only a NUL character', '\u0000', INVALID],
    ['a lone high surrogate', 'a\ud800', INVALID],
    ['a lone low surrogate', '\udc00b', INVALID],
    ['a pair in the wrong order', '\udc00\ud800', INVALID],
  ])('%s (%j)', (_title, name, message) => {
    expect(validatorZikirName(name)).toBe(message);
    if (message === undefined) {
      expect(readBackup(fileWith(name))).toEqual([{ name, count: 1 }]);
    } else {
      // The backup error sets the same message inside a sentence, so its first letter becomes
      // small: "Boş bırakılamaz" ends up as "1. zikirin adı boş bırakılamaz".
      const sentence = `${message[0]!.toLowerCase()}${message.slice(1)}`;
      expect(() => readBackup(fileWith(name))).toThrow(
        new BackupError(`1. zikirin adı ${sentence}`),
      );
    }
  });
});
