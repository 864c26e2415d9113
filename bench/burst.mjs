// Taps on a fixed schedule, sent through the DevTools protocol without waiting for the page,
// so a slow page cannot slow the driver down: what the page then counted, and the rate it
// received them at, say whether it kept up.
import { performance } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';

/**
 * Sends `taps` touch taps at `point`, one every `gapMs`, and resolves with the rate the driver
 * sent them at (taps/s). Each tap is a touchStart and a touchEnd; no message is awaited until
 * all are sent.
 */
export async function scheduledTaps(page, point, { taps, gapMs }) {
  const cdp = await page.context().newCDPSession(page);
  const touch = [{ x: point.x, y: point.y, id: 1 }];
  const sent = [];
  const pending = [];
  const start = performance.now();
  for (let i = 0; i < taps; i++) {
    const wait = start + i * gapMs - performance.now();
    if (wait > 1) await sleep(wait);
    while (performance.now() < start + i * gapMs);
    sent.push(performance.now());
    pending.push(
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    );
  }
  await Promise.all(pending);
  await cdp.detach();
  return rateOf(sent);
}

/** Taps per second over a list of timestamps in milliseconds. */
export function rateOf(times) {
  if (times.length < 2) return NaN;
  return ((times.length - 1) * 1000) / (times[times.length - 1] - times[0]);
}
