import { useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { sameOrNew, useLaidOutSize, type MeasuredBox } from './box_size';

/**
 * A box's size, read as the box is first mounted, before the browser paints it. The page's
 * layout events come a task after a frame, so a screen sized from them alone is painted once
 * at a guessed size first (a long count spilling out of the display).
 */
export function useBoxSize(): MeasuredBox {
  const ref = useRef<View>(null);
  const { size, set, onLayout } = useLaidOutSize();
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element) set((known) => sameOrNew(known, element.offsetWidth, element.offsetHeight));
  }, [set]);
  return { ref, size, onLayout };
}
