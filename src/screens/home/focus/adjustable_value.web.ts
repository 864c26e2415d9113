import { useLayoutEffect, type RefObject } from 'react';
import type { AccessibilityValue, View } from 'react-native';

import type { CountStore } from '../count_store';

/**
 * The web: the value goes straight into the element's attribute, as the display's digits do,
 * so a tap does not redraw the surface through React.
 */
export function useAdjustableValue(
  surface: RefObject<View | null>,
  count: CountStore,
): AccessibilityValue | undefined {
  useLayoutEffect(() => {
    const element = surface.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const show = () => element.setAttribute('aria-valuetext', String(count.get()));
    show();
    return count.subscribe(show);
  }, [surface, count]);
  return undefined;
}
