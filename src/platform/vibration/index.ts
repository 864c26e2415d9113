import { Vibration } from 'react-native';

/**
 * One vibration of `ms` milliseconds (or a pattern, as the platform reads one), never waited for. React Native forwards it to
 * `navigator.vibrate` on the web; where nothing can vibrate it quietly does nothing.
 */
export function vibrate(ms: number | number[]): void {
  try {
    Vibration.vibrate(ms);
  } catch {
    // No vibration hardware or API: counting goes on regardless.
  }
}
