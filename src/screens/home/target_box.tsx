import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

interface TargetBoxProps {
  /** The zikir being continued; absent in new-count mode. */
  name: string | undefined;
  target: number | undefined;
}

/** The framed text above the device, or nothing. */
export function targetBoxText(name: string | undefined, target: number | undefined) {
  if (name === undefined) return target === undefined ? undefined : `hedeflenen\n${target}`;
  return target === undefined ? name : `${name}\nhedeflenen ${target}`;
}

export const TargetBox = memo(function TargetBox({ name, target }: TargetBoxProps) {
  const { colors } = useTheme();
  const text = targetBoxText(name, target);
  if (text === undefined) return <View style={styles.band} />;
  return (
    <View style={styles.band}>
      <View style={styles.box} testID="target-box">
        {/* A line each, so a long name is cut short instead of pushing the target out. */}
        {text.split('\n').map((line, index) => (
          <Text key={index} style={[styles.text, { color: colors.onSurface }]} numberOfLines={1}>
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { flex: 1 },
  box: {
    flex: 1,
    margin: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#A79A25',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 20, fontWeight: '700', textAlign: 'center', paddingHorizontal: 8 },
});
