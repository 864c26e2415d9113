import type { SyncResult } from '../sync/types';

export interface SyncScheduleDeps {
  /** One sync: send what changed here, take what changed there. Never rejects. */
  run(): Promise<SyncResult>;
  /** A sync ended with this result. */
  ended(result: SyncResult): void;
  /** A sync was due but the device is offline; it runs once `onOnline` calls back. */
  waiting(): void;
  isOnline(): boolean;
  onOnline(listener: () => void): () => void;
  onAppForeground(listener: () => void): () => void;
  onAppBackground(listener: () => void): () => void;
  /** How often a sync runs while the app is in front; also the most often counting syncs. */
  intervalMs?: number;
}

export interface SyncSchedule {
  /** Runs the launch sync and follows the app from then on. */
  start(): void;
  /** No sync starts from now on; one under way ends on its own. */
  stop(): void;
  /**
   * A sync at once (leaving the counter screen, the button), or right after the one under way;
   * resolves with its result, or undefined when none ran (stopped, offline).
   */
  now(): Promise<SyncResult | undefined>;
}

export const SYNC_INTERVAL_MS = 30_000;

// Failures that another try cannot mend: the user must sign in again or fix the address.
const STOPS = new Set(['unauthorized', 'insecure']);

/**
 * When syncs run: on launch, on return to the foreground, on going to the background, on
 * leaving the counter screen and from the button, each at once; every 30 s while the app is in
 * front, which sends the taps counted meanwhile (so counting syncs at most that often) and
 * takes what other devices sent. One at a time: a request during a sync runs once it ends.
 * Offline, a due sync waits for the network; a failure is tried again at the next turn.
 */
export function createSyncSchedule(deps: SyncScheduleDeps): SyncSchedule {
  const intervalMs = deps.intervalMs ?? SYNC_INTERVAL_MS;
  let running = false;
  let front = true;
  let inFlight: Promise<SyncResult | undefined> | undefined;
  let again: Promise<SyncResult | undefined> | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waitingForNetwork = false;
  let unfollow: (() => void)[] = [];

  const clearTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const nextTurn = () => {
    clearTimer();
    if (running && front) timer = setTimeout(() => void now(), intervalMs);
  };

  const runOnce = async (): Promise<SyncResult | undefined> => {
    if (!running) return undefined;
    if (!deps.isOnline()) {
      waitingForNetwork = true;
      deps.waiting();
      return undefined;
    }
    clearTimer();
    const result = await deps.run();
    deps.ended(result);
    if (result.error && STOPS.has(result.error.kind)) stop();
    return result;
  };

  const now = (): Promise<SyncResult | undefined> => {
    if (inFlight) {
      // Whatever asks during a sync is served by one more right after it, not one each.
      again ??= inFlight.then(() => {
        again = undefined;
        return now();
      });
      return again;
    }
    const run = runOnce().finally(() => {
      inFlight = undefined;
      if (again === undefined) nextTurn();
    });
    inFlight = run;
    return run;
  };

  const start = () => {
    if (running) return;
    running = true;
    front = true;
    unfollow = [
      deps.onAppForeground(() => {
        front = true;
        void now();
      }),
      deps.onAppBackground(() => {
        front = false;
        void now();
      }),
      deps.onOnline(() => {
        if (!waitingForNetwork) return;
        waitingForNetwork = false;
        void now();
      }),
    ];
    void now();
  };

  const stop = () => {
    running = false;
    clearTimer();
    for (const each of unfollow) each();
    unfollow = [];
  };

  return { start, stop, now };
}
