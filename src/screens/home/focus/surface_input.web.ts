import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import type { SurfaceGestures, SurfaceSize } from './surface_gestures';

// Stopped at the surface, as the large button stops its own: nothing above it needs them, and
// each one that bubbles runs React's and react-native-web's page-wide handling.
const SWALLOWED = [
  'pointerover',
  'pointerout',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
  'contextmenu',
];

/** The name of each tap's measure on the page's performance timeline. */
export const TAP_MEASURE = 'kuvrak:focus-tap';

/** The web: the element's pointer events, touch and mouse alike, each pointer by its id. */
export function useSurfaceInput(
  surface: RefObject<View | null>,
  gestures: SurfaceGestures,
  size: () => SurfaceSize,
): object {
  useEffect(() => {
    const element = surface.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    // No scrolling, zooming or the browser's own long-press menu on the surface.
    for (const property of ['touch-action', 'user-select', '-webkit-touch-callout'])
      element.style.setProperty(property, 'none');
    // Nor the mouse events and click a browser makes up after a touch: each would run React's
    // and react-native-web's page-wide listeners, which capture before this element can stop it.
    const onDown = (event: PointerEvent) => {
      event.stopPropagation();
      event.preventDefault();
      if (event.button > 0) return;
      gestures.down(event.pointerId, event.clientX, event.clientY, size());
    };
    const onMove = (event: PointerEvent) => {
      event.stopPropagation();
      gestures.move(event.pointerId, event.clientX, event.clientY);
    };
    // Timed, so a tap's own cost (the count, its feel, its sound) can be read from outside;
    // only the latest is kept on the timeline, which an observer sees each of.
    const onUp = (event: PointerEvent) => {
      event.stopPropagation();
      const start = performance.now();
      gestures.up(event.pointerId, event.clientX, event.clientY);
      performance.clearMeasures(TAP_MEASURE);
      performance.measure(TAP_MEASURE, { start });
    };
    const onCancel = (event: PointerEvent) => {
      event.stopPropagation();
      gestures.end(event.pointerId);
    };
    const swallow = (event: Event) => {
      event.stopPropagation();
      if (event.type !== 'touchstart' && event.type !== 'touchmove') event.preventDefault();
    };
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onCancel);
    for (const type of SWALLOWED) element.addEventListener(type, swallow, { passive: false });
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onCancel);
      for (const type of SWALLOWED) element.removeEventListener(type, swallow);
      gestures.clear();
    };
  }, [surface, gestures, size]);
  return {};
}
