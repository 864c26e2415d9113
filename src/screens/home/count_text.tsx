import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useCount, type CountStore } from './count_store';

export interface CountTextProps {
  count: CountStore;
  style: StyleProp<TextStyle>;
}

/** The digits on the display; screen readers hear each new count through the live region. */
export function CountText({ count, style }: CountTextProps) {
  const value = useCount(count);
  return (
    <Text
      style={style}
      aria-live="polite"
      accessibilityLiveRegion="polite"
      testID="counter-display"
    >
      {value}
    </Text>
  );
}
