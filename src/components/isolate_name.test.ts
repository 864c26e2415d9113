import { isolateName } from './isolate_name';

const FSI = '\u2068';
const PDI = '\u2069';
const OPENS = ['\u2066', '\u2067', FSI];

/**
 * Where each isolate of `text` ends, by the bidi algorithm's own matching: an isolate end
 * closes the latest open isolate, and one with none open does nothing.
 */
function isolateEnds(text: string): { at: number; closes: number }[] {
  const open: number[] = [];
  const ends: { at: number; closes: number }[] = [];
  [...text].forEach((character, at) => {
    if (OPENS.includes(character)) open.push(at);
    else if (character === PDI && open.length > 0) ends.push({ at, closes: open.pop()! });
  });
  return ends;
}

describe('a name inside a longer text', () => {
  test.each([
    ['a plain name', 'Salavat-ı Şerife'],
    ['digits and signs', '33 × Hamd (sabah)'],
    ['an emoji', 'Şükür 🌙'],
  ])('%s reads the same isolated, so it is left as it is', (_, name) => {
    expect(isolateName(name)).toBe(name);
  });

  test.each([
    ['an override left open', '\u202EAbc'],
    ['an embedding left open', 'x\u202By'],
    ['an isolate left open', '\u2067abc\u2066'],
    ['isolate ends it never opened', `a${PDI}${PDI}\u202Eb`],
    ['both', `${PDI}\u2067x`],
    ['a right-to-left name', 'سبحان الله'],
    ['a Hebrew word', 'שלום'],
    ['a right-to-left mark alone', 'abc\u200F'],
    ['a script above the BMP', 'x\u{10900}'],
  ])('%s: one isolate opens before the name and closes last, after it', (_, name) => {
    const shown = isolateName(name);
    const characters = [...shown];
    // The name itself is inside, byte for byte.
    expect(shown.includes(name)).toBe(true);
    expect(characters[0]).toBe(FSI);
    const ends = isolateEnds(shown);
    // The first character opens the isolate that the last one closes, and nothing closes it
    // earlier: an unclosed override or embedding ends with it too.
    expect(ends.find((end) => end.closes === 0)).toEqual({ at: characters.length - 1, closes: 0 });
    // Every isolate opened inside is closed inside.
    const opened = characters.filter((character) => OPENS.includes(character)).length;
    expect(ends).toHaveLength(opened);
  });
});
