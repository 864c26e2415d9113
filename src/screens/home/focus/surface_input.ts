/*
 * Turns the view's touch events into calls on the shared `gestures` object, passing each changed
 * finger under its own identifier with its page position. A finger going down also brings the
 * surface's size, asked for at that moment.
 */
import { useMemo, type RefObject } from 'react';
import type { GestureResponderEvent, View, ViewProps } from 'react-native';

import type { SurfaceGestures, SurfaceSize } from './surface_gestures';

type TouchProps = Pick<ViewProps, 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel'>;

/** Devices: the view's own touch events, each finger by its identifier. */
export function useSurfaceInput(
  _surface: RefObject<View | null>,
  gestures: SurfaceGestures,
  size: () => SurfaceSize,
): TouchProps {
  return useMemo(() => {
    const each =
      (handle: (id: number, x: number, y: number) => void) => (event: GestureResponderEvent) => {
        // One event can carry several fingers that changed together, so each gets its own call.
        for (const touch of event.nativeEvent.changedTouches)
          handle(Number(touch.identifier), touch.pageX, touch.pageY);
      };
    return {
      onTouchStart: each((id, x, y) => gestures.down(id, x, y, size())),
      onTouchMove: each((id, x, y) => gestures.move(id, x, y)),
      onTouchEnd: each((id, x, y) => gestures.up(id, x, y)),
      onTouchCancel: each((id) => gestures.end(id)),
    };
  }, [gestures, size]);
}
