import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, Surface } from 'react-native-paper';

import { AppIcon } from '../../components/icons/app_icon';
import type { ZikirClass } from '../../model/zikir_class';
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
          <View style={styles.countBox}>
            <Text style={styles.count} numberOfLines={1} adjustsFontSizeToFit>
              {item.counter?.toString() ?? ''}
            </Text>
          </View>
          {/* A very long name is cut off so the buttons keep their place. */}
          <Text style={styles.name} numberOfLines={2}>
            {item.name ?? ''}
          </Text>
          <View style={styles.actions}>
            <IconButton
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
            <IconButton
              icon="delete"
              iconColor={RED}
              onPress={() => onDelete(item)}
              accessibilityLabel="Sil"
              testID={`delete-${id}`}
            />
          </View>
        </View>
      </Surface>
    </View>
  );
});

const styles = StyleSheet.create({
  outer: { paddingLeft: 10, paddingRight: 10, paddingTop: 5 },
  card: { backgroundColor: 'rgba(255, 255, 255, 0.7)', borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 16 },
  countBox: {
    flexShrink: 0,
    width: 50,
    height: 50,
    borderRadius: 20,
    backgroundColor: SCREEN_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: WHITE, textAlign: 'center', paddingHorizontal: 4 },
  // minWidth 0 lets one unbroken word shrink instead of pushing the buttons out.
  name: {
    flex: 1,
    minWidth: 0,
    overflow: 'hidden',
    color: 'black',
    fontWeight: '700',
    fontSize: 16,
    marginHorizontal: 16,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    flexShrink: 0,
  },
  plainButton: { width: 40, height: 40, margin: 6, alignItems: 'center', justifyContent: 'center' },
});
