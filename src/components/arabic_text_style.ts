import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/** Below this the vowel marks of a vocalised phrase are too small to read. */
export const ARABIC_MIN_FONT_SIZE = 28;
// The marks stack above and below the letters (shadda with fatha, kasra under a descender); a
// line height made for Latin lets the lines of a wrapped phrase run into each other.
const LINE_HEIGHT = 1.7;

export interface ArabicTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * The caller's style with what Arabic needs kept whatever it says: right to left, at least the
 * smallest readable size, room for the marks, and wrapping within its width (no line limit is
 * ever set, so a long phrase shows whole). A caller may centre it; the face is the platform's.
 */
export function arabicTextStyle(style: StyleProp<TextStyle>, fontFamily?: string): TextStyle {
  const given = StyleSheet.flatten(style) ?? {};
  const fontSize = Math.max(ARABIC_MIN_FONT_SIZE, given.fontSize ?? ARABIC_MIN_FONT_SIZE);
  return {
    ...given,
    fontFamily,
    fontSize,
    lineHeight: Math.max(given.lineHeight ?? 0, Math.ceil(fontSize * LINE_HEIGHT)),
    writingDirection: 'rtl',
    textAlign: given.textAlign === 'center' ? 'center' : 'right',
    flexShrink: 1,
    maxWidth: '100%',
  };
}
