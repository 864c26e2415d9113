import type { KeyPressEvent } from 'expo-key-event';
import KeyEventModule from 'expo-key-event/build/ExpoKeyEventModule';
import { Platform } from 'react-native';

import { captureKeys } from '../../../modules/kuvrak-keys';
import { keyAction, type KeyPlatform } from '../../model/key_map';

// Android's key codes of what rings, clickers, page turners and keyboards send: Space, Enter
// and the keypad's Enter, the D-pad's centre and arrows, Page Up and Down, the media keys
// (play/pause, play, pause, next, previous), and the keys that type a plus.
export const ANDROID_KEY_CODES = [
  62, 66, 160, 23, 19, 20, 21, 22, 92, 93, 85, 126, 127, 87, 88, 81, 157, 70,
] as const;

/**
 * Android takes the keys from the activity through the app's key module, before a focused
 * control could press itself with them; iOS listens through expo-key-event.
 */
export function listenToHardwareKeys(onPress: () => void, onTakeBack?: () => void): () => void {
  const on = (platform: KeyPlatform) => (event: KeyPressEvent) => {
    const action = keyAction(platform, event);
    if (action === 'count') onPress();
    else if (action === 'takeBack') onTakeBack?.();
  };
  if (Platform.OS === 'android') return captureKeys(ANDROID_KEY_CODES, on('android'));
  if (Platform.OS !== 'ios') return () => {};
  const subscription = KeyEventModule.addListener('onKeyPress', on('ios'));
  KeyEventModule.startListening();
  return () => {
    subscription.remove();
    KeyEventModule.stopListening();
  };
}
