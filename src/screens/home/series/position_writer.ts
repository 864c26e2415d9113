import { clearPosition, writePosition, type SeriesPosition } from '../../../untils/series_store';

/** How long a run's taps may move it on before its position is written. */
export const POSITION_AFTER_MS = 1000;

/**
 * Keeps the half-way position on file without a write per tap: a tap asks for a write within
 * about a second, a step's end or leaving the screen for one at once. Each write and clear is
 * issued the moment it is asked for: the statement queue runs them in that order, so a clear
 * is never overtaken by a late write, and a read issued after either sees it.
 */
export class PositionWriter {
  private pending: SeriesPosition | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly parts: {
      write(position: SeriesPosition): Promise<void>;
      clear(): Promise<void>;
      onFailed(failure: unknown): void;
    } = { write: writePosition, clear: clearPosition, onFailed: console.error },
  ) {}

  /** The run moved on; written within about a second. */
  later(position: SeriesPosition): void {
    this.pending = position;
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      this.now();
    }, POSITION_AFTER_MS);
  }

  /** Writes `position`, or what is waiting, at once; resolves once it is on file. */
  now(position: SeriesPosition | undefined = this.pending): Promise<void> {
    this.stopTimer();
    this.pending = undefined;
    if (position === undefined) return Promise.resolve();
    return this.parts.write(position).catch(this.parts.onFailed);
  }

  /** The series is left or done: nothing waits, and the file keeps no position. */
  clear(): Promise<void> {
    this.stopTimer();
    this.pending = undefined;
    return this.parts.clear().catch(this.parts.onFailed);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
