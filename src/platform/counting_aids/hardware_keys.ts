import type { KeyPressEvent } from 'expo-key-event';
import KeyEventModule from 'expo-key-event/build/ExpoKeyEventModule';
import { unifyKeyCode } from 'expo-key-event/build/utils/unifyKeyCode';
import { Platform } from 'react-native';

const COUNT_KEYS = new Set(['Space', 'Enter', 'ArrowUp', 'NumpadAdd']);

/** Space, Enter, ArrowUp and `+` (either one) from a hardware keyboard; held keys once. */
export function isCountKey(event: KeyPressEvent): boolean {
  if (event.repeat) return false;
  return event.character === '+' || COUNT_KEYS.has(unifyKeyCode(event.key));
}

/**
 * iOS only: the key listener must hold the focused root view on Android, where the volume
 * keys need it, so a hardware keyboard there keeps its usual role of moving focus.
 */
export function listenToHardwareKeys(onPress: () => void): () => void {
  if (Platform.OS !== 'ios') return () => {};
  const subscription = KeyEventModule.addListener('onKeyPress', (event) => {
    if (isCountKey(event)) onPress();
  });
  KeyEventModule.startListening();
  return () => {
    subscription.remove();
    KeyEventModule.stopListening();
  };
}
