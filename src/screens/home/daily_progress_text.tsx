import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import type { DailyProgress } from './daily_progress_store';
import { progressStyles } from './daily_progress_style';

export interface DailyProgressTextProps {
  progress: DailyProgress;
}

/**
 * "bugün 120 / 300", filled once the goal is met: redraws alone on each tap, and shows nothing
 * until the day is read.
 */
export function DailyProgressText({ progress }: DailyProgressTextProps) {
  const text = useSyncExternalStore(progress.subscribe, progress.getText);
  const met = useSyncExternalStore(progress.subscribe, progress.isMet);
  if (text === undefined) return null;
  // A long goal on a small phone takes a second line rather than being cut.
  return (
    <Text
      style={[progressStyles.text, met && progressStyles.met]}
      numberOfLines={2}
      testID="daily-progress"
    >
      {text}
    </Text>
  );
}
