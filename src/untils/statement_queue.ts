/**
 * Runs tasks one at a time in the order they were pushed. expo-sqlite's native async calls
 * run concurrently (a thread pool on Android, a concurrent queue on iOS), so without this a
 * delete issued before a read could land after it.
 */
export class StatementQueue {
  private tail: Promise<unknown> = Promise.resolve();

  /** Starts `task` after every earlier one has settled; its failure rejects only this caller. */
  push<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
