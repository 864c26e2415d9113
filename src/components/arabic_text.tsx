import { Text } from 'react-native';

import { arabicTextStyle, type ArabicTextProps } from './arabic_text_style';

export type { ArabicTextProps } from './arabic_text_style';

/**
 * A line of Arabic, right to left, wrapped rather than cut. Android and iOS draw it with their
 * system fonts, which carry Arabic; VoiceOver is told the language so it does not spell it out.
 */
export function ArabicText({ children, style, testID }: ArabicTextProps) {
  return (
    <Text accessibilityLanguage="ar" style={arabicTextStyle(style)} testID={testID}>
      {children}
    </Text>
  );
}
