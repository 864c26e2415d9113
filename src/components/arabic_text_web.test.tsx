/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// The web build's own renderer, as the export uses it, in place of the device one.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// Metro turns the font file into its address; Jest has no asset step for it.
jest.mock('../../assets/fonts/NotoNaskhArabic-Arabic.woff2', () => '/assets/arabic.woff2');

// eslint-disable-next-line import/first -- after the renderer is chosen
import { ARABIC_FONT_FAMILY, ArabicText } from './arabic_text.web';

const TAHMID = 'اَلْحَمْدُ لِلّٰهِ';

let root: Root;
let holder: HTMLElement;
beforeEach(() => {
  holder = document.body.appendChild(document.createElement('div'));
  root = createRoot(holder);
});
afterEach(() => {
  act(() => root.unmount());
  holder.remove();
});

describe('ArabicText on the web', () => {
  test.each([
    ['no style', undefined, '28px'],
    ['a smaller size', { fontSize: 12 }, '28px'],
    ['a larger size', { fontSize: 36 }, '36px'],
  ])('with %s is Arabic, right to left, in its own face', (_, style, fontSize) => {
    act(() =>
      root.render(
        <ArabicText style={style} testID="arabic">
          {TAHMID}
        </ArabicText>,
      ),
    );
    const text = holder.firstElementChild as HTMLElement;
    expect(text.getAttribute('lang')).toBe('ar');
    expect(text.getAttribute('dir')).toBe('rtl');
    expect(text.getAttribute('data-testid')).toBe('arabic');
    expect(text.textContent).toBe(TAHMID);
    const css = getComputedStyle(text);
    expect(css.fontSize).toBe(fontSize);
    expect(css.fontFamily).toBe(ARABIC_FONT_FAMILY);
    expect(css.textAlign).toBe('right');
    expect(css.direction).toBe('rtl');
    // Nothing that would cut a long phrase: no clipping, no ellipsis, no single line.
    expect(css.whiteSpace).not.toBe('nowrap');
    expect(css.textOverflow).not.toBe('ellipsis');
    expect(css.overflow).not.toBe('hidden');
  });
});
