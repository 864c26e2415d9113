/*
 * Guards the shipped phrases and series against unnoticed edits. The phrases are compared with
 * spellings written out here, and the series are then checked to use those same phrases, in a
 * fixed order and with fixed counts. An intended change to the data therefore has to be made in
 * this file as well.
 */
import { BUILTIN_SERIES, builtinSeries, PHRASES } from './builtin_series';
import { stepsSummary } from './series';

// The expected code points are written out, not derived from the data file, so a change to
// a single mark (or its order) shows here.
const codePoints = (text: string) =>
  [...text].map((c) => c.codePointAt(0)!.toString(16).padStart(4, '0')).join(' ');

describe('the built-in phrases', () => {
  test.each([
    [
      'tesbih',
      '0633 064f 0628 0652 062d 064e 0627 0646 064e 0020 0627 0644 0644 0651 0670 0647 0650',
    ],
    [
      'tahmid',
      '0627 064e 0644 0652 062d 064e 0645 0652 062f 064f 0020 0644 0650 0644 0651 0670 0647 0650',
    ],
    [
      'tekbir',
      '0627 064e 0644 0644 0651 0670 0647 064f 0020 0623 064e 0643 0652 0628 064e 0631 064f',
    ],
    [
      'tehlil',
      '0644 064e 0627 0020 0625 0650 0644 0670 0647 064e 0020 0625 0650 0644 064e 0651 0627 0020 ' +
        '0627 0644 0644 0651 0670 0647 064f 0020 0648 064e 062d 0652 062f 064e 0647 064f 0020 ' +
        '0644 064e 0627 0020 0634 064e 0631 0650 064a 0643 064e 0020 0644 064e 0647 064f 060c ' +
        '0020 0644 064e 0647 064f 0020 0627 0644 0652 0645 064f 0644 0652 0643 064f 0020 0648 ' +
        '064e 0644 064e 0647 064f 0020 0627 0644 0652 062d 064e 0645 0652 062f 064f 0020 0648 ' +
        '064e 0647 064f 0648 064e 0020 0639 064e 0644 0670 0649 0020 0643 064f 0644 0650 0651 ' +
        '0020 0634 064e 064a 0652 0621 064d 0020 0642 064e 062f 0650 064a 0631 064c',
    ],
  ] as const)('%s: the exact vocalised spelling, NFC-normalised', (key, expected) => {
    const { arabic } = PHRASES[key];
    // NFC fixes the order of combining marks: in tehlil the fatha 064e comes before the shadda
    // 0651. The reverse order looks the same on screen but fails here.
    expect(arabic).toBe(arabic.normalize('NFC'));
    expect(codePoints(arabic)).toBe(expected);
  });

  test.each([
    ['tesbih', 'Sübhânallah'],
    ['tahmid', 'Elhamdülillâh'],
    ['tekbir', 'Allâhü ekber'],
    [
      'tehlil',
      "Lâ ilâhe illallâhü vahdehû lâ şerîke leh, lehü'l-mülkü ve lehü'l-hamdü ve hüve alâ külli şey'in kadîr",
    ],
  ] as const)('%s reads "%s", with a meaning of its own', (key, reading) => {
    expect(PHRASES[key].reading).toBe(reading);
    // The line above has made both strings equal, so this also catches a decomposed letter, such
    // as u plus a separate diaeresis, saved in both files.
    expect(PHRASES[key].reading).toBe(reading.normalize('NFC'));
    // Meanings are checked for being present, not for their wording.
    expect(PHRASES[key].meaning.trim()).not.toBe('');
  });
});

describe('the built-in series', () => {
  test.each([
    ['namaz-tesbihati', 'Namaz tesbihatı', '33 · 33 · 33 · 1'],
    ['namaz-tesbihati-34', 'Namaz tesbihatı (33/33/34)', '33 · 33 · 34 · 1'],
  ])('%s is "%s", %s, in the order tesbih, tahmid, tekbir, tehlil', (ref, name, summary) => {
    // The `!` only quiets the type checker; an unknown ref gives `undefined`, which fails the next
    // expectation.
    const series = builtinSeries(ref)!;
    expect(series).toMatchObject({ ref, name, builtin: true });
    // The summary joins the counts in step order, so 33 · 33 · 34 · 1 shows that the extra one
    // went to tekbir.
    expect(stepsSummary(series)).toBe(summary);
    expect(series.steps.map((step) => step.key)).toEqual(['tesbih', 'tahmid', 'tekbir', 'tehlil']);
    expect(series.steps.map((step) => step.phrase)).toEqual(
      (['tesbih', 'tahmid', 'tekbir', 'tehlil'] as const).map((key) => PHRASES[key]),
    );
  });

  // Digits alone are what is ruled out: "namaz-tesbihati-34" ends in digits yet passes, because
  // the pattern is anchored at both ends.
  test('built-in keys can never be taken for a user series id', () => {
    for (const { ref } of BUILTIN_SERIES) expect(ref).not.toMatch(/^\d+$/);
  });
});
