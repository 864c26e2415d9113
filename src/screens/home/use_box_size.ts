import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { sameOrNew, type BoxSize, type MeasuredBox } from './box_size';

/** A box's size as laid out, known from its first layout event on. */
export function useBoxSize(): MeasuredBox {
  const [size, setSize] = useState<BoxSize>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((known) => sameOrNew(known, width, height));
  };
  return { ref: undefined, size, onLayout };
}
