import type { DayTotal } from '../../model/day_totals';
import type { Announcement } from '../../services/storage/changes';
import { t } from '../../i18n/i18n';

/** What the progress needs from outside; tests give a fake clock and a real SQLite file. */
export interface ProgressParts {
  now(): number;
  /** Today's day key at `now`, with the day-start hour in force. */
  today(now: number): string;
  /** The day's stored total (all counting together) and the overall goal in force. */
  read(day: string): Promise<DayTotal>;
  /** Taps of `day` counted here but not written yet. */
  unwritten(day: string): number;
  /** Every announcement on the storage's change channel. */
  onStored(listener: (announcement: Announcement) => void): () => void;
  /** Another tab has taken the file: what this one counts is no longer all of today. */
  onTakenElsewhere(listener: () => void): () => void;
  /** The day the goal-met message was last given, kept across reloads. */
  loadToldDay(): Promise<string | null>;
  saveToldDay(day: string): Promise<void>;
  /**
   * Today's goal was just met by a tap: the message, and the feel unless the caller gives the
   * tap's one feel itself (a series' tap, where a stronger feel may win).
   */
  goalMet(feel: boolean): void;
}

interface Progress {
  day: string;
  count: number;
  goal: number | undefined;
}

// Day starts fall on a whole hour and every zone's offset is a multiple of 15 minutes, so
// looking at each quarter hour of UTC sees a new day the moment it begins.
const QUARTER_HOUR_MS = 15 * 60 * 1000;

/**
 * A write to the history may change today's total; the recorder's own writes do not, as it
 * counted those taps already. The file back from another tab (or opened after failing) may hold
 * anything.
 */
function changesToday(announcement: Announcement): boolean {
  if (announcement.topic === 'history') return announcement.detail === 'history';
  return announcement.topic === 'zikirs' && announcement.detail.changedElsewhere;
}

/** "bugün 120 / 300", or "bugün 120" without a goal. */
export function progressText({ count, goal }: Progress): string {
  return goal === undefined
    ? t('counter.today', { count })
    : t('counter.todayOfGoal', { count, goal });
}

/**
 * Today's count against today's goal, for the counter screen. Nothing is shown until the
 * day's read has finished, nor while another tab holds the file; from then on each counting
 * tap adds one at once, without waiting for any write. A read gives the stored total plus the
 * taps not yet written, so a write moving taps from memory to the file changes nothing on
 * screen.
 *
 * A store of its own rather than `useStoredRead`: its first read waits for the first idle
 * moment after the counter is drawn, where the hook reads as the screen mounts, and a tap
 * changes only the text it shows, where the hook's state would render the page on every tap.
 */
export class DailyProgress {
  private progress: Progress | undefined;
  private text: string | undefined;
  private readonly watchers = new Set<() => void>();
  private users = 0;
  private reads = 0;
  private toldDay: Promise<string | null> | undefined;
  private told: string | null = null;
  private stopListening: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly parts: ProgressParts) {}

  /** A counter screen shows the progress until the returned detach runs. */
  attach(): () => void {
    this.users += 1;
    if (this.users === 1) {
      const stopStored = this.parts.onStored((announcement) => {
        if (changesToday(announcement)) this.refresh(this.currentDay());
      });
      const stopTaken = this.parts.onTakenElsewhere(() => {
        this.reads += 1;
        this.show(undefined);
      });
      this.stopListening = () => {
        stopStored();
        stopTaken();
      };
      this.refresh(this.parts.today(this.parts.now()));
    }
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.users -= 1;
      if (this.users > 0) return;
      this.stopListening?.();
      this.stopListening = undefined;
      this.stopTimer();
      // Read afresh when a counter screen shows again: it may have changed meanwhile.
      this.reads += 1;
      this.toldDay = undefined;
      this.told = null;
      this.show(undefined);
    };
  }

  /**
   * One counting tap, already handed to the day's recorder; true when it met today's goal.
   * With `feel` false the goal's feel is left to the caller.
   */
  counted(feel = true): boolean {
    const progress = this.progress;
    if (progress === undefined) return false;
    const day = this.parts.today(this.parts.now());
    if (day !== progress.day) {
      this.turnTo(day);
      return false;
    }
    const count = progress.count + 1;
    this.show({ ...progress, count });
    if (progress.goal !== undefined && count === progress.goal && this.told !== day) {
      this.told = day;
      this.toldDay = Promise.resolve(day);
      this.parts.saveToldDay(day).catch((failure: unknown) => console.error(failure));
      this.parts.goalMet(feel);
      return true;
    }
    return false;
  }

  /** The text on show, `undefined` while there is none. */
  readonly getText = (): string | undefined => this.text;

  /** Today's goal is met; it changes only with the text, so the same watchers follow it. */
  readonly isMet = (): boolean => {
    const goal = this.progress?.goal;
    return goal !== undefined && this.progress!.count >= goal;
  };

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  };

  private currentDay(): string {
    return this.progress?.day ?? this.parts.today(this.parts.now());
  }

  // The new day's taps are all still in memory; its goal is most likely yesterday's, until
  // the read says otherwise.
  private turnTo(day: string): void {
    const goal = this.progress?.goal;
    this.show({ day, count: this.parts.unwritten(day), goal });
    this.refresh(day);
  }

  private refresh(day: string): void {
    const read = ++this.reads;
    // Known before anything shows, so that no tap can meet the goal before it is.
    this.toldDay ??= this.parts.loadToldDay().catch((failure: unknown) => {
      console.error(failure);
      return null;
    });
    this.toldDay
      .then((told) => {
        // Days compare as text; what this run has told since the load stays.
        if (told !== null && (this.told === null || told > this.told)) this.told = told;
        return this.parts.read(day);
      })
      .then(
        // Taken the moment the read lands: the file then holds every batch written before it.
        (total) => {
          if (read !== this.reads) return;
          this.show({ day, count: total.count + this.parts.unwritten(day), goal: total.goal });
        },
        (failure: unknown) => {
          if (read !== this.reads) return;
          console.error(failure);
          this.show(undefined);
        },
      );
    this.scheduleDayCheck();
  }

  private scheduleDayCheck(): void {
    this.stopTimer();
    const now = this.parts.now();
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        const day = this.parts.today(this.parts.now());
        if (this.progress !== undefined && day !== this.progress.day) this.turnTo(day);
        else this.scheduleDayCheck();
      },
      QUARTER_HOUR_MS - (now % QUARTER_HOUR_MS) + 1,
    );
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private show(progress: Progress | undefined): void {
    this.progress = progress;
    const text = progress === undefined ? undefined : progressText(progress);
    if (text === this.text) return;
    this.text = text;
    for (const watcher of [...this.watchers]) watcher();
  }
}
