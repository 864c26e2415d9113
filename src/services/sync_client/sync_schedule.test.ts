/*
 * Checks when syncs start, on a fake clock, by comparing start times to the exact millisecond.
 * `setUp` builds a schedule around a fake sync that takes a set time, can be told to fail, and
 * sends a running count of taps; `signal` lets a test fire the foreground, background and network
 * events by hand. Each test starts the schedule, moves the clock with `at`, then reads what the
 * fake sync recorded.
 */
import type { SyncErrorKind, SyncResult } from '../sync/types';
import { createSyncSchedule, SYNC_INTERVAL_MS } from './sync_schedule';

const DONE: SyncResult = { sent: 0, received: 0, skipped: 0, pending: 0, deferred: 0 };

/** Listeners a test fires as the system would. */
function signal() {
  const listeners = new Set<() => void>();
  return {
    on: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fire: () => [...listeners].forEach((listener) => listener()),
    get count() {
      return listeners.size;
    },
  };
}

/**
 * A schedule around a sync that takes `takesMs` of the fake clock and reports what it was
 * given; `taps` stands for the counter's unsent writes, which each sync sends.
 */
function setUp({ takesMs = 200, errors = [] as SyncErrorKind[] } = {}) {
  const foreground = signal();
  const background = signal();
  const online = signal();
  const state = { online: true, taps: 0, concurrent: 0, most: 0 };
  const starts: number[] = [];
  const sentAt: { at: number; taps: number }[] = [];
  const ended: SyncResult[] = [];
  let waited = 0;
  const t0 = Date.now();
  const schedule = createSyncSchedule({
    run: async () => {
      starts.push(Date.now() - t0);
      state.concurrent += 1;
      state.most = Math.max(state.most, state.concurrent);
      // The count is taken before the wait and later subtracted, not zeroed: with 5 taps at the
      // start and 3 more during the sync, 3 stay for the next one. A failed sync subtracts
      // nothing.
      const taken = state.taps;
      await new Promise((done) => setTimeout(done, takesMs));
      state.concurrent -= 1;
      const kind = errors.shift();
      if (kind) return { ...DONE, pending: taken, error: { kind } };
      state.taps -= taken;
      sentAt.push({ at: Date.now() - t0, taps: taken });
      return { ...DONE, sent: taken, pending: state.taps };
    },
    ended: (result) => ended.push(result),
    waiting: () => (waited += 1),
    isOnline: () => state.online,
    onOnline: online.on,
    onAppForeground: foreground.on,
    onAppBackground: background.on,
  });
  return {
    schedule,
    state,
    starts,
    sentAt,
    ended,
    foreground,
    background,
    online,
    // A function, because a destructured number would stay at the 0 it had when `setUp` returned.
    waited: () => waited,
  };
}

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

/**
 * The async advance also lets promise callbacks run between timers, so `at(0)` is enough for a
 * sync just asked for to start.
 */
const at = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
};

test('a sync runs on launch, then every 30 s while the app is in front', async () => {
  const { schedule, starts } = setUp();
  schedule.start();
  await at(3 * SYNC_INTERVAL_MS + 1_000);
  // The interval counts from the end of a sync: 0 + 200 + 30_000 gives 30_200, and each later
  // start adds 30_200 more.
  expect(starts).toEqual([0, 30_200, 60_400, 90_600]);
  schedule.stop();
  await at(5 * SYNC_INTERVAL_MS);
  expect(starts).toHaveLength(4);
});

test.each([
  ['going to the background', (s: ReturnType<typeof setUp>) => s.background.fire()],
  ['return to the foreground', (s: ReturnType<typeof setUp>) => s.foreground.fire()],
  [
    'an ask (leaving the counter, "Şimdi eşitle")',
    (s: ReturnType<typeof setUp>) => void s.schedule.now(),
  ],
])('%s syncs at once, seconds after the last sync', async (_what, trigger) => {
  const setup = setUp();
  setup.schedule.start();
  await at(5_000);
  trigger(setup);
  await at(0);
  expect(setup.starts).toEqual([0, 5_000]);
});

