const VOWELS = 'aıoueiöü';
const BACK_VOWELS = 'aıou';

/**
 * `word` with the Turkish dative suffix after an apostrophe, as names and numbers take it:
 * "Aralık'a", "Eylül'e", "Cuma'ya". The suffix follows the last vowel of the word as it is
 * spoken, which for a number written in digits is its reading ("03:00" spoken "üç").
 */
export function dative(word: string, spoken: string = word): string {
  const letters = [...spoken.toLocaleLowerCase('tr-TR')];
  const vowels = letters.filter((letter) => VOWELS.includes(letter));
  const last = vowels[vowels.length - 1];
  const vowel = last !== undefined && BACK_VOWELS.includes(last) ? 'a' : 'e';
  // A word ending in a vowel takes the suffix through a y: "altı" → "altıya".
  const buffer = VOWELS.includes(letters[letters.length - 1] ?? '') ? 'y' : '';
  return `${word}'${buffer}${vowel}`;
}
