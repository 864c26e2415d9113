/*
 * Drives the update throttle on a fake clock starting at 0.
 */
import { historyChanged } from '../storage/history_events';
import { updateAfterWrites } from './update_after_flush';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

test('flushes ask for an update at most once a second, the last one of a burst followed by one', () => {
  const asked: number[] = [];
  const stop = updateAfterWrites(() => asked.push(Date.now()));
  // Twenty flushes over five seconds, one each quarter second.
  for (let i = 0; i < 20; i += 1) {
    historyChanged('taps');
    jest.advanceTimersByTime(250);
  }
  jest.advanceTimersByTime(2000);

  // The first flush updates at 0 ms; later ones share a timer due a second after the last update,
  // giving 1000 to 5000. The flush at 4750 is covered by the update at 5000.
  expect(asked.slice(1).map((moment, i) => moment - asked[i]!)).toEqual([
    1000, 1000, 1000, 1000, 1000,
  ]);
  expect(asked.at(-1)).toBeGreaterThanOrEqual(4750);

  stop();
  historyChanged('taps');
  jest.advanceTimersByTime(2000);
  expect(asked).toHaveLength(6);
});
