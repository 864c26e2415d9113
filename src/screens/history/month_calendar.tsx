import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIconButton } from '../../components/icon_controls';
import { TOUCH_TARGET } from '../../components/touch_target';
import type { DayTotal } from '../../model/day_totals';
import { CalendarLegend } from './calendar_legend';
import { HEAT_LEVELS, SELECTED_RING_COLOR, heatLevel } from './chart_colors';
import {
  blanksBefore,
  countLabel,
  dayLabel,
  daysInMonth,
  monthDay,
  monthTitle,
  weekdayNames,
} from './day_labels';
import { firstWeekday, type Weekday } from '../../i18n/first_weekday';
import { shownNumber, t } from '../../i18n/i18n';

export interface MonthCalendarProps {
  /** `YYYY-MM`. */
  month: string;
  /** That month's days; a date left out (one still to come) is drawn but cannot be chosen. */
  days: readonly DayTotal[];
  selectedDay: string | undefined;
  onSelectDay: (day: string) => void;
  onPreviousMonth: () => void;
  onNextMonth: () => void;
  canGoNext: boolean;
  /**
   * The first day anything was recorded on; the days before it (all of them when it is null,
   * nothing recorded yet) are drawn blank, not as days missed. Undefined while not known.
   */
  firstDay?: string | null;
  testID: string;
}

/** The month's dates in weeks from `firstDay`, with null for the cells before the 1st and after the last. */
export function monthWeeks(month: string, firstDay: Weekday): (string | null)[][] {
  const cells: (string | null)[] = Array<null>(blanksBefore(month, firstDay)).fill(null);
  for (let day = 1; day <= daysInMonth(month); day += 1) cells.push(monthDay(month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** A month as a heat map, its weeks as the device's calendar starts them: each day's colour tells how much of its goal was met. */
export const MonthCalendar = memo(function MonthCalendar({
  month,
  days,
  selectedDay,
  onSelectDay,
  onPreviousMonth,
  onNextMonth,
  canGoNext,
  firstDay: firstRecorded,
  testID,
}: MonthCalendarProps) {
  const byDay = new Map(days.map((total) => [total.day, total]));
  const largest = days.reduce((most, { count }) => Math.max(most, count), 0);
  const title = monthTitle(month);
  const firstDay = firstWeekday();

  return (
    <View testID={testID} style={styles.calendar}>
      <View style={styles.header}>
        <AppIconButton
          icon="arrow-left"
          accessibilityLabel={t('history.previousMonth')}
          onPress={onPreviousMonth}
          testID={`${testID}-previous`}
        />
        <Text variant="titleMedium" role="heading" style={styles.title}>
          {title}
        </Text>
        <AppIconButton
          icon="arrow-left"
          accessibilityLabel={t('history.nextMonth')}
          onPress={onNextMonth}
          disabled={!canGoNext}
          // The app's one arrow, turned to point forward.
          style={styles.forward}
          testID={`${testID}-next`}
        />
      </View>
      <View style={styles.week} aria-hidden testID={`${testID}-weekdays`}>
        {weekdayNames(firstDay).map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      <View role="tablist" aria-label={title}>
        {monthWeeks(month, firstDay).map((week, w) => (
          <View key={week.find(Boolean)} style={styles.week} testID={`${testID}-week-${w}`}>
            {week.map((day, i) =>
              day === null ? (
                <View key={`blank-${i}`} style={styles.cell} testID={`${testID}-blank`} />
              ) : (
                <DayCell
                  key={day}
                  day={day}
                  total={byDay.get(day)}
                  largest={largest}
                  selected={day === selectedDay}
                  beforeRecords={
                    firstRecorded !== undefined && (firstRecorded === null || day < firstRecorded)
                  }
                  onSelectDay={onSelectDay}
                  testID={`${testID}-day-${day}`}
                />
              ),
            )}
          </View>
        ))}
      </View>
      <CalendarLegend testID={`${testID}-legend`} />
    </View>
  );
});

function DayCell({
  day,
  total,
  largest,
  selected,
  beforeRecords,
  onSelectDay,
  testID,
}: {
  day: string;
  total: DayTotal | undefined;
  largest: number;
  selected: boolean;
  beforeRecords: boolean;
  onSelectDay: (day: string) => void;
  testID: string;
}) {
  const number = shownNumber(Number(day.slice(8)));
  if (!total) {
    return (
      <View style={styles.cell} testID={testID}>
        <Text style={styles.later}>{number}</Text>
      </View>
    );
  }
  if (beforeRecords) {
    // Still a past day that counts can be added to.
    return (
      <Pressable
        style={styles.target}
        role="tab"
        aria-label={t('pastDays.beforeRecords', { day: dayLabel(day) })}
        aria-selected={selected}
        onPress={() => onSelectDay(day)}
        testID={testID}
      >
        <View style={[styles.drawn, styles.frame, selected && styles.ring]}>
          <View style={styles.fill} testID={`${testID}-unrecorded`}>
            <Text style={styles.number}>{number}</Text>
          </View>
        </View>
      </Pressable>
    );
  }
  const level = heatLevel(total.count, total.goal, largest);
  const { background, text } = HEAT_LEVELS[level]!;
  const met = !!total.goal && total.count >= total.goal;
  return (
    <Pressable
      style={styles.target}
      role="tab"
      aria-label={countLabel(day, total.count, total.goal)}
      aria-selected={selected}
      onPress={() => onSelectDay(day)}
      testID={testID}
    >
      <View style={[styles.drawn, styles.frame, selected && styles.ring]}>
        <View style={[styles.fill, { backgroundColor: background }]} testID={`${testID}-fill`}>
          <Text style={[styles.number, { color: text }]}>{number}</Text>
          {met ? (
            <View testID={`${testID}-met`} style={[styles.metMark, { backgroundColor: text }]} />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  calendar: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  forward: { transform: [{ scaleX: -1 }] },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', fontSize: 12, opacity: 0.8, paddingVertical: 4 },
  cell: { flex: 1, height: 44, margin: 2, alignItems: 'center', justifyContent: 'center' },
  // A day's pressable takes the cell's margin too; what it draws stays the cell's size.
  target: { flex: 1, height: TOUCH_TARGET, padding: 2 },
  drawn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The chosen day's ring stands apart from its fill, so it shows on the brightest one too.
  frame: { borderWidth: 2, borderColor: 'transparent', borderRadius: 8, padding: 1 },
  ring: { borderColor: SELECTED_RING_COLOR },
  fill: {
    flex: 1,
    alignSelf: 'stretch',
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 14 },
  // Dimmed, yet still readable (5:1 on the screen colour).
  later: { fontSize: 14, opacity: 0.6 },
  // A met goal is marked by a dot as well as by the colour.
  metMark: { width: 6, height: 6, borderRadius: 3, marginTop: 2 },
});
