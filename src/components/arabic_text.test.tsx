/*
 * Checks that ArabicText keeps a phrase readable whatever style a caller passes. Each case renders
 * the same long phrase with one style, flattens what reaches the text element and compares it with
 * the values expected: some requests are honoured, such as a larger size or a colour, and others
 * overruled, such as a smaller size or left alignment.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { ArabicText } from './arabic_text';

const TEHLIL = 'لَا إِلٰهَ إِلَّا اللّٰهُ وَحْدَهُ لَا شَرِيكَ لَهُ، لَهُ الْمُلْكُ وَلَهُ الْحَمْدُ وَهُوَ عَلٰى كُلِّ شَيْءٍ قَدِيرٌ';

// What callers may ask for, and what the phrase must still be: readable, right to left, whole.
const CASES: [string, TextStyle | undefined, Partial<TextStyle>][] = [
  ['no style', undefined, { fontSize: 28, textAlign: 'right' }],
  ['a smaller size', { fontSize: 16 }, { fontSize: 28 }],
  ['a larger size', { fontSize: 40 }, { fontSize: 40 }],
  ['left alignment', { textAlign: 'left' }, { textAlign: 'right' }],
  ['centring', { textAlign: 'center' }, { textAlign: 'center' }],
  ['left to right', { writingDirection: 'ltr' }, { writingDirection: 'rtl' }],
  ['a tight line height', { fontSize: 30, lineHeight: 30 }, { fontSize: 30, lineHeight: 51 }],
  ['another face', { fontFamily: 'DigitalNumbers' }, { fontFamily: undefined }],
  ['a colour', { color: '#123456' }, { color: '#123456', writingDirection: 'rtl' }],
];

describe('ArabicText on a device', () => {
  test.each(CASES)('with %s', (_, style, expected) => {
    render(
      <ArabicText style={style} testID="arabic">
        {TEHLIL}
      </ArabicText>,
    );
    const text = screen.getByTestId('arabic');
    const drawn = StyleSheet.flatten(text.props.style) as TextStyle;
    expect(drawn).toMatchObject({ writingDirection: 'rtl', ...expected });
    // The line height must leave room for stacked marks at any size: 30 needs 51, so the requested
    // 30 is raised, and 40 needs 68.
    expect(drawn.lineHeight).toBeGreaterThanOrEqual(drawn.fontSize! * 1.7);
    expect(drawn.fontFamily).toBeUndefined();
    // Neither a line limit nor shrinking to fit: the phrase wraps at its full size.
    expect(text.props.numberOfLines).toBeUndefined();
    expect(text.props.adjustsFontSizeToFit).toBeUndefined();
    expect(text.props.accessibilityLanguage).toBe('ar');
    // Finding the same element by its full text shows the phrase is not split or shortened.
    expect(screen.getByText(TEHLIL)).toBe(text);
  });
});
