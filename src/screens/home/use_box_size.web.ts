import { useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

import { sameOrNew, type BoxSize, type MeasuredBox } from './box_size';

/**
 * A box's size, read as the box is first mounted, before the browser paints it. The page's
 * layout events come a task after a frame, so a screen sized from them alone is painted once
 * at a guessed size first (a long count spilling out of the display).
 */
export function useBoxSize(): MeasuredBox {
  const ref = useRef<View>(null);
  const [size, setSize] = useState<BoxSize>();
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element) setSize((known) => sameOrNew(known, element.offsetWidth, element.offsetHeight));
  }, []);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((known) => sameOrNew(known, width, height));
  };
  return { ref, size, onLayout };
}
