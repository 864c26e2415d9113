import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { AppIconButton } from '../../components/icon_controls';
import { AppIcon } from '../../components/icons/app_icon';
import type { ZikirClass } from '../../model/zikir_class';
import { push } from '../../navigation/navigation';
import { SCREEN_COLOR, WHITE } from '../../theme/colors';

const BLUE = '#2196F3';
const GREEN = '#4CAF50';
const RED = '#F44336';

interface ZikirCardProps {
  item: ZikirClass;
  onEdit: (item: ZikirClass) => void;
  onPlay: (item: ZikirClass) => void;
  onDelete: (item: ZikirClass) => void;
}

/** One saved zikir. Memoised: the list re-reads often and most rows stay the same. */
export const ZikirCard = memo(function ZikirCard({
  item,
  onEdit,
  onPlay,
  onDelete,
}: ZikirCardProps) {
  const id = item.id ?? '';
  return (
    <View style={styles.outer} testID={`zikir-${id}`}>
      <Surface elevation={5} style={styles.card}>
        <View style={styles.row}>
          {/* Grows with the count, so every digit stays on show. */}
          <View style={styles.countBox}>
            <Text style={styles.count} testID={`count-${id}`}>
              {item.counter?.toString() ?? ''}
            </Text>
          </View>
          {/* The whole name, wrapped between words; the buttons sit under it. */}
          <Text style={styles.name} testID={`name-${id}`}>
            {item.name ?? ''}
          </Text>
        </View>
        <View style={styles.actions}>
          <AppIconButton
            icon="update"
            iconColor={BLUE}
            onPress={() => onEdit(item)}
            accessibilityLabel="Düzenle"
            testID={`edit-${id}`}
          />
          <Pressable
            onPress={() => onPlay(item)}
            style={styles.plainButton}
            android_ripple={null}
            role="button"
            aria-label="Başlat"
            testID={`play-${id}`}
          >
            <AppIcon name="play-arrow" size={24} color={GREEN} />
          </Pressable>
          <AppIconButton
            icon="chart-bar"
            iconColor={BLUE}
            onPress={() => push('HistoryPage', { zikir: item.id, name: item.name })}
            accessibilityLabel="Geçmiş"
            testID={`history-${id}`}
          />
          <AppIconButton
            icon="delete"
            iconColor={RED}
            onPress={() => onDelete(item)}
            accessibilityLabel="Sil"
            testID={`delete-${id}`}
          />
        </View>
      </Surface>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { paddingLeft: 10, paddingRight: 10, paddingTop: 5 },
  card: { backgroundColor: 'rgba(255, 255, 255, 0.7)', borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 8, paddingHorizontal: 16 },
  countBox: {
    flexShrink: 0,
    minWidth: 50,
    height: 50,
    paddingHorizontal: 8,
    borderRadius: 20,
    backgroundColor: SCREEN_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: WHITE, textAlign: 'center' },
  // minWidth 0 lets the text wrap inside the row instead of widening it.
  name: {
    flex: 1,
    minWidth: 0,
    color: 'black',
    fontWeight: '700',
    fontSize: 16,
    marginLeft: 16,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 8,
  },
  plainButton: { width: 40, height: 40, margin: 6, alignItems: 'center', justifyContent: 'center' },
});
