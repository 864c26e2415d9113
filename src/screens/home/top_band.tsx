import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/icons/app_icon';
import type { AppIconName } from '../../components/icons/icon_paths';
import { PlainButton } from '../../components/plain_button';
import { TOUCH_TARGET } from '../../components/touch_target';
import type { DailyProgress } from './daily_progress_store';
import { DailyProgressText } from './daily_progress_text';
import { t } from '../../i18n/i18n';
import { push } from '../../navigation/navigation';

const openSettings = () => push('SettingsPage');

interface TopBandProps {
  progress: DailyProgress;
  /** Focus mode stands over it: today's progress is not redrawn with each tap meanwhile. */
  covered: boolean;
  onHistory: () => void;
  /** A series runs: its entry leaves it instead of opening "Seriler". */
  seriesRunning: boolean;
  onSeries: () => void;
  onLeaveSeries: () => void;
  onFocus: () => void;
}

/**
 * The band above the toolbar: the history entry, the series' entry (or, while one runs, the
 * way out of it), focus mode's, and today's progress. Memoised so a counting tap redraws only the progress text within it.
 */
export const TopBand = memo(function TopBand({
  progress,
  covered,
  onHistory,
  seriesRunning,
  onSeries,
  onLeaveSeries,
  onFocus,
}: TopBandProps) {
  return (
    <View style={styles.row}>
      <Entry label={t('common.history')} icon="update" onPress={onHistory} />
      {seriesRunning ? (
        <Entry label={t('series.leave')} icon="close" onPress={onLeaveSeries} wide />
      ) : (
        <Entry label={t('common.series')} icon="play-arrow" onPress={onSeries} />
      )}
      <Entry label={t('focus.enter')} icon="image-filter-center-focus" onPress={onFocus} iconOnly />
      <View style={styles.progress}>{!covered && <DailyProgressText progress={progress} />}</View>
      <Entry label={t('settings.open')} icon="cog-outline" onPress={openSettings} />
    </View>
  );
});

interface EntryProps {
  label: string;
  icon: AppIconName;
  onPress: () => void;
  /** A longer label: the browser does not shrink one to fit. */
  wide?: boolean;
  /** Named for screen readers only, so today's progress keeps its room on a small phone. */
  iconOnly?: boolean;
}

function Entry({ label, icon, onPress, wide, iconOnly }: EntryProps) {
  return (
    <PlainButton
      label={label}
      onPress={onPress}
      style={[styles.target, wide && styles.wide, iconOnly && styles.iconOnly]}
      testID={`entry-${label}`}
    >
      <View style={styles.entry}>
        <AppIcon name={icon} size={iconOnly ? 24 : 18} color="black" />
        {!iconOnly && (
          <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
            {label}
          </Text>
        )}
      </View>
    </PlainButton>
  );
}

// As the toolbar's tiles, a size smaller.
const ENTRY_WIDTH = 56;

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, gap: 6 },
  // The pressable is a touch target tall; the tile it draws stays 44 high within it.
  target: {
    width: ENTRY_WIDTH,
    height: TOUCH_TARGET,
    maxHeight: '100%',
    justifyContent: 'center',
  },
  entry: {
    height: 44,
    maxHeight: '100%',
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: '#C6C31F',
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  wide: { width: ENTRY_WIDTH + 20 },
  iconOnly: { width: TOUCH_TARGET },
  label: { color: 'black', fontSize: 11, textAlign: 'center', paddingHorizontal: 2 },
  progress: { flex: 1, alignItems: 'flex-end' },
});
