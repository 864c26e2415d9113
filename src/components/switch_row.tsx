import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AMBER, WHITE } from '../theme/colors';
import { TOUCH_TARGET } from './touch_target';

export interface SwitchRowProps {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
}

/**
 * A setting turned on and off by pressing anywhere on its row. The switch is drawn, not a
 * control of its own, so the row is the one control a finger or a reader finds.
 */
export function SwitchRow({ label, value, onValueChange, testID }: SwitchRowProps) {
  return (
    <Pressable
      role="switch"
      aria-checked={value}
      aria-label={label}
      onPress={() => onValueChange(!value)}
      style={styles.row}
      testID={testID}
    >
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: TOUCH_TARGET,
    gap: 12,
  },
  label: { flex: 1, color: WHITE, fontSize: 16 },
  track: {
    width: 44,
    height: 24,
    borderRadius: 12,
    padding: 3,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    alignItems: 'flex-start',
  },
  trackOn: { backgroundColor: AMBER, alignItems: 'flex-end' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: WHITE },
  thumbOn: { backgroundColor: '#1A1A1A' },
});
