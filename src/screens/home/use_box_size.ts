import { useLaidOutSize, type MeasuredBox } from './box_size';

/** A box's size as laid out, known from its first layout event on. */
export function useBoxSize(): MeasuredBox {
  const { size, onLayout } = useLaidOutSize();
  return { ref: undefined, size, onLayout };
}
