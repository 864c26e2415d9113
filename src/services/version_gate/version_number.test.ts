/*
 * Pins how a version text becomes one number, and which texts are refused.
 */
import { versionNumber, VersionNumberError } from './version_number';

describe('versionNumber', () => {
  // Dots only vanish, so 1.0.10 (1010) ranks above 1.1.0 (110), and a leading zero drops out: 01.0
  // becomes 010, then 10. The last two rows sit exactly on the largest accepted value.
  test.each([
    ['1.2.3', 123n],
    ['1.0.10', 1010n],
    ['1.1.0', 110n],
    ['1.2', 12n],
    ['1.1.9', 119n],
    ['7', 7n],
    ['01.0', 10n],
    ['1.2.3.4.5.6.7.8.9.10.11', 1234567891011n],
    ['9223372036854775807', 9223372036854775807n],
    ['9.223.372.036.854.775.807', 9223372036854775807n],
  ])('reads %p as %p', (text, expected) => {
    expect(versionNumber(text)).toBe(expected);
  });

  test.each([
    ['empty text', ''],
    ['dots only', '...'],
    ['letters', '1.2.3a'],
    ['a word', 'abc'],
    ['a minus sign', '-1'],
    ['a plus sign', '+1'],
    ['spaces', ' 1.2.3'],
    ['an inner space', '1. 2'],
    ['non-ASCII digits', '١.٢'],
    ['one past the signed 64-bit range', '9223372036854775808'],
    ['thirty digits', '123456789012345678901234567890'],
  ])('rejects %s', (_, text) => {
    expect(() => versionNumber(text)).toThrow(VersionNumberError);
  });
});
