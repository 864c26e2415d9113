import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { isolateName } from '../../components/isolate_name';
import { builtinSeries } from '../../model/builtin_series';
import { ADDED } from '../../services/history/day_stats';
import { WIDGET_SOURCE } from '../../model/day_counts';
import type { DaySourceCount } from '../../model/day_totals';
import type { SeriesCompletion } from '../../services/series/series_store';
import { AMBER, ON_SCREEN_TEXT, WHITE } from '../../theme/colors';
import { shownNumber, t } from '../../i18n/i18n';
import { userTextProps } from '../../i18n/language_props';
import { touchTargetContent } from '../../components/touch_target';

/** The name a day's row is shown under; the widget's own taps by the catalogs' name. */
export const sourceName = (row: DaySourceCount) =>
  row.source === WIDGET_SOURCE.id
    ? t('homeWidget.source')
    : (builtinReading(row.source) ??
      row.name ??
      (row.source.startsWith(ADDED) ? t('pastDays.addedRow') : t('history.unsaved')));

/** A built-in series' phrase is read in the language shown, not as its kept snapshot. */
function builtinReading(source: string): string | undefined {
  const [kind, ref, key] = source.split(':');
  if (kind !== 'phrase' || ref === undefined) return undefined;
  return builtinSeries(ref)?.steps.find((step) => step.key === key)?.phrase.reading;
}

// A built-in series is named in the language shown, not by the name kept when it was done.
const seriesName = (series: string, name: string | undefined) => {
  const shown = builtinSeries(series)?.name ?? name;
  return shown === undefined ? t('history.aSeries') : isolateName(shown);
};

interface DayDetailProps {
  dayLabel: string;
  /** Undefined while the day is being read. */
  rows: DaySourceCount[] | undefined;
  /** Series finished that day, if any. */
  completions?: readonly SeriesCompletion[];
  onCorrect: (row: DaySourceCount) => void;
  /** Opens the adding of counts made away from the app to this day. */
  onAdd: () => void;
  /** False while the chosen day is still being read. */
  canAdd: boolean;
}

/** One day's counts per zikir, each with a way to correct it. */
export function DayDetail({
  dayLabel,
  rows,
  completions = [],
  onCorrect,
  onAdd,
  canAdd,
}: DayDetailProps) {
  return (
    <View style={styles.box} testID="day-detail">
      <View style={styles.head}>
        <Text style={styles.title} role="heading" aria-level={2}>
          {dayLabel}
        </Text>
        <Button
          mode="text"
          icon="plus"
          textColor={AMBER}
          onPress={onAdd}
          disabled={!canAdd}
          contentStyle={styles.target}
          accessibilityLabel={t('pastDays.addTo', { day: dayLabel })}
          testID="day-add"
        >
          {t('pastDays.addCount')}
        </Button>
      </View>
      {rows?.length === 0 && <Text style={styles.note}>{t('history.noCounts')}</Text>}
      {rows?.map((row) => (
        <View key={row.source} style={styles.row} testID={`day-source-${row.source}`}>
          <Text
            style={styles.name}
            testID={`day-name-${row.source}`}
            {...userTextProps(sourceName(row))}
          >
            {sourceName(row)}
          </Text>
          <Text style={styles.total} testID={`day-total-${row.source}`}>
            {shownNumber(row.total)}
          </Text>
          <Button
            contentStyle={touchTargetContent}
            mode="text"
            textColor={AMBER}
            onPress={() => onCorrect(row)}
            accessibilityLabel={t('history.correctRow', { name: sourceName(row) })}
            testID={`correct-${row.source}`}
          >
            {t('history.correct')}
          </Button>
        </View>
      ))}
      {completions.map(({ series, name, count }) => (
        <Text key={series} style={styles.done} testID={`day-series-${series}`}>
          {count > 1
            ? t('history.seriesDoneTimes', { name: seriesName(series, name), count })
            : t('history.seriesDone', { name: seriesName(series, name) })}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 8 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, color: WHITE, fontSize: 18, fontWeight: '700', marginBottom: 4 },
  note: { color: ON_SCREEN_TEXT, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  // A whole touch target, not only the label's height.
  target: { minHeight: 48 },
  name: { flex: 1, minWidth: 0, color: WHITE, fontSize: 16 },
  total: { color: WHITE, fontSize: 16, fontWeight: '700', marginHorizontal: 8 },
  done: { color: AMBER, fontSize: 16, paddingVertical: 8 },
});
