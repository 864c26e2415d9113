/**
 * Locking returns nothing, so a caller can neither await it nor see it fail.
 */
export interface Orientation {
  lockPortrait(): void;
}
