/*
 * Draws the key to the calendar's colours as a wrapping row of swatches with labels. The swatches
 * are taken from `HEAT_LEVELS` by index, so they follow that list when its colours or its length
 * change. Index 0 stands for nothing counted, the last for a met goal, and those between for a
 * part of it.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ON_SCREEN_TEXT } from '../../theme/colors';
import { HEAT_LEVELS } from './chart_colors';
import { t } from '../../i18n/i18n';

/**
 * The met goal's level; it has to stay last in `HEAT_LEVELS`, as the dot and the range of partial
 * levels both depend on it.
 */
const TOP = HEAT_LEVELS.length - 1;

/** What the calendar's colours mean, the met goal's dot included. */
export function CalendarLegend({ testID }: { testID: string }) {
  // An entry with no levels gets the outlined blank swatch. For the partial ones, `slice` restarts
  // the indexes at 0, so 1 is added back: with five levels, `TOP` is 4 and the entry shows 1, 2
  // and 3.
  const entries = [
    { key: 'before', levels: [], label: t('pastDays.legendBefore') },
    { key: 'none', levels: [0], label: t('pastDays.legendNone') },
    {
      key: 'part',
      levels: HEAT_LEVELS.slice(1, TOP).map((_, i) => i + 1),
      label: t('pastDays.legendPart'),
    },
    { key: 'met', levels: [TOP], label: t('pastDays.legendMet') },
  ];
  // Swatches are hidden from screen readers, which leaves each list item with its label alone.
  return (
    <View style={styles.legend} role="list" aria-label={t('pastDays.legendTitle')} testID={testID}>
      {entries.map(({ key, levels, label }) => (
        <View key={key} style={styles.entry} role="listitem" testID={`${testID}-${key}`}>
          <View style={styles.swatches} aria-hidden>
            {levels.length === 0 ? (
              <View style={[styles.swatch, styles.blank]} />
            ) : (
              levels.map((level) => (
                <View
                  key={level}
                  style={[styles.swatch, { backgroundColor: HEAT_LEVELS[level]!.background }]}
                  testID={`${testID}-${key}-swatch`}
                >
                  {level === TOP ? (
                    <View style={[styles.dot, { backgroundColor: HEAT_LEVELS[level]!.text }]} />
                  ) : null}
                </View>
              ))
            )}
          </View>
          <Text style={styles.label}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `swatch` centres its content, which puts the met goal's dot in the middle of its square.
 */
const styles = StyleSheet.create({
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingTop: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatches: { flexDirection: 'row', gap: 2 },
  swatch: {
    width: 16,
    height: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  blank: { borderWidth: 1, borderColor: ON_SCREEN_TEXT, opacity: 0.5 },
  dot: { width: 4, height: 4, borderRadius: 2 },
  label: { color: ON_SCREEN_TEXT, fontSize: 12 },
});
