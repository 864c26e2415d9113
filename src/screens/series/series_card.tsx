/*
 * Draws a series as a card and reports what is pressed on it. The card holds no state: its
 * handlers are called with the series it was given, so a parent can pass the same functions to a
 * whole list of cards and memo can skip those whose props are unchanged. A handler left out takes
 * its control away, and with onEdit, onDelete and onMove all absent the row of controls is not
 * drawn. The choosing area and that row are siblings, so pressing a control does not also choose
 * the series.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Surface } from 'react-native-paper';

import { AppIconButton } from '../../components/icon_controls';
import { stepsSummary, type Series } from '../../model/series';
import { WHITE } from '../../theme/colors';
import { t } from '../../i18n/i18n';
import { userTextProps } from '../../i18n/language_props';
import { touchTargetContent } from '../../components/touch_target';

const BLUE = '#1565C0';
const RED = '#C62828';
const INK = '#000000';

interface SeriesCardProps {
  series: Series;
  /**
   * Called with the same object the card was given, not with its ref or id.
   */
  onChoose: (series: Series) => void;
  /** Only the user's own series can be changed. */
  onEdit?: (series: Series) => void;
  onDelete?: (series: Series) => void;
  /**
   * -1 moves the series one place up the list and 1 one place down. The card changes no order
   * itself; it shows a new place once the parent renders it there.
   */
  onMove?: (series: Series, by: -1 | 1) => void;
  /**
   * True for a card with no neighbour above it to change places with. Left undefined, it counts as
   * false, so passing onMove without first and last offers both directions.
   */
  first?: boolean;
  last?: boolean;
}

/**
 * One series: its name and step counts, which start it and are its name for screen readers too;
 * the user's own have their controls beside.
 */
export const SeriesCard = memo(function SeriesCard({
  series,
  onChoose,
  onEdit,
  onDelete,
  onMove,
  first,
  last,
}: SeriesCardProps) {
  // Built from the step counts: steps of 100 and 7 read "100 · 7". Worked out on each render of
  // the card, which memo limits to changed props.
  const summary = stepsSummary(series);
  return (
    <View style={styles.outer} testID={`series-${series.ref}`}>
      <Surface elevation={2} style={styles.card}>
        <Pressable
          onPress={() => onChoose(series)}
          role="button"
          style={styles.choose}
          testID={`choose-${series.ref}`}
        >
          <Text style={styles.name} {...userTextProps(series.name)}>
            {series.name}
          </Text>
          <Text style={styles.summary}>{summary}</Text>
        </Pressable>
        {(onEdit || onDelete || onMove) && (
          <View style={styles.actions}>
            {onMove && (
              <>
                {/* A move that cannot be made is not offered. */}
                {!first && (
                  <Button
                    contentStyle={touchTargetContent}
                    compact
                    textColor={INK}
                    onPress={() => onMove(series, -1)}
                    accessibilityLabel={t('series.card.moveUp', { name: series.name })}
                    testID={`up-${series.ref}`}
                  >
                    {t('common.up')}
                  </Button>
                )}
                {!last && (
                  <Button
                    contentStyle={touchTargetContent}
                    compact
                    textColor={INK}
                    onPress={() => onMove(series, 1)}
                    accessibilityLabel={t('series.card.moveDown', { name: series.name })}
                    testID={`down-${series.ref}`}
                  >
                    {t('common.down')}
                  </Button>
                )}
              </>
            )}
            {onEdit && (
              <AppIconButton
                icon="update"
                iconColor={BLUE}
                onPress={() => onEdit(series)}
                accessibilityLabel={t('series.card.edit', { name: series.name })}
                testID={`edit-${series.ref}`}
              />
            )}
            {onDelete && (
              <AppIconButton
                icon="delete"
                iconColor={RED}
                onPress={() => onDelete(series)}
                accessibilityLabel={t('series.card.delete', { name: series.name })}
                testID={`delete-${series.ref}`}
              />
            )}
          </View>
        )}
      </Surface>
    </View>
  );
});

/**
 * The controls' row is parted from the choosing area by a line of hairlineWidth, the thinnest the
 * platform draws.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: 10, paddingTop: 6 },
  card: { backgroundColor: 'rgba(255, 255, 255, 0.85)', borderRadius: 12 },
  choose: { paddingHorizontal: 16, paddingVertical: 12 },
  name: { color: INK, fontSize: 18, fontWeight: 'bold' },
  summary: { color: '#333333', fontSize: 16, marginTop: 4 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: WHITE,
    paddingHorizontal: 4,
  },
});
