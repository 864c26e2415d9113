import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

const TEHLIL = 'لَا إِلٰهَ إِلَّا اللّٰهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ وَهُوَ عَلٰى كُلِّ شَيْءٍ قَدِيرٌ';

// Text that must shape in the cut font exactly as in the whole one: joining forms, the lam-alef
// and allah ligatures, stacked marks, and letters a user may type that no built-in phrase has.
const TEXTS: [string, string][] = [
  ['the tesbih', 'سُبْحَانَ اللّٰهِ'],
  ['the tahmid', 'اَلْحَمْدُ لِلّٰهِ'],
  ['the tekbir', 'اَللّٰهُ أَكْبَرُ'],
  ['the tehlil', TEHLIL],
  ['one letter in each position', 'ب بب ببب ع ععع ه ههه'],
  ['Persian letters and a non-joiner', 'پ چ ژ گ می‌خواهم'],
  ['Urdu letters', 'ٹ ڈ ڑ ں ے ۓ'],
  ['the supplement block', 'ݐ ݑ ݒ ݓ'],
  ['the extended block', 'ࢠ ࢡ ࢢ'],
  ['Quranic marks', 'ذٰلِكَ ٱلْكِتَٰبُ ۖ'],
  ['punctuation and digits', '؟ ؛ ، ٣٣ ١'],
  ['presentation forms', 'ﷲ ﷺ ﻻ'],
  ['a mark with no letter', 'َ'],
];

// What both fonts make of each text, and which Arabic characters each maps, computed by the
// same harfbuzz the subsetter is built on (an ES module, so in a Node process of its own).
const PROBE = `
import * as hb from 'harfbuzzjs';
import fontverter from 'fontverter';
import { readFileSync } from 'node:fs';
import { ARABIC_RANGES, SOURCE_FONT, SUBSET_FONT, subsetArabicFont, unicodeRange } from './scripts/subset_arabic_font.mjs';

const texts = JSON.parse(process.argv[1]);
const open = (bytes) => new hb.Font(new hb.Face(new hb.Blob(bytes)));
const whole = open(readFileSync(SOURCE_FONT));
const shipped = readFileSync(SUBSET_FONT);
const cut = open(await fontverter.convert(shipped, 'sfnt'));
const shape = (font, text) => {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const positions = buffer.getGlyphPositions();
  return buffer.getGlyphInfos().map((info, i) => ({
    notdef: info.codepoint === 0,
    path: font.glyphToPath(info.codepoint),
    advance: positions[i].xAdvance,
    offset: [positions[i].xOffset, positions[i].yOffset],
  }));
};
const inRanges = (code) => ARABIC_RANGES.some(([first, last]) => code >= first && code <= last);
const mapped = (font) => [...font.face.collectUnicodes()].filter(inRanges);
console.log(JSON.stringify({
  shaped: texts.map((text) => ({ whole: shape(whole, text), cut: shape(cut, text) })),
  wholeMaps: mapped(whole),
  cutMaps: mapped(cut),
  sizes: { whole: readFileSync(SOURCE_FONT).length, shipped: shipped.length },
  upToDate: Buffer.compare(await subsetArabicFont(), shipped) === 0,
  unicodeRange: unicodeRange(),
}));
`;

interface Glyph {
  notdef: boolean;
  path: string;
  advance: number;
  offset: [number, number];
}
interface Probe {
  shaped: { whole: Glyph[]; cut: Glyph[] }[];
  wholeMaps: number[];
  cutMaps: number[];
  sizes: { whole: number; shipped: number };
  upToDate: boolean;
  unicodeRange: string;
}

let probe: Probe;
beforeAll(() => {
  const run = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', PROBE, JSON.stringify(TEXTS.map(([, text]) => text))],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  probe = JSON.parse(run.stdout);
});

describe('the shipped Arabic font', () => {
  test.each(TEXTS.map(([what], i) => [what, i] as const))(
    'draws %s as the whole font does',
    (_, i) => {
      const shaped = probe.shaped[i];
      if (!shaped) throw new Error(`no shaping came back for text ${i}`);
      const { whole, cut } = shaped;
      // A text the whole font cannot draw would prove nothing about the cut.
      expect(whole.some((glyph) => glyph.notdef)).toBe(false);
      expect(cut).toEqual(whole);
    },
  );

  test('keeps every Arabic character the whole font has, not only the built-in phrases', () => {
    expect(probe.cutMaps).toEqual(probe.wholeMaps);
    // The blocks themselves, and the letters users type beyond the phrases' few dozen.
    expect(probe.cutMaps.length).toBeGreaterThan(1000);
  });

  test('is what the script makes today, and much smaller than the font it is cut from', () => {
    expect(probe.upToDate).toBe(true);
    expect(probe.sizes.shipped).toBeLessThan(probe.sizes.whole / 3);
  });

  test('is asked for the characters it keeps, no more', () => {
    // The page's face gives the browser the same ranges, written the short way.
    const page = readFileSync(join(ROOT, 'src/theme/arabic_font.web.ts'), 'utf8');
    const declared = /UNICODE_RANGE =\s*'([^']+)'/.exec(page)?.[1];
    expect(declared).toBe(probe.unicodeRange.replace(/U\+0+(?=[0-9A-F])/g, 'U+'));
  });
});
