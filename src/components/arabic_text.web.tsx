import { useEffect } from 'react';
import { Text } from 'react-native';

import { ARABIC_FONT_FAMILY, loadArabicFont } from '../theme/arabic_font.web';
import { arabicTextStyle, type ArabicTextProps } from './arabic_text_style';

export { ARABIC_FONT_FAMILY } from '../theme/arabic_font.web';

// react-native-web writes these onto the element; React Native's types do not list them.
const ARABIC_ELEMENT = { lang: 'ar', dir: 'rtl' } as object;

/** A line of Arabic, right to left, wrapped rather than cut, in the app's own Arabic face. */
export function ArabicText({ children, style, testID }: ArabicTextProps) {
  useEffect(() => {
    void loadArabicFont();
  }, []);
  return (
    <Text {...ARABIC_ELEMENT} style={arabicTextStyle(style, ARABIC_FONT_FAMILY)} testID={testID}>
      {children}
    </Text>
  );
}
