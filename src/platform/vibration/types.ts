/**
 * Types the platform's vibrate function, which takes one length or a pattern and returns nothing
 * to wait for.
 */
export interface Vibrate {
  vibrate(ms: number | number[]): void;
}
