import { memo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { isolateName } from '../../components/isolate_name';
import { ON_SCREEN_TEXT } from '../../theme/colors';

interface TargetBoxProps {
  /** The zikir being continued; absent in new-count mode. */
  name: string | undefined;
  target: number | undefined;
}

/** The framed text above the device, or nothing. */
export function targetBoxText(name: string | undefined, target: number | undefined) {
  if (name === undefined) return target === undefined ? undefined : `hedeflenen\n${target}`;
  return target === undefined ? name : `${isolateName(name)}\nhedeflenen ${target}`;
}

const TEXT_SIZE = 20;
const LINE_RATIO = 1.25;
// A bold character's advance relative to the size, generously: wide letters and digits.
const CHARACTER_ADVANCE = 0.65;
const TEXT_PADDING = 8;

/** A size, up to the usual one, at which every line stands in the box and the target line fits. */
export function fitTargetBoxSize(lines: string[], box: { width: number; height: number }) {
  const targetLine = lines[lines.length - 1] ?? '';
  const width = box.width - 2 * TEXT_PADDING;
  return Math.max(
    1,
    Math.min(
      TEXT_SIZE,
      box.height / (lines.length * LINE_RATIO),
      width / (targetLine.length * CHARACTER_ADVANCE),
    ),
  );
}

export const TargetBox = memo(function TargetBox({ name, target }: TargetBoxProps) {
  const [box, setBox] = useState<{ width: number; height: number }>();
  const text = targetBoxText(name, target);
  if (text === undefined) return <View style={styles.band} />;
  const lines = text.split('\n');
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((known) =>
      known?.width === width && known.height === height ? known : { width, height },
    );
  };
  // Only the target, when there is one, is sized to stand whole; a long name is cut short.
  const hasTarget = target !== undefined;
  const size = box && hasTarget ? fitTargetBoxSize(lines, box) : TEXT_SIZE;
  const textStyle = [
    styles.text,
    { color: ON_SCREEN_TEXT, fontSize: size, lineHeight: size * LINE_RATIO },
  ];
  return (
    <View style={styles.band}>
      <View style={styles.box} testID="target-box" onLayout={onLayout}>
        {lines.map((line, index) => {
          const isTargetLine = hasTarget && index === lines.length - 1;
          return (
            <Text key={index} style={textStyle} numberOfLines={isTargetLine ? undefined : 1}>
              {line}
            </Text>
          );
        })}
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
  text: { fontWeight: '700', textAlign: 'center', paddingHorizontal: TEXT_PADDING },
});
