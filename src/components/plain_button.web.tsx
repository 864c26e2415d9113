import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PlainButtonProps } from './plain_button';

const PRESS_KEYS = new Set(['Enter', ' ', 'Spacebar']);
// A tap's own events. Nothing above the button handles them as they bubble, yet each one that
// bubbles up runs React's page-wide handling (a walk up the whole screen's tree) and
// react-native-web's touch tracking, so they stop here: all of a touch's events, from start to
// end, so that the touch tracking never sees half of one.
const TAP_EVENTS = [
  'pointerover',
  'pointerout',
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'gotpointercapture',
  'lostpointercapture',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'click',
  'dblclick',
];

/**
 * Lighter than Pressable, which redraws itself as each touch starts and ends and runs its
 * responder code on every touch event, and sets all that up for each of its instances as the
 * first screen mounts. This one listens to the DOM itself: a click, from a tap, a mouse, or
 * Enter and Space while it has the focus (a held key once). A click keeps the browser's user
 * activation, which vibration and opening the store need.
 */
export const PlainButton = memo(function PlainButton({
  label,
  onPress,
  style,
  role = 'button',
  checked,
  disabled,
  testID,
  children,
}: PlainButtonProps) {
  const button = useRef<View>(null);

  useEffect(() => {
    const element = button.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    // A button element clicks for Enter and Space by itself; a switch is drawn as another one.
    const clicksForKeys = element instanceof HTMLButtonElement;
    // The mouse events a browser makes up after a touch go through React's and
    // react-native-web's page-wide listeners, each with its own hit test; the click that
    // presses does not need them, so the press skips them, and takes the focus as they would have.
    const onPointerDown = (event: PointerEvent) => {
      event.preventDefault();
      if (document.activeElement !== element) element.focus({ preventScroll: true });
    };
    const onClick = (event: MouseEvent) => {
      // As Pressable: an Alt-click is the browser's, not a press.
      if (!event.altKey && !disabled) onPress();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (!PRESS_KEYS.has(event.key)) return;
      if (event.repeat) {
        event.preventDefault();
      } else if (!clicksForKeys) {
        // Space would scroll the page.
        event.preventDefault();
        if (!disabled) onPress();
      }
    };
    const endHere = (event: Event) => event.stopPropagation();
    for (const type of TAP_EVENTS) element.addEventListener(type, endHere);
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('click', onClick);
    element.addEventListener('keydown', onKeyDown);
    return () => {
      for (const type of TAP_EVENTS) element.removeEventListener(type, endHere);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('click', onClick);
      element.removeEventListener('keydown', onKeyDown);
    };
  }, [onPress, disabled]);

  return (
    <View
      ref={button}
      style={[styles.button, style]}
      focusable
      role={role}
      aria-label={label}
      aria-checked={checked}
      aria-disabled={disabled}
      testID={testID}
    >
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  // What Pressable sets: the pointer, and no wait for a double-tap zoom between quick taps.
  button: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
