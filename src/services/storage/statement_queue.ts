/**
 * How a task may move in the queue. A `statement` keeps its place. A `read` changes nothing,
 * so a `readAhead` (a read someone is waiting on) issued after it may start first; a
 * `readAhead` passes only reads, and keeps its place among the other reads ahead.
 */
export type TaskKind = 'statement' | 'read' | 'readAhead';

interface Waiting {
  kind: TaskKind;
  start: () => Promise<void>;
}

/**
 * Runs tasks one at a time, in the order they were pushed but for reads ahead. expo-sqlite's
 * native async calls run concurrently (a thread pool on Android, a concurrent queue on iOS),
 * so without this a delete issued before a read could land after it.
 */
export class StatementQueue {
  private readonly waiting: Waiting[] = [];
  private running = false;

  /** Starts `task` once its turn comes; its failure rejects only this caller. */
  push<T>(task: () => Promise<T>, kind: TaskKind = 'statement'): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => Promise.resolve().then(task).then(resolve, reject);
      let at = this.waiting.length;
      if (kind === 'readAhead') while (at > 0 && this.waiting[at - 1]?.kind === 'read') at -= 1;
      this.waiting.splice(at, 0, { kind, start });
      if (this.running) return;
      this.running = true;
      // On a later tick, as a chained task would start: the caller's code after the push first.
      void Promise.resolve().then(() => this.next());
    });
  }

  private next(): void {
    const entry = this.waiting.shift();
    if (entry === undefined) {
      this.running = false;
      return;
    }
    void entry.start().then(() => this.next());
  }
}
