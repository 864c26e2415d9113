import type { Topic } from './changes';

// A device reads its file on board in a few milliseconds: nothing is gained by knowing a
// store is empty, so every screen reads it.

/** The file was made just now by this process's open. */
export function markCreated(): void {}

/** Whether `topic` has no rows: never known here. */
export function knownEmpty(_topic: Topic): boolean {
  return false;
}
