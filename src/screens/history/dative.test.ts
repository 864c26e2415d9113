/*
 * Covers the Turkish dative on three kinds of input: dates labelled by dayLabel, hours written in
 * digits with their reading alongside, and plain words.
 */
import { dative } from './dative';
import { dayLabel } from './day_labels';

describe('the dative of a month, by vowel harmony', () => {
  test.each([
    ['2027-01-15', "15 Ocak'a"],
    ['2027-02-15', "15 Şubat'a"],
    ['2027-03-15', "15 Mart'a"],
    ['2027-04-15', "15 Nisan'a"],
    ['2027-05-15', "15 Mayıs'a"],
    ['2027-06-15', "15 Haziran'a"],
    ['2027-07-15', "15 Temmuz'a"],
    ['2027-08-15', "15 Ağustos'a"],
    ['2027-09-15', "15 Eylül'e"],
    ['2027-10-15', "15 Ekim'e"],
    ['2027-11-15', "15 Kasım'a"],
    ['2027-12-15', "15 Aralık'a"],
  ])('%s → %s', (day, expected) => {
    // The month's last vowel decides: Kasım ends on ı and takes a, Ekim on i and takes e.
    expect(dative(dayLabel(day))).toBe(expected);
  });
});

describe('the dative of an hour, by its reading', () => {
  test.each([
    ['00:00', 'sıfır', "00:00'a"],
    ['01:00', 'bir', "01:00'e"],
    ['02:00', 'iki', "02:00'ye"],
    ['03:00', 'üç', "03:00'e"],
    ['04:00', 'dört', "04:00'e"],
    ['05:00', 'beş', "05:00'e"],
    ['06:00', 'altı', "06:00'ya"],
  ])('%s, read %s → %s', (written, spoken, expected) => {
    expect(dative(written, spoken)).toBe(expected);
  });

  test.each([
    ['Cuma', "Cuma'ya"],
    ['İSTANBUL', "İSTANBUL'a"],
    ['İZMİR', "İZMİR'e"],
  ])('a word ending in a vowel, or in capitals: %s → %s', (word, expected) => {
    expect(dative(word)).toBe(expected);
  });
});
