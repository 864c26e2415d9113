import type { GestureResponderEvent } from 'react-native';

/** How far into the pressed view, from its left edge, a press landed. */
export const touchX = (event: GestureResponderEvent): number => event.nativeEvent.locationX;
