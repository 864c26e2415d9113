import { memo, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { Text } from 'react-native-paper';

import type { DayTotal } from '../../model/day_totals';
import {
  AXIS_COLOR,
  BAR_COLOR,
  BAR_SHORT_COLOR,
  GOAL_LINE_COLOR,
  SELECTED_SLOT_COLOR,
} from './chart_colors';
import { currentLanguage, shownNumber } from '../../i18n/i18n';
import { isRightToLeft } from '../../i18n/languages';
import { countLabel, dayLabel, dayOfMonth, weekdayLabel } from './day_labels';
import { touchX } from './touch_x';

/** The plot's height in pixels; also the drawing's own height, so only its width stretches. */
export const PLOT_HEIGHT = 140;
// Room above the tallest bar or goal, so a line at the top stays whole.
const HEADROOM = 8;
const SLOT = 10;
const BAR_WIDTH = 6;
const GOAL_WIDTH = 9;
const LINE = 2;
// A week's bars are each a finger wide on a phone; a month's are not.
const WEEK = 7;

export interface BarChartProps {
  /** Consecutive dates, ascending (a week or a month of them). */
  days: readonly DayTotal[];
  selectedDay: string | undefined;
  onSelectDay: (day: string) => void;
  testID: string;
}

/** The largest of the counts and goals, which the tallest bar or goal line reaches. */
export function chartTop(days: readonly DayTotal[]): number {
  let top = 0;
  for (const { count, goal } of days) top = Math.max(top, count, goal ?? 0);
  return top;
}

/** Pixels from the base for a value; a chart of nothing but zeros draws nothing. */
export function barHeight(value: number, top: number): number {
  if (top <= 0 || value <= 0) return 0;
  return (Math.min(value, top) / top) * (PLOT_HEIGHT - HEADROOM);
}

/** The goal, when every day has the same one: drawn as one line across the chart. */
function sharedGoal(days: readonly DayTotal[]): number | undefined {
  const goal = days[0]?.goal;
  return goal && days.every((day) => day.goal === goal) ? goal : undefined;
}

/** Which days get an axis label: each one in a week, else weekly back from the last day. */
function axisText(days: readonly DayTotal[], index: number): string | undefined {
  const day = days[index]!.day;
  if (days.length <= 7) return weekdayLabel(day);
  return (days.length - 1 - index) % 7 === 0 ? shownNumber(dayOfMonth(day)) : undefined;
}

/**
 * A bar per day, scaled to the largest count or goal, with the goal line. The bars are drawn in
 * svg, and a row of transparent pressables over them carries the taps and the labels: drawn
 * shapes are poor touch targets and say nothing to a screen reader on the web.
 */
export const BarChart = memo(function BarChart({
  days,
  selectedDay,
  onSelectDay,
  testID,
}: BarChartProps) {
  const top = chartTop(days);
  const constantGoal = sharedGoal(days);
  const width = days.length * SLOT;
  const base = PLOT_HEIGHT;
  const range =
    days.length > 0 ? `${dayLabel(days[0]!.day)} – ${dayLabel(days.at(-1)!.day)}` : undefined;
  const rightToLeft = isRightToLeft(currentLanguage());
  // Bars thinner than a finger are picked by where the plot is touched: the plot lies over
  // their tabs as one large target. Screen readers still press each tab by its label.
  const thin = days.length > WEEK;
  const [plotWidth, setPlotWidth] = useState(0);
  const pickAt = (event: GestureResponderEvent) => {
    if (plotWidth <= 0 || days.length === 0) return;
    const slot = Math.floor((touchX(event) / plotWidth) * days.length);
    const index = Math.min(days.length - 1, Math.max(0, slot));
    onSelectDay(days[rightToLeft ? days.length - 1 - index : index]!.day);
  };

  return (
    <View testID={testID} style={styles.chart}>
      <View style={styles.plot}>
        <Svg
          // Drawn oldest day first from the left; a right-to-left screen reads time the other way.
          style={rightToLeft ? styles.mirrored : undefined}
          width="100%"
          height={PLOT_HEIGHT}
          viewBox={`0 0 ${Math.max(width, 1)} ${PLOT_HEIGHT}`}
          preserveAspectRatio="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {days.map(({ day, count, goal }, i) => {
            const height = barHeight(count, top);
            const met = goal === undefined || count >= goal;
            return (
              <Bar
                key={day}
                testID={`${testID}-bar-${day}`}
                x={i * SLOT}
                height={height}
                color={met ? BAR_COLOR : BAR_SHORT_COLOR}
                selected={day === selectedDay}
                goalHeight={constantGoal || !goal ? undefined : barHeight(goal, top)}
              />
            );
          })}
          {constantGoal ? (
            <Rect
              testID={`${testID}-goal`}
              x={0}
              y={base - barHeight(constantGoal, top) - LINE / 2}
              width={width}
              height={LINE}
              fill={GOAL_LINE_COLOR}
            />
          ) : null}
          <Rect x={0} y={base - 1} width={width} height={1} fill={AXIS_COLOR} />
        </Svg>
        <View style={styles.overlay} role="tablist" aria-label={range}>
          {days.map(({ day, count, goal }) => (
            <DayPress
              key={day}
              day={day}
              label={countLabel(day, count, goal)}
              selected={day === selectedDay}
              onSelectDay={onSelectDay}
              testID={`${testID}-day-${day}`}
            />
          ))}
        </View>
        {thin ? (
          <Pressable
            style={styles.overlay}
            onPress={pickAt}
            onLayout={(event) => setPlotWidth(event.nativeEvent.layout.width)}
            accessible={false}
            testID={`${testID}-plot`}
          />
        ) : null}
        {top > 0 ? (
          <Text style={styles.topValue} aria-hidden>
            {shownNumber(top)}
          </Text>
        ) : null}
      </View>
      <View style={styles.axis} aria-hidden testID={`${testID}-axis`}>
        {days.map(({ day }, i) => (
          <View key={day} style={styles.axisSlot}>
            <Text
              style={[
                styles.axisText,
                days.length <= 7 && styles.weekdayText,
                day === selectedDay && styles.axisSelected,
              ]}
              numberOfLines={1}
            >
              {axisText(days, i) ?? ''}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
});

function Bar({
  x,
  height,
  color,
  selected,
  goalHeight,
  testID,
}: {
  x: number;
  height: number;
  color: string;
  selected: boolean;
  goalHeight: number | undefined;
  testID: string;
}) {
  return (
    <>
      {selected ? (
        <Rect x={x} y={0} width={SLOT} height={PLOT_HEIGHT} fill={SELECTED_SLOT_COLOR} />
      ) : null}
      {height > 0 ? (
        <Rect
          testID={testID}
          x={x + (SLOT - BAR_WIDTH) / 2}
          y={PLOT_HEIGHT - height}
          width={BAR_WIDTH}
          height={height}
          fill={color}
        />
      ) : null}
      {goalHeight !== undefined ? (
        <Rect
          testID={`${testID}-goal`}
          x={x + (SLOT - GOAL_WIDTH) / 2}
          y={PLOT_HEIGHT - goalHeight - LINE / 2}
          width={GOAL_WIDTH}
          height={LINE}
          fill={GOAL_LINE_COLOR}
        />
      ) : null}
    </>
  );
}

function DayPress({
  day,
  label,
  selected,
  onSelectDay,
  testID,
}: {
  day: string;
  label: string;
  selected: boolean;
  onSelectDay: (day: string) => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.press}
      role="tab"
      aria-label={label}
      aria-selected={selected}
      onPress={() => onSelectDay(day)}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  chart: { width: '100%' },
  plot: { height: PLOT_HEIGHT },
  overlay: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  press: { flex: 1, height: '100%' },
  topValue: { position: 'absolute', top: 0, start: 2, fontSize: 11, opacity: 0.8 },
  mirrored: { transform: [{ scaleX: -1 }] },
  axis: { flexDirection: 'row', height: 18 },
  axisSlot: { flex: 1, alignItems: 'center', overflow: 'visible' },
  // Wider than a month's slot and centred on it; one line would clip to the slot's width.
  axisText: { width: 32, textAlign: 'center', fontSize: 11, opacity: 0.8 },
  // A week's names have a seventh of the width each, and nothing beside them to overlap.
  weekdayText: { width: '100%' },
  axisSelected: { fontWeight: 'bold', opacity: 1 },
});
