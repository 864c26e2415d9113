/** Devices draw the whole screen at once: their first frame is not held up by a long render. */
export function useAfterFirstPaint(): boolean {
  return true;
}
