import type { Phrase, Series, StepKey } from './series';

// The one spelling of each phrase the app ships: vocalised, NFC-normalised. Screens and the
// web font's subset read them from here, so a change is made once.
export const PHRASES: Readonly<Record<StepKey, Required<Phrase>>> = {
  tesbih: {
    arabic: 'سُبْحَانَ اللّٰهِ',
    reading: 'Sübhânallah',
    meaning: 'Allah her eksiklikten münezzehtir',
  },
  tahmid: {
    arabic: 'اَلْحَمْدُ لِلّٰهِ',
    reading: 'Elhamdülillâh',
    meaning: 'Bütün övgüler Allah içindir',
  },
  tekbir: {
    arabic: 'اَللّٰهُ أَكْبَرُ',
    reading: 'Allâhü ekber',
    meaning: 'Allah her şeyden büyüktür',
  },
  tehlil: {
    arabic: 'لَا إِلٰهَ إِلَّا اللّٰهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ وَهُوَ عَلٰى كُلِّ شَيْءٍ قَدِيرٌ',
    reading:
      "Lâ ilâhe illallâhü vahdehû lâ şerîke leh, lehü'l-mülkü ve lehü'l-hamdü ve hüve alâ külli şey'in kadîr",
    meaning:
      "Allah'tan başka ilâh yoktur, O birdir ve ortağı yoktur; mülk O'nundur, övgü O'nadır ve O her şeye kadirdir",
  },
};

function tesbihat(ref: string, name: string, tekbir: number): Series {
  const counts: [StepKey, number][] = [
    ['tesbih', 33],
    ['tahmid', 33],
    ['tekbir', tekbir],
    ['tehlil', 1],
  ];
  return {
    ref,
    name,
    builtin: true,
    steps: counts.map(([key, count]) => ({ key, count, phrase: PHRASES[key] })),
  };
}

/** The series every install has, in the order "Seriler" lists them. */
export const BUILTIN_SERIES: readonly Series[] = [
  tesbihat('namaz-tesbihati', 'Namaz tesbihatı', 33),
  tesbihat('namaz-tesbihati-34', 'Namaz tesbihatı (33/33/34)', 34),
];

export function builtinSeries(ref: string): Series | undefined {
  return BUILTIN_SERIES.find((series) => series.ref === ref);
}
