import { useState, type RefObject } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

export interface BoxSize {
  width: number;
  height: number;
}

export interface MeasuredBox {
  /** For the box's view, where the platform reads its size through it. */
  ref: RefObject<View | null> | undefined;
  size: BoxSize | undefined;
  onLayout: (event: LayoutChangeEvent) => void;
}

/** Keeps the previous object when the size has not changed, so nothing redraws for it. */
export function sameOrNew(known: BoxSize | undefined, width: number, height: number): BoxSize {
  return known?.width === width && known.height === height ? known : { width, height };
}

/** The size as last laid out, with the layout handler that keeps it; `set` for a size read otherwise. */
export function useLaidOutSize() {
  const [size, set] = useState<BoxSize>();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    set((known) => sameOrNew(known, width, height));
  };
  return { size, set, onLayout };
}
