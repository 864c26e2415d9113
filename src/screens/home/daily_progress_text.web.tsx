import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import type { DailyProgressTextProps } from './daily_progress_text';
import { MET_FILL, progressStyles } from './daily_progress_style';

/**
 * "bugün 120 / 300", filled once the goal is met. As with the digits, a tap writes the new text straight into the element
 * rather than through a redraw; React draws the element only when it appears or goes.
 */
export function DailyProgressText({ progress }: DailyProgressTextProps) {
  const shown = useSyncExternalStore(progress.subscribe, () => progress.getText() !== undefined);
  const text = useRef<Text>(null);

  useLayoutEffect(() => {
    const element = text.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const show = () => {
      const value = progress.getText();
      if (value === undefined) return;
      const node = element.firstChild;
      if (node?.nodeType === Node.TEXT_NODE) node.nodeValue = value;
      else element.textContent = value;
      // Over the drawn style's own colour; cleared, that colour shows again.
      element.style.backgroundColor = progress.isMet() ? MET_FILL : '';
    };
    show();
    return progress.subscribe(show);
  }, [progress, shown]);

  if (!shown) return null;
  // A long goal on a small phone takes a second line rather than being cut.
  return <Text ref={text} style={progressStyles.text} numberOfLines={2} testID="daily-progress" />;
}
