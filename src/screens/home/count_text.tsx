import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useCount, type CountStore } from './count_store';

export interface CountTextProps {
  count: CountStore;
  style: StyleProp<TextStyle>;
  /** The counter's display unless said otherwise (focus mode's count). */
  testID?: string;
}

/** The digits on the display; screen readers hear each new count through the live region. */
export function CountText({ count, style, testID = 'counter-display' }: CountTextProps) {
  const value = useCount(count);
  return (
    <Text style={style} aria-live="polite" accessibilityLiveRegion="polite" testID={testID}>
      {value}
    </Text>
  );
}
