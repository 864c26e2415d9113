/*
 * Draws the summary lines of the history from values its parent has already read, holding no state
 * of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { DayTotal, Streaks } from '../../model/day_totals';
import { AMBER, ON_SCREEN_TEXT, WHITE } from '../../theme/colors';
import { t } from '../../i18n/i18n';

/** "bugün 120 / 300", or the count alone while no goal is set. */
export const todayText = (today: DayTotal) =>
  today.goal === undefined
    ? t('counter.today', { count: today.count })
    : t('counter.todayOfGoal', { count: today.count, goal: today.goal });

/**
 * Each is undefined until it has been read, and the two may arrive at different times.
 */
interface TodaySummaryProps {
  today: DayTotal | undefined;
  streaks: Streaks | undefined;
}

/** Today's count against its goal, and the streaks; blank lines until they are read. */
export function TodaySummary({ today, streaks }: TodaySummaryProps) {
  // Reaching the goal is enough: 100 of 100 is met, 99 is not. Without a goal this stays false
  // however high the count, so the line keeps its white.
  const met = today?.goal !== undefined && today.count >= today.goal;
  return (
    <View style={styles.box} testID="history-summary">
      <Text style={[styles.today, met && styles.met]} testID="history-today">
        {today === undefined ? ' ' : todayText(today)}
      </Text>
      <View style={styles.streaks}>
        <Text style={styles.streak} testID="history-streak">
          {streaks === undefined ? ' ' : t('history.streak', { count: streaks.current })}
        </Text>
        <Text style={styles.streak} testID="history-best">
          {streaks === undefined ? ' ' : t('history.best', { count: streaks.best })}
        </Text>
      </View>
    </View>
  );
}

/**
 * In the style list above, met comes after today, so its colour wins and the size and weight stay.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 12 },
  today: { color: WHITE, fontSize: 28, fontWeight: '700' },
  met: { color: AMBER },
  streaks: { flexDirection: 'row', gap: 24, marginTop: 4 },
  streak: { color: ON_SCREEN_TEXT, fontSize: 16 },
});
