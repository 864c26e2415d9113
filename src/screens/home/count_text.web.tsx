import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import type { CountTextProps } from './count_text';

/**
 * The digits on the display. A tap on a slow phone would spend more on React's redraw of the
 * text than on the text itself, so the new count goes straight into the element, which React
 * renders without children and so never writes over. Before the first paint it already shows
 * the count; its live region speaks each new one.
 */
export function CountText({ count, style, testID = 'counter-display' }: CountTextProps) {
  const text = useRef<Text>(null);

  useLayoutEffect(() => {
    const element = text.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const show = () => {
      const digits = String(count.get());
      // Changing the one text node in place, as React does, rather than replacing it.
      const shown = element.firstChild;
      if (shown?.nodeType === Node.TEXT_NODE) shown.nodeValue = digits;
      else element.textContent = digits;
    };
    show();
    return count.subscribe(show);
  }, [count]);

  return <Text ref={text} style={style} aria-live="polite" testID={testID} />;
}
