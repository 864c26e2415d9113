import * as ScreenOrientation from 'expo-screen-orientation';
import type { Orientation } from './types';

/** Portrait, upright and upside down, for the rest of the run; not waited for. */
export const lockPortrait: Orientation['lockPortrait'] = () => {
  // Browsers without `screen.orientation.lock` reject; the layout is portrait-shaped anyway.
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
};
