/*
 * Shows today's count in large text above the current and best streaks. The two props are
 * independent, so either part can be filled while the other is still undefined. A single space
 * stands in for a missing value, which keeps the line's height and stops the layout from jumping
 * when it arrives.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DayTotal, Streaks } from '../../model/day_totals';
import { AMBER, ON_SCREEN_TEXT, WHITE } from '../../theme/colors';

/** "bugün 120 / 300", or the count alone while no goal is set. */
export const todayText = (today: DayTotal) =>
  today.goal === undefined ? `bugün ${today.count}` : `bugün ${today.count} / ${today.goal}`;

interface TodaySummaryProps {
  today: DayTotal | undefined;
  streaks: Streaks | undefined;
}

/** Today's count against its goal, and the streaks; blank lines until they are read. */
export function TodaySummary({ today, streaks }: TodaySummaryProps) {
  // Reaching the goal exactly is enough: 300 of 300 turns the text amber, 299 does not. It is
  // false without a goal.
  const met = today?.goal !== undefined && today.count >= today.goal;
  return (
    <View style={styles.box} testID="history-summary">
      <Text style={[styles.today, met && styles.met]} testID="history-today">
        {today === undefined ? ' ' : todayText(today)}
      </Text>
      <View style={styles.streaks}>
        <Text style={styles.streak} testID="history-streak">
          {streaks === undefined ? ' ' : `Seri: ${streaks.current} gün`}
        </Text>
        <Text style={styles.streak} testID="history-best">
          {streaks === undefined ? ' ' : `En iyi: ${streaks.best} gün`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 12 },
  today: { color: WHITE, fontSize: 28, fontWeight: '700' },
  met: { color: AMBER },
  streaks: { flexDirection: 'row', gap: 24, marginTop: 4 },
  streak: { color: ON_SCREEN_TEXT, fontSize: 16 },
});
