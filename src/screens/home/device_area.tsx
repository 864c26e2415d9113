import { memo, useContext, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { DIGITAL_NUMBERS } from '../../theme/fonts';
import { skinSource } from '../../theme/skins';
import { CounterValue } from './counter_value';

const displayPicture = require('../../../assets/counterbg.png');

const COUNT_FONT_SIZE = 50;
// Line height of the seven-segment digits relative to their size.
const COUNT_LINE_RATIO = 1.2;
// Advance of one digit relative to the size: the font's 0.816, with room for a synthesised bold.
const DIGIT_ADVANCE = 0.9;

/** The largest size, up to the usual one, at which every digit of `value` fits the display. */
export function fitCountSize(value: number, display: { width: number; height: number }): number {
  const digits = String(value).length;
  return Math.min(
    COUNT_FONT_SIZE,
    display.height / COUNT_LINE_RATIO,
    display.width / (digits * DIGIT_ADVANCE),
  );
}

interface DeviceAreaProps {
  theme: number | undefined;
  onIncrement: () => void;
  onReset: () => void;
}

/**
 * The device picture with its display and the two invisible tap regions. Every position is a
 * share of the device area, not of the picture, so the skins are drawn to fit those shares.
 * The count comes from CounterValue, so counting redraws only the digits.
 */
export const DeviceArea = memo(function DeviceArea({
  theme,
  onIncrement,
  onReset,
}: DeviceAreaProps) {
  const [display, setDisplay] = useState<{ width: number; height: number }>();
  const onDisplayLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setDisplay((known) =>
      known?.width === width && known.height === height ? known : { width, height },
    );
  };

  return (
    <View style={styles.area} testID="device-area">
      <Image
        source={skinSource(theme)}
        style={styles.fill}
        resizeMode="contain"
        testID="device-skin"
      />
      <View style={styles.layers}>
        <View style={styles.fifteenths(3)} />
        <View style={[styles.fifteenths(3), styles.displayBand]}>
          <View style={styles.display} onLayout={onDisplayLayout} testID="counter-display-box">
            <Image source={displayPicture} style={styles.fill} resizeMode="contain" />
            <Count display={display} />
          </View>
        </View>
        <View style={styles.fifteenths(2)} />
        <View style={[styles.fifteenths(5), styles.buttonBand]}>
          <View style={styles.thirtyEighths(13)} />
          <View style={styles.thirtyEighths(12)}>
            <View style={styles.share(1)} />
            <TapRegion label="Say" onPress={onIncrement} share={4} />
          </View>
          <View style={styles.thirtyEighths(3)}>
            <TapRegion label="Sıfırla" onPress={onReset} share={1} />
            <View style={styles.share(3)} />
          </View>
          <View style={styles.thirtyEighths(10)} />
        </View>
        <View style={styles.fifteenths(2)} />
      </View>
    </View>
  );
});

const Count = memo(function Count({ display }: { display?: { width: number; height: number } }) {
  const value = useContext(CounterValue);
  const size = display ? fitCountSize(value, display) : COUNT_FONT_SIZE;
  return (
    <Text
      style={[styles.count, { fontSize: size, lineHeight: size * COUNT_LINE_RATIO }]}
      aria-live="polite"
      accessibilityLiveRegion="polite"
      testID="counter-display"
    >
      {value}
    </Text>
  );
});

interface TapRegionProps {
  label: string;
  onPress: () => void;
  share: number;
}

const TapRegion = memo(function TapRegion({ label, onPress, share }: TapRegionProps) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.share(share)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`region-${label}`}
    />
  );
});

// Shares as ready-made styles, so a redraw allocates none.
const FLEX: readonly ViewStyle[] = Array.from({ length: 16 }, (_, flex) => ({ flex }));
const flexShare = (flex: number): ViewStyle => FLEX[flex] as ViewStyle;

const styles = {
  ...StyleSheet.create({
    area: { flex: 1 },
    // Explicit size: without it the web takes the picture's own size and overflows the area.
    fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
    layers: { flex: 1 },
    displayBand: { alignItems: 'center' },
    display: { height: '100%', maxHeight: 160, aspectRatio: 3, maxWidth: '100%' },
    buttonBand: { flexDirection: 'row' },
    count: {
      position: 'absolute',
      top: 0,
      right: 0,
      color: 'black',
      fontFamily: DIGITAL_NUMBERS,
      fontWeight: '700',
    },
  }),
  fifteenths: flexShare,
  thirtyEighths: flexShare,
  share: flexShare,
};
