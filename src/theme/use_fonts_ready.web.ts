/**
 * The web does not hold the first screen for the font: its face is declared `font-display:
 * swap`, so the digits show in the fallback face until it arrives, and the counter can count
 * meanwhile.
 */
export function useFontsReady(): boolean {
  return true;
}
