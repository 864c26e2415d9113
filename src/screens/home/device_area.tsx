import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { Picture } from '../../components/picture';
import { DIGITAL_NUMBERS } from '../../theme/font_families';
import { displayPicture } from '../../theme/screen_pictures';
import { skinSource } from '../../theme/skins';
import { useDigitCount, type CountStore } from './count_store';
import { CountText } from './count_text';
import { TapRegion } from './tap_region';
import type { BoxSize } from './box_size';
import { useBoxSize } from './use_box_size';
import { t } from '../../i18n/i18n';

const COUNT_FONT_SIZE = 50;
// Line height of the seven-segment digits relative to their size.
const COUNT_LINE_RATIO = 1.2;
// Advance of one digit relative to the size: the font's 0.816, with room for a synthesised bold.
const DIGIT_ADVANCE = 0.9;

/** The largest size, up to the usual one, at which a count of `digits` digits fits the display. */
export function fitCountSize(digits: number, display: BoxSize): number {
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
 * share of the device area, not of the picture, so the skins are drawn to fit those shares;
 * each is placed directly, so the screen's first draw lays out no boxes for spacing.
 * Only the digits follow the count, so counting redraws nothing else.
 */
export const DeviceArea = memo(function DeviceArea({
  count,
  theme,
  onIncrement,
  onReset,
}: DeviceAreaProps) {
  const display = useBoxSize();

  return (
    <View style={styles.area} testID="device-area">
      <Picture source={skinSource(theme)} resizeMode="contain" testID="device-skin" />
      <View style={styles.displayBand}>
        <View
          ref={display.ref}
          style={styles.display}
          onLayout={display.onLayout}
          testID="counter-display-box"
        >
          <Picture source={displayPicture} resizeMode="contain" />
          <Count count={count} display={display.size} />
        </View>
      </View>
      <TapRegion label={t('counter.count')} onPress={onIncrement} style={styles.countRegion} />
      <TapRegion label={t('counter.reset')} onPress={onReset} style={styles.resetRegion} />
    </View>
  );
});

interface CountProps {
  count: CountStore;
  display: BoxSize | undefined;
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

/** A box placed by shares of the device area: fifteenths down, thirty-eighths across. */
function placed(top: number, height: number, left: number, width: number): ViewStyle {
  const percent = (share: number) => `${share * 100}%` as const;
  return {
    position: 'absolute',
    top: percent(top / 15),
    height: percent(height / 15),
    left: percent(left / 38),
    width: percent(width / 38),
  };
}

// Down the area: 3 fifteenths above the display, 3 of display, 2 between, 5 of buttons. The
// count button takes the lower four fifths of that band, the reset button its top quarter.
const styles = StyleSheet.create({
  // A drawing of a physical device: in a right-to-left layout it must not mirror, or the
  // regions placed from the left would leave the buttons they are drawn on.
  area: { flex: 1, direction: 'ltr' },
  displayBand: { ...placed(3, 3, 0, 38), alignItems: 'center' },
  display: { height: '100%', maxHeight: 160, aspectRatio: 3, maxWidth: '100%' },
  countRegion: placed(9, 4, 13, 12),
  resetRegion: placed(8, 1.25, 25, 3),
  count: {
    position: 'absolute',
    top: 0,
    right: 0,
    color: 'black',
    fontFamily: DIGITAL_NUMBERS,
    fontWeight: '700',
  },
});
