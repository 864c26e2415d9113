// Cuts Noto Naskh Arabic (Regular) down to the Arabic blocks for the web, where no Arabic face
// can be assumed on the reader's machine; Android and iOS draw Arabic with their system fonts.
// Whole blocks, not the built-in phrases' letters: users type phrases of their own. harfbuzz's
// subsetter keeps every glyph the kept letters can shape into (joining forms, ligatures, marks).
// The result is checked in; run this again after the font package changes:
//
//   node scripts/subset_arabic_font.mjs

import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);

export const SOURCE_FONT =
  require.resolve('@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf');
export const SUBSET_FONT = fileURLToPath(
  new URL('../assets/fonts/NotoNaskhArabic-Arabic.woff2', import.meta.url),
);

/**
 * The kept code points, inclusive ranges. Beside the Arabic blocks: the space and no-break space
 * between words, the joiners and direction marks typed inside Arabic words, and the dotted circle
 * that shaping draws under a mark typed without its letter.
 */
export const ARABIC_RANGES = [
  [0x0020, 0x0020],
  [0x00a0, 0x00a0],
  [0x0600, 0x06ff], // Arabic, with its comma, semicolon, question mark and digits
  [0x0750, 0x077f], // Arabic Supplement
  [0x08a0, 0x08ff], // Arabic Extended-A
  [0x200c, 0x200f], // zero-width non-joiner and joiner, the direction marks
  [0x25cc, 0x25cc],
  [0xfb50, 0xfdff], // Arabic Presentation Forms-A
  [0xfe70, 0xfeff], // Arabic Presentation Forms-B
];

/** The same ranges as a CSS `unicode-range`, so the face is asked for Arabic text only. */
export function unicodeRange(ranges = ARABIC_RANGES) {
  const hex = (code) => code.toString(16).toUpperCase();
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

function rangesText(ranges) {
  let text = '';
  for (const [first, last] of ranges)
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  return text;
}

/** The cut font as WOFF2, from the font file at `source`. */
export function subsetArabicFont(source = SOURCE_FONT) {
  return subsetFont(readFileSync(source), rangesText(ARABIC_RANGES), { targetFormat: 'woff2' });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const before = readFileSync(SOURCE_FONT).length;
  const subset = await subsetArabicFont();
  writeFileSync(SUBSET_FONT, subset);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(`${SUBSET_FONT}: ${kb(before)} TrueType -> ${kb(subset.length)} WOFF2`);
}
