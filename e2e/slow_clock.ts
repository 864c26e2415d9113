import type { Page } from '@playwright/test';

/**
 * Runs the page's clock at a third of real time or slower until the returned stop is called,
 * which lets it flow again. A journey about what the launch second holds then checks the app's
 * order of work, not how much of it a busy machine fits into a second: the bench measures that.
 * Workers keep real time, so the storage's open takes at most a third of its time as the page
 * sees it.
 */
export async function slowClock(page: Page): Promise<() => Promise<void>> {
  await page.clock.install();
  await page.clock.pauseAt(new Date());
  let running = true;
  const ticking = (async () => {
    while (running && !page.isClosed()) {
      // A step refused while the page navigates is made up by the next ones.
      await page.clock.runFor(8).catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 24));
    }
  })();
  return async () => {
    running = false;
    await ticking;
    await page.clock.resume();
  };
}
