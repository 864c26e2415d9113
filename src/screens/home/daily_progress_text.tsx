import { useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { DailyProgress } from './daily_progress_store';

/** "bugün 120 / 300": redraws alone on each tap, and shows nothing until the day is read. */
export function DailyProgressText({ progress }: { progress: DailyProgress }) {
  const text = useSyncExternalStore(progress.subscribe, progress.getText);
  if (text === undefined) return null;
  return (
    <Text style={styles.text} numberOfLines={1} testID="daily-progress">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    color: 'black',
    fontSize: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
});
