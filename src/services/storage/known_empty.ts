import type { Topic } from './changes';

// A device reads its file on board in a few milliseconds: nothing is gained by knowing a
// store is empty, so every screen reads it.

/** Nothing to look at before the open. */
export async function lookBeforeOpening(): Promise<void> {}

/** The file is open, made just now or found. */
export function markOpened(_created: boolean): void {}

/** The open failed. */
export function markOpenFailed(): void {}

/** Whether `topic` has no rows: never known here. */
export function knownEmpty(_topic: Topic): boolean {
  return false;
}
