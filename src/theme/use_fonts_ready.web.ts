/**
 * The web does not hold the first screen for the font: its face is declared `font-display:
 * block`, so only the digits wait for it, and the counter can count meanwhile.
 */
export function useFontsReady(): boolean {
  return true;
}
