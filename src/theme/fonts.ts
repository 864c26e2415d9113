import * as Font from 'expo-font';

import { DIGITAL_NUMBERS } from './font_families';

let loading: Promise<void> | undefined;

/** Starts loading the app's fonts once; every caller shares the same load. */
export function loadFonts(): Promise<void> {
  loading ??= Font.loadAsync({
    [DIGITAL_NUMBERS]: {
      uri: require('../../assets/fonts/DigitalNumbers.ttf'),
    },
  }).catch((error: unknown) => {
    // A missing font must not keep the counter away; the digits fall back to the system font.
    console.warn('font load failed', error);
  });
  return loading;
}
