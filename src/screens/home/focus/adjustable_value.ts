import type { RefObject } from 'react';
import type { AccessibilityValue, View } from 'react-native';

import { useCount, type CountStore } from '../count_store';

/** Devices: the surface's value for screen readers, redrawn with each count. */
export function useAdjustableValue(
  _surface: RefObject<View | null>,
  count: CountStore,
): AccessibilityValue {
  return { text: String(useCount(count)) };
}
