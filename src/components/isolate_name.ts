const FSI = '\u2068';
const PDI = '\u2069';

// What can set or change the direction of text: the right-to-left scripts' blocks (Hebrew,
// Arabic, Syriac, Thaana, NKo and their neighbours, with their presentation forms and the
// historic scripts above the BMP), the marks RLM and ALM, and the explicit embeddings,
// overrides and isolates. A name without any of them reads the same isolated or not.
const DIRECTIONAL =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}\u200F\u061C\u202A-\u202E\u2066-\u2069]/u;

const OPENS_ISOLATE = new Set(['\u2066', '\u2067', FSI]);

/**
 * A user's name as it stands inside a longer text: in a first-strong isolate, so that nothing
 * in the name (an override left open, a right-to-left word, a stray isolate end) can reorder
 * the text around it. Only what is shown changes; the stored name keeps its own bytes.
 */
export function isolateName(name: string): string {
  if (!DIRECTIONAL.test(name)) return name;
  // Isolates the name opens are closed, and ends it has too many are matched, inside ours:
  // otherwise its own isolate end would close ours early, or ours would close one of its own.
  let open = 0;
  let strayEnds = 0;
  for (const character of name) {
    if (OPENS_ISOLATE.has(character)) open += 1;
    else if (character === PDI) {
      if (open > 0) open -= 1;
      else strayEnds += 1;
    }
  }
  return `${FSI.repeat(1 + strayEnds)}${name}${PDI.repeat(1 + open)}`;
}
