import { clearPosition, writePosition, type SeriesPosition } from './series_store';

/** How long a run's taps may move it on before its position is written. */
export const POSITION_AFTER_MS = 1000;

// The latest position asked for and not known to be on file (null: a clear), for a page that
// goes meanwhile to keep in its journal.
let unwritten: { position: SeriesPosition | null } | undefined;

/** The position still to be written, if any (null: none is to be kept). */
export function unwrittenPosition(): SeriesPosition | null | undefined {
  return unwritten?.position;
}

/** The position still to be written is kept elsewhere now. */
export function positionKept(): void {
  unwritten = undefined;
}

function untilWritten(position: SeriesPosition | null, write: Promise<void>): Promise<void> {
  const asked = { position };
  unwritten = asked;
  return write.then(() => {
    if (unwritten === asked) unwritten = undefined;
  });
}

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
    unwritten = { position };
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
    return untilWritten(position, this.parts.write(position)).catch(this.parts.onFailed);
  }

  /** The series is left or done: nothing waits, and the file keeps no position. */
  clear(): Promise<void> {
    this.stopTimer();
    this.pending = undefined;
    return untilWritten(null, this.parts.clear()).catch(this.parts.onFailed);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
