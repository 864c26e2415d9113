import type { GestureResponderEvent } from 'react-native';

/**
 * How far into the pressed view, from its left edge, a press landed. A press on the web is the
 * browser's click, which has no `locationX`; the view draws no children, so it is the target.
 */
export const touchX = (event: GestureResponderEvent): number =>
  (event.nativeEvent as unknown as MouseEvent).offsetX;
