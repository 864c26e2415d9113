import * as Font from 'expo-font';

export const DIGITAL_NUMBERS = 'DigitalNumbers';

let loading: Promise<void> | undefined;

/** Starts loading the app's fonts once; every caller shares the same load. */
export function loadFonts(): Promise<void> {
  loading ??= Font.loadAsync({
    [DIGITAL_NUMBERS]: {
      uri: require('../../assets/fonts/DigitalNumbers.ttf'),
      // The web's digits stay blank the moment the font is in flight rather than flash in
      // another face; devices ignore this and wait in useFontsReady instead.
      display: Font.FontDisplay.BLOCK,
    },
  }).catch((error: unknown) => {
    // A missing font must not keep the counter away; the digits fall back to the system font.
    console.warn('font load failed', error);
  });
  return loading;
}