test('in the background nothing runs on its own; back in front it syncs and pulls again', async () => {
  const { schedule, starts, background, foreground } = setUp();
  schedule.start();
  await at(1_000);
  background.fire();
  await at(10 * SYNC_INTERVAL_MS);
  expect(starts).toEqual([0, 1_000]);
  foreground.fire();
  await at(SYNC_INTERVAL_MS + 500);
  // The foreground event comes at 1_000 + 300_000, the turn after it at 301_000 + 200 + 30_000.
  expect(starts).toEqual([0, 1_000, 301_000, 331_200]);
});

test('at most one sync is in flight; the asks made during one are served by one more after it', async () => {
  const { schedule, state, starts, background, foreground } = setUp({ takesMs: 3_000 });
  schedule.start();
  await at(500);
  const asked = [schedule.now(), schedule.now()];
  background.fire();
  foreground.fire();
  await at(10_000);
  expect(state.most).toBe(1);
  // All four asks fall at 500, inside the first sync, and share one follow-up that starts when it
  // ends at 3_000.
  expect(starts).toEqual([0, 3_000]);
  const [first, second] = await Promise.all(asked);
  expect(first).toBe(second);
  expect(first).toMatchObject({ sent: 0 });
});

test('taps at 50 a second sync at most every 30 s, each sent at the next turn, none twice', async () => {
  const { schedule, state, starts, sentAt } = setUp({ takesMs: 3_000 });
  schedule.start();
  let tapped = 0;
  const tapping = setInterval(() => {
    state.taps += 1;
    tapped += 1;
  }, 20);
  await at(100_000);
  clearInterval(tapping);
  // Starts fall at 0, 33_000, 66_000 and 99_000; the one at 132_000 takes the last taps and ends
  // at 135_000, so the clock must run to 136_000 before the sums can match.
  await at(SYNC_INTERVAL_MS + 6_000);
  schedule.stop();
  const gaps = starts.slice(1).map((start, index) => start - starts[index]!);
  expect(Math.min(...gaps)).toBeGreaterThanOrEqual(SYNC_INTERVAL_MS);
  expect(Math.max(...gaps)).toBeLessThanOrEqual(SYNC_INTERVAL_MS + 3_000);
  expect(sentAt.reduce((sum, each) => sum + each.taps, 0)).toBe(tapped);
  expect(tapped).toBe(5_000);
});

test('offline, a due sync waits and says so, and runs as soon as the network is back', async () => {
  const { schedule, state, starts, online, waited } = setUp();
  state.online = false;
  schedule.start();
  await at(2 * SYNC_INTERVAL_MS + 1_000);
  expect(starts).toEqual([]);
  // An offline turn still sets the next timer, so a sync is due at 0, 30_000 and 60_000.
  expect(waited()).toBe(3);
  state.online = true;
  online.fire();
  await at(0);
  expect(starts).toEqual([61_000]);
  // The first event cleared the waiting mark, so a second one starts nothing.
  online.fire();
  await at(1_000);
  expect(starts).toHaveLength(1);
});

test.each<[SyncErrorKind, number[]]>([
  ['offline', [0, 30_200, 60_400]],
  ['server', [0, 30_200, 60_400]],
  ['forbidden', [0, 30_200, 60_400]],
  ['unauthorized', [0]],
  ['insecure', [0]],
])('a sync failing as %s is tried again at %j', async (kind, expected) => {
  const { schedule, starts, ended, foreground } = setUp({ errors: [kind, kind] });
  schedule.start();
  await at(2 * SYNC_INTERVAL_MS + 1_000);
  foreground.fire();
  await at(0);
  // The foreground event at 61_000 adds a start for the kinds that are retried; the slice leaves
  // it out.
  expect(starts.slice(0, expected.length)).toEqual(expected);
  if (expected.length === 1) {
    expect(starts).toHaveLength(1);
    expect(await schedule.now()).toBeUndefined();
  }
  expect(ended[0]).toMatchObject({ error: { kind } });
  schedule.stop();
});

test('stopping lets go of every listener; a new start syncs once the one under way ends', async () => {
  const setup = setUp();
  setup.schedule.start();
  await at(100);
  setup.schedule.stop();
  expect([setup.foreground.count, setup.background.count, setup.online.count]).toEqual([0, 0, 0]);
  setup.schedule.start();
  await at(300);
  // `stop` does not cancel the sync begun at 0, so the new start queues behind it and runs at 200,
  // not 100.
  expect(setup.starts).toEqual([0, 200]);
});
