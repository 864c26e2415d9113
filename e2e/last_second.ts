import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { readAppFile } from './app_database';

/**
 * From now on the page's one-second timers, the recorder's gathering of taps among them, wait
 * an hour: only a write made at once, on an event, lands. Set once the app has launched (its
 * launch picture holds for a second too).
 */
export async function holdBackSecondTimers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) =>
      set(
        handler,
        typeof delay === 'number' && delay >= 900 && delay <= 1100 ? 3_600_000 : delay,
        ...rest,
      )) as typeof window.setTimeout;
  });
}

/** Entries a page left in the journal of unwritten taps. */
export function journalLength(page: Page): Promise<number> {
  return page.evaluate(
    () => Object.keys(localStorage).filter((key) => key.startsWith('kuvrak.journal.')).length,
  );
}

/** Counts `times` at once, as a burst of key presses the page handles in one go. */
export async function burst(page: Page, times: number): Promise<void> {
  await page.evaluate((times) => {
    for (let i = 0; i < times; i += 1)
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp' }));
  }, times);
}

/** Closes the page as a user closing the tab does, its `pagehide` included. */
export async function closeTab(page: Page): Promise<void> {
  const closed = page.waitForEvent('close');
  await page.close({ runBeforeUnload: true });
  await closed;
}

/** The page hidden, as when another app or tab comes in front. */
export async function hide(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * Every tap the file holds, once the app on `page` has written what the journal held (it does
 * so as it opens). Leaves the page off the app.
 */
export async function storedTotal(page: Page): Promise<number> {
  await expect.poll(() => journalLength(page)).toBe(0);
  return readAppFile(
    page,
    (db) =>
      (db.prepare('SELECT total(count) AS taps FROM count_day').get() as { taps: number }).taps,
  );
}
