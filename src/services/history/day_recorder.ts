import { randomId } from '../../platform/installation_id/random_id';
import type { CountBatch, CountSource, DayCount } from './day_history';

/** What the recorder needs from outside; tests give a fake clock and a failing writer. */
export interface RecorderParts {
  now(): number;
  /** The day a moment belongs to; undefined while the day-start plan is not yet known. */
  dayOf(instant: number): string | undefined;
  /** Resolves once `dayOf` can answer; rejects when the plan cannot be read now. */
  dayPlanKnown?(): Promise<void>;
  installation(): string;
  write(batch: CountBatch): Promise<void>;
  /** A write failed; the batch stays and goes with the next one. */
  onWriteFailed(failure: unknown): void;
  /** A write worked after failing. */
  onWriteWorked(): void;
}

/** A batch as the recorder makes it: always with its id. */
export type JournalBatch = CountBatch & { id: string };

/** How long taps gather in memory before they are written. */
export const FLUSH_AFTER_MS = 1000;

const SEP = '\u0000';

/**
 * Files each counting tap under its day and source. A tap only adds to a map; the map is
 * written at most about once a second, and at once when asked (the screen is left, the app
 * goes to the background) or when a tap lands on a new day. What a write carries is taken
 * off the map only once it has been written, so a failed write loses nothing and a
 * successful one is never repeated. As a page goes, what is unwritten can be handed to a
 * journal instead: the write under way under its own id, since it may land or not.
 */
export class DayRecorder {
  private source: CountSource | undefined;
  private readonly sources = new Map<string, CountSource>();
  private readonly pending = new Map<string, DayCount>();
  // Taps made before the day-start plan was known: their moments, per source, until it is.
  private readonly undated = new Map<string, number[]>();
  private lastDay: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> | undefined;
  private again = false;
  // The batch being written; `journaled` once a journal holds it, which then owns its taps.
  private inFlight: { batch: JournalBatch; journaled: boolean } | undefined;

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
    // Taps made before the day plan was known belong to a day as soon as it is.
    this.date();
    let count = 0;
    for (const row of this.pending.values()) if (row.day === day) count += row.count;
    return count;
  }

  tap(): void {
    const source = this.source;
    if (source === undefined) return;
    const instant = this.parts.now();
    const day = this.parts.dayOf(instant);
    if (day === undefined) {
      const moments = this.undated.get(source.id);
      if (moments === undefined) this.undated.set(source.id, [instant]);
      else moments.push(instant);
      this.timer ??= setTimeout(() => {
        this.timer = undefined;
        void this.flush();
      }, FLUSH_AFTER_MS);
      return;
    }
    this.add(day, source.id, 1);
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

  private add(day: string, source: string, count: number): void {
    const key = day + SEP + source;
    const row = this.pending.get(key);
    if (row === undefined) this.pending.set(key, { day, source, count });
    else row.count += count;
  }

  /** Files the taps kept by their moments under their days; true once none is left. */
  private date(): boolean {
    for (const [source, moments] of this.undated) {
      let filed = 0;
      for (const moment of moments) {
        const day = this.parts.dayOf(moment);
        if (day === undefined) break;
        this.add(day, source, 1);
        filed += 1;
      }
      moments.splice(0, filed);
      if (moments.length > 0) return false;
      this.undated.delete(source);
    }
    return true;
  }

  /**
   * Writes what has gathered; resolves once it is written or the write failed. Asked during a
   * write, it resolves after the write that follows, which takes the taps made meanwhile.
   */
  flush(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.writing !== undefined) {
      this.again = true;
      return this.writing;
    }
    let step: Promise<boolean>;
    if (!this.date()) {
      // The taps' days are not known yet: read the plan first, then write them.
      const known = this.parts.dayPlanKnown?.() ?? Promise.reject(new Error('no day plan'));
      step = known.then(
        () => this.date(),
        (failure: unknown) => {
          this.parts.onWriteFailed(failure);
          return false;
        },
      );
    } else if (this.pending.size === 0) {
      return Promise.resolve();
    } else {
      step = this.write().then(() => this.again);
    }
    const writing = step.then((more) => {
      this.writing = undefined;
      this.again = false;
      return more ? this.flush() : undefined;
    });
    this.writing = writing;
    return writing;
  }

  /**
   * Hands every dated tap not yet written to `keep`, as batches with their ids, and forgets
   * them once it returns: the journal writes them from now on. When `keep` throws, they stay.
   */
  journal(keep: (batches: JournalBatch[]) => void): void {
    this.date();
    const flight = this.inFlight?.journaled === false ? this.inFlight : undefined;
    const rest = new Map([...this.pending].map(([key, row]) => [key, { ...row }]));
    for (const { day, source, count } of flight?.batch.counts ?? []) {
      const row = rest.get(day + SEP + source);
      if (row === undefined) continue;
      row.count -= count;
      if (row.count <= 0) rest.delete(day + SEP + source);
    }
    const batches = flight === undefined ? [] : [flight.batch];
    if (rest.size > 0) batches.push(this.batchOf([...rest.values()]));
    keep(batches);
    if (flight !== undefined) flight.journaled = true;
    this.pending.clear();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private batchOf(counts: DayCount[]): JournalBatch {
    const sourceIds = new Set(counts.map((row) => row.source));
    return {
      id: randomId(),
      installation: this.parts.installation(),
      sources: [...this.sources.values()].filter((source) => sourceIds.has(source.id)),
      counts,
    };
  }

  private write(): Promise<void> {
    const taken = [...this.pending].map(([key, row]) => [key, { ...row }] as const);
    const flight = { batch: this.batchOf(taken.map(([, row]) => row)), journaled: false };
    this.inFlight = flight;
    return this.parts.write(flight.batch).then(
      () => {
        this.inFlight = undefined;
        // A journal took these taps off the map already.
        if (flight.journaled) return;
        for (const [key, { count }] of taken) {
          const row = this.pending.get(key);
          if (row === undefined) continue;
          row.count -= count;
          if (row.count <= 0) this.pending.delete(key);
        }
        this.parts.onWriteWorked();
      },
      (failure: unknown) => {
        this.inFlight = undefined;
        if (!flight.journaled) this.parts.onWriteFailed(failure);
      },
    );
  }
}
