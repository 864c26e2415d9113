import type { KeyPressEvent } from 'expo-key-event';
import KeyEventModule from 'expo-key-event/build/ExpoKeyEventModule';
import { unifyKeyCode } from 'expo-key-event/build/utils/unifyKeyCode';
import { Platform } from 'react-native';

import { captureKeys } from '../../../modules/kuvrak-keys';

const COUNT_KEYS = new Set(['Space', 'Enter', 'ArrowUp', 'NumpadAdd']);

// Android's key codes of what rings, clickers, page turners and keyboards send: Space, Enter
// and the keypad's Enter, the D-pad's centre and arrows, Page Up and Down, the media keys
// (play/pause, play, pause, next, previous), and the keys that type a plus.
export const ANDROID_KEY_CODES = [
  62, 66, 160, 23, 19, 20, 21, 22, 92, 93, 85, 126, 127, 87, 88, 81, 157, 70,
] as const;

/** Space, Enter, ArrowUp and `+` (either one) from a hardware keyboard; held keys once. */
export function isCountKey(event: KeyPressEvent): boolean {
  if (event.repeat) return false;
  return event.character === '+' || COUNT_KEYS.has(unifyKeyCode(event.key));
}

/**
 * Android takes the keys from the activity through the app's key module, before a focused
 * control could press itself with them; iOS listens through expo-key-event.
 */
export function listenToHardwareKeys(onPress: () => void): () => void {
  const onKey = (event: KeyPressEvent) => {
    if (isCountKey(event)) onPress();
  };
  if (Platform.OS === 'android') return captureKeys(ANDROID_KEY_CODES, onKey);
  if (Platform.OS !== 'ios') return () => {};
  const subscription = KeyEventModule.addListener('onKeyPress', onKey);
  KeyEventModule.startListening();
  return () => {
    subscription.remove();
    KeyEventModule.stopListening();
  };
}
