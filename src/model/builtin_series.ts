import { catalogText } from '../i18n/catalog_text';
import type { Phrase, Series, StepKey } from './series';

/** A phrase's reading and meaning are the chosen language's, read when shown. */
function phrase(key: StepKey, arabic: string): Required<Phrase> {
  return {
    arabic,
    get reading() {
      return catalogText(`builtin.phrases.${key}.reading`);
    },
    get meaning() {
      return catalogText(`builtin.phrases.${key}.meaning`);
    },
  };
}

// The one spelling of each phrase the app ships: vocalised, NFC-normalised. Screens and the
// web font's subset read them from here, so a change is made once.
export const PHRASES: Readonly<Record<StepKey, Required<Phrase>>> = {
  tesbih: phrase('tesbih', 'سُبْحَانَ اللّٰهِ'),
  tahmid: phrase('tahmid', 'اَلْحَمْدُ لِلّٰهِ'),
  tekbir: phrase('tekbir', 'اَللّٰهُ أَكْبَرُ'),
  tehlil: phrase(
    'tehlil',
    'لَا إِلٰهَ إِلَّا اللّٰهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ وَهُوَ عَلٰى كُلِّ شَيْءٍ قَدِيرٌ',
  ),
};

function tesbihat(ref: string, tekbir: number): Series {
  const counts: [StepKey, number][] = [
    ['tesbih', 33],
    ['tahmid', 33],
    ['tekbir', tekbir],
    ['tehlil', 1],
  ];
  return {
    ref,
    get name() {
      return catalogText(`builtin.series.${ref}`);
    },
    builtin: true,
    steps: counts.map(([key, count]) => ({ key, count, phrase: PHRASES[key] })),
  };
}

/** The series every install has, in the order "Seriler" lists them. */
export const BUILTIN_SERIES: readonly Series[] = [
  tesbihat('namaz-tesbihati', 33),
  tesbihat('namaz-tesbihati-34', 34),
];

export function builtinSeries(ref: string): Series | undefined {
  return BUILTIN_SERIES.find((series) => series.ref === ref);
}
