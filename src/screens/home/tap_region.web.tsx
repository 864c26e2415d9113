import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { TapRegionProps } from './tap_region';

const PRESS_KEYS = new Set(['Enter', ' ', 'Spacebar']);

/**
 * An invisible button over the device picture. Pressable would redraw itself as each touch
 * starts and ends and run its responder code for every touch event, which a slow phone feels
 * on every count, so this region listens to the DOM itself: a click (a tap or a mouse) or
 * Enter and Space while it has the focus, a held key once. A click keeps the browser's user
 * activation, which vibration needs.
 */
export const TapRegion = memo(function TapRegion({ label, onPress, style }: TapRegionProps) {
  const region = useRef<View>(null);

  useEffect(() => {
    const element = region.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const onClick = (event: MouseEvent) => {
      // As Pressable: an Alt-click is the browser's, not a press.
      if (!event.altKey) onPress();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (!PRESS_KEYS.has(event.key)) return;
      // Space would scroll the page.
      event.preventDefault();
      if (!event.repeat) onPress();
    };
    element.addEventListener('click', onClick);
    element.addEventListener('keydown', onKeyDown);
    return () => {
      element.removeEventListener('click', onClick);
      element.removeEventListener('keydown', onKeyDown);
    };
  }, [onPress]);

  return (
    <View
      ref={region}
      style={[styles.region, style]}
      focusable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`region-${label}`}
    />
  );
});

const styles = StyleSheet.create({
  // What Pressable sets: the pointer, and no wait for a double-tap zoom between quick taps.
  region: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
