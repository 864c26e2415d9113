import { memo, useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';

import { DIGITAL_NUMBERS } from '../../theme/fonts';
import { displayPicture } from '../../theme/screen_pictures';
import { skinSource } from '../../theme/skins';
import { useDigitCount, type CountStore } from './count_store';
import { CountText } from './count_text';
import { TapRegion } from './tap_region';

const COUNT_FONT_SIZE = 50;
// Line height of the seven-segment digits relative to their size.
const COUNT_LINE_RATIO = 1.2;
// Advance of one digit relative to the size: the font's 0.816, with room for a synthesised bold.
const DIGIT_ADVANCE = 0.9;

/** The largest size, up to the usual one, at which a count of `digits` digits fits the display. */
export function fitCountSize(digits: number, display: { width: number; height: number }): number {
  return Math.min(
    COUNT_FONT_SIZE,
    display.height / COUNT_LINE_RATIO,
    display.width / (digits * DIGIT_ADVANCE),
  );
}

interface DeviceAreaProps {
  count: CountStore;
  theme: number | undefined;
  onIncrement: () => void;
  onReset: () => void;
}

/**
 * The device picture with its display and the two invisible tap regions. Every position is a
 * share of the device area, not of the picture, so the skins are drawn to fit those shares.
 * Only the digits follow the count, so counting redraws nothing else.
 */
export const DeviceArea = memo(function DeviceArea({
  count,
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
            <Count count={count} display={display} />
          </View>
        </View>
        <View style={styles.fifteenths(2)} />
        <View style={[styles.fifteenths(5), styles.buttonBand]}>
          <View style={styles.thirtyEighths(13)} />
          <View style={styles.thirtyEighths(12)}>
            <View style={styles.share(1)} />
            <TapRegion label="Say" onPress={onIncrement} style={styles.share(4)} />
          </View>
          <View style={styles.thirtyEighths(3)}>
            <TapRegion label="Sıfırla" onPress={onReset} style={styles.share(1)} />
            <View style={styles.share(3)} />
          </View>
          <View style={styles.thirtyEighths(10)} />
        </View>
        <View style={styles.fifteenths(2)} />
      </View>
    </View>
  );
});

interface CountProps {
  count: CountStore;
  display: { width: number; height: number } | undefined;
}

// Redrawn when the number of digits changes the size; the digits themselves redraw alone.
const Count = memo(function Count({ count, display }: CountProps) {
  const digits = useDigitCount(count);
  const size = display ? fitCountSize(digits, display) : COUNT_FONT_SIZE;
  return (
    <CountText
      count={count}
      style={[styles.count, { fontSize: size, lineHeight: size * COUNT_LINE_RATIO }]}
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
