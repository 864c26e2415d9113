import type { KeyPressEvent } from 'expo-key-event';
import KeyEventModule from 'expo-key-event/build/ExpoKeyEventModule';
import { Platform } from 'react-native';

import { keyAction } from '../../model/key_map';

/**
 * iOS only: the key listener must hold the focused root view on Android, where the volume
 * keys need it, so a hardware keyboard there keeps its usual role of moving focus.
 */
export function listenToHardwareKeys(onPress: () => void, onTakeBack?: () => void): () => void {
  if (Platform.OS !== 'ios') return () => {};
  const subscription = KeyEventModule.addListener('onKeyPress', (event: KeyPressEvent) => {
    const action = keyAction('ios', event);
    if (action === 'count') onPress();
    else if (action === 'takeBack') onTakeBack?.();
  });
  KeyEventModule.startListening();
  return () => {
    subscription.remove();
    KeyEventModule.stopListening();
  };
}
