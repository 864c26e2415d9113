import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../components/icons/app_icon';
import { PlainButton } from '../../components/plain_button';
import type { DailyProgress } from './daily_progress_store';
import { DailyProgressText } from './daily_progress_text';

interface TopBandProps {
  progress: DailyProgress;
  onHistory: () => void;
}

const HISTORY = 'Geçmiş';

/**
 * The band above the toolbar: the history entry, room for one more entry, and today's
 * progress. Memoised so a counting tap redraws only the progress text within it.
 */
export const TopBand = memo(function TopBand({ progress, onHistory }: TopBandProps) {
  return (
    <View style={styles.row}>
      <PlainButton
        label={HISTORY}
        onPress={onHistory}
        style={styles.entry}
        testID={`entry-${HISTORY}`}
      >
        <AppIcon name="update" size={18} color="black" />
        <Text style={styles.label} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
          {HISTORY}
        </Text>
      </PlainButton>
      <View style={styles.entrySlot} />
      <View style={styles.progress}>
        <DailyProgressText progress={progress} />
      </View>
    </View>
  );
});

// As the toolbar's tiles, a size smaller.
const ENTRY_WIDTH = 56;

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, gap: 6 },
  entry: {
    width: ENTRY_WIDTH,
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
  entrySlot: { width: ENTRY_WIDTH },
  label: { color: 'black', fontSize: 11, textAlign: 'center', paddingHorizontal: 2 },
  progress: { flex: 1, alignItems: 'flex-end' },
});
