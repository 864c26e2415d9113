import { dayKey } from './day_key';
import type { CountBatch, CountSource, DayCount } from './day_history';

/** What the recorder needs from outside; tests give a fake clock and a failing writer. */
export interface RecorderParts {
  now(): number;
  dayOf(instant: number): string;
  installation(): string;
  write(batch: CountBatch): Promise<void>;
  /** A write failed; the batch stays and goes with the next one. */
  onWriteFailed(failure: unknown): void;
  /** A write worked after failing. */
  onWriteWorked(): void;
}

/** How long taps gather in memory before they are written. */
export const FLUSH_AFTER_MS = 1000;

const SEP = '\u0000';

/**
 * Files each counting tap under its day and source. A tap only adds to a map; the map is
 * written at most about once a second, and at once when asked (the screen is left, the app
 * goes to the background) or when a tap lands on a new day. What a write carries is taken
 * off the map only once it has been written, so a failed write loses nothing and a
 * successful one is never repeated.
 */
export class DayRecorder {
  private source: CountSource | undefined;
  private readonly sources = new Map<string, CountSource>();
  private readonly pending = new Map<string, DayCount>();
  private lastDay: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> | undefined;
  private again = false;

  constructor(private readonly parts: RecorderParts) {}

  /** Taps from now on count for `source`. */
  begin(source: CountSource): void {
    this.source = source;
    const known = this.sources.get(source.id);
    this.sources.set(source.id, { ...known, ...source, name: source.name ?? known?.name });
  }

  /** The current source, if a count has begun. */
  get current(): CountSource | undefined {
    return this.source;
  }

  /** Taps filed under `day` that are not written yet, every source together. */
  unwritten(day: string): number {
    let count = 0;
    for (const row of this.pending.values()) if (row.day === day) count += row.count;
    return count;
  }

  tap(): void {
    const source = this.source;
    if (source === undefined) return;
    const day = this.parts.dayOf(this.parts.now());
    const key = day + SEP + source.id;
    const row = this.pending.get(key);
    if (row === undefined) this.pending.set(key, { day, source: source.id, count: 1 });
    else row.count += 1;
    if (this.lastDay !== undefined && this.lastDay !== day) {
      this.lastDay = day;
      void this.flush();
      return;
    }
    this.lastDay = day;
    this.timer ??= setTimeout(() => {
      this.timer = undefined;
      void this.flush();
    }, FLUSH_AFTER_MS);
  }

  /** Writes what has gathered; resolves once it is written or the write failed. */
  flush(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.writing !== undefined) {
      // Taps made during a write go with the next one, right after it.
      this.again = true;
      return this.writing;
    }
    if (this.pending.size === 0) return Promise.resolve();
    const taken = [...this.pending].map(([key, row]) => [key, { ...row }] as const);
    const sourceIds = new Set(taken.map(([, row]) => row.source));
    const batch: CountBatch = {
      installation: this.parts.installation(),
      sources: [...this.sources.values()].filter((source) => sourceIds.has(source.id)),
      counts: taken.map(([, row]) => row),
    };
    this.writing = this.parts.write(batch).then(
      () => {
        for (const [key, { count }] of taken) {
          const row = this.pending.get(key);
          if (row === undefined) continue;
          row.count -= count;
          if (row.count <= 0) this.pending.delete(key);
        }
        this.parts.onWriteWorked();
      },
      (failure: unknown) => this.parts.onWriteFailed(failure),
    );
    return this.writing.then(() => {
      this.writing = undefined;
      if (this.again && this.pending.size > 0) {
        this.again = false;
        return this.flush();
      }
      this.again = false;
      return undefined;
    });
  }
}

/** The day of a moment on this device, in its own zone. */
export function deviceDayOf(instant: number): string {
  return dayKey(instant);
}
