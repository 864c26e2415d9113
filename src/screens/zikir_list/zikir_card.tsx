import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Surface } from 'react-native-paper';

import { AppIcon } from '../../components/icons/app_icon';
import type { AppIconName } from '../../components/icons/icon_paths';
import { TOUCH_TARGET } from '../../components/touch_target';
import type { ZikirClass } from '../../model/zikir_class';
import { push } from '../../navigation/navigation';
import { SCREEN_COLOR, WHITE } from '../../theme/colors';
import { t } from '../../i18n/i18n';
import { userTextProps } from '../../i18n/language_props';

const BLUE = '#2196F3';
const GREEN = '#4CAF50';
const RED = '#F44336';
// Each colour's pressed layer, at the 12 % an icon button's ripple has.
const PRESSED: Record<string, string> = {
  [BLUE]: 'rgba(33, 150, 243, 0.12)',
  [GREEN]: 'rgba(76, 175, 80, 0.12)',
  [RED]: 'rgba(244, 67, 54, 0.12)',
};

interface CardButtonProps {
  icon: AppIconName;
  color: string;
  label: string;
  onPress: () => void;
  testID: string;
}

/**
 * A round icon button in the room of Paper's, made of a pressable and the icon alone: a long
 * list draws a screenful of cards each time it is dragged far, and Paper's button (a surface,
 * a ripple and its theme) made most of every card's cost.
 */
function CardButton({ icon, color, label, onPress, testID }: CardButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: PRESSED[color] }]}
      android_ripple={null}
      role="button"
      aria-label={label}
      testID={testID}
    >
      <AppIcon name={icon} size={24} color={color} />
    </Pressable>
  );
}

interface ZikirCardProps {
  item: ZikirClass;
  onEdit: (item: ZikirClass) => void;
  onPlay: (item: ZikirClass) => void;
  onDelete: (item: ZikirClass) => void;
  /** Told the card's size, when the list wants it. */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** One saved zikir. Memoised: the list re-reads often and most rows stay the same. */
export const ZikirCard = memo(function ZikirCard({
  item,
  onEdit,
  onPlay,
  onDelete,
  onLayout,
}: ZikirCardProps) {
  const id = item.id ?? '';
  return (
    <View style={styles.outer} onLayout={onLayout} testID={`zikir-${id}`}>
      <Surface elevation={5} style={styles.card}>
        <View style={styles.row}>
          {/* Grows with the count, so every digit stays on show. */}
          <View style={styles.countBox}>
            <Text style={styles.count} testID={`count-${id}`}>
              {item.counter?.toString() ?? ''}
            </Text>
          </View>
          {/* The whole name, wrapped between words; the buttons sit under it. */}
          <Text style={styles.name} testID={`name-${id}`} {...userTextProps(item.name ?? '')}>
            {item.name ?? ''}
          </Text>
        </View>
        <View style={styles.actions}>
          <CardButton
            icon="update"
            color={BLUE}
            onPress={() => onEdit(item)}
            label={t('list.edit')}
            testID={`edit-${id}`}
          />
          <CardButton
            icon="play-arrow"
            color={GREEN}
            onPress={() => onPlay(item)}
            label={t('list.start')}
            testID={`play-${id}`}
          />
          <CardButton
            icon="chart-bar"
            color={BLUE}
            onPress={() => push('HistoryPage', { zikir: item.id, name: item.name })}
            label={t('common.history')}
            testID={`history-${id}`}
          />
          <CardButton
            icon="delete"
            color={RED}
            onPress={() => onDelete(item)}
            label={t('list.delete')}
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
  // Paper's 40 and its 6 margin, all of it pressable.
  button: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    margin: 2,
    borderRadius: TOUCH_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
