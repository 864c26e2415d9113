import { Vibration } from 'react-native';
import type { Vibrate } from './types';

/**
 * One vibration of `ms` milliseconds (or a pattern, as the platform reads one), never waited for. React Native forwards it to
 * `navigator.vibrate` on the web; where nothing can vibrate it quietly does nothing.
 */
export const vibrate: Vibrate['vibrate'] = (ms) => {
  try {
    Vibration.vibrate(ms);
  } catch {
    // No vibration hardware or API: counting goes on regardless.
  }
};
