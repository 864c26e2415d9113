import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait, upright and upside down, for the rest of the run; not waited for. */
export function lockPortrait(): void {
  // Browsers without `screen.orientation.lock` reject; the layout is portrait-shaped anyway.
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
}
