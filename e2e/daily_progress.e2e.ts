import type { Page } from '@playwright/test';

import { counterDisplay, expect, openCounter, tapCount, test, vibrations } from './fixtures';
import { execOnAppFile, untilAppMadeFile } from './app_database';
import { slowClock } from './slow_clock';
import { expectSnackbar, snackbar } from './storage';

const GOAL_MET = 'Bugünkü hedefinizi tamamladınız';

/**
 * Sets the overall daily goal in the app's file, as the history screen would store it: the
 * app first makes the file (version 3) and leaves the page; a blank page of the same origin
 * then writes the row through the export's own SQLite worker.
 */
async function seedGoal(page: Page, goal: number): Promise<void> {
  // The app makes its tables on a first open.
  await openCounter(page);
  await untilAppMadeFile(page);
  await execOnAppFile(
    page,
    `INSERT INTO daily_goal (from_day, zikir, goal) VALUES ('2020-01-01', NULL, ${goal});`,
  );
}

const progress = (page: Page) => page.getByTestId('daily-progress');
const goalBuzzes = async (page: Page) =>
  (await vibrations(page)).filter((pattern) => Array.isArray(pattern)).length;

/** Where each control of the toolbar, the target box and the device lie. */
async function layout(page: Page) {
  const ids = [
    'tile-Temalar',
    'tile-Oy ver',
    'tile-Titreşim',
    'tile-Zikirlerim',
    'tile-Kaydet',
    'device-area',
    'region-Say',
    'region-Sıfırla',
  ];
  return Promise.all(ids.map((id) => page.getByTestId(id).boundingBox()));
}

test.use({ viewport: { width: 360, height: 640 } });

test('counting to the goal shows "bugün N / N" and tells it once, through a reload', async ({
  page,
}) => {
  await seedGoal(page, 5);
  await openCounter(page);
  await expect(progress(page)).toHaveText('bugün 0 / 5');

  await tapCount(page, 4);
  await expect(progress(page)).toHaveText('bugün 4 / 5');
  expect(await goalBuzzes(page)).toBe(0);
  await tapCount(page, 1);
  await expect(progress(page)).toHaveText('bugün 5 / 5');
  await expectSnackbar(page, GOAL_MET);
  // Three short buzzes, neither a count's 70 ms nor the target's 1 500 ms.
  expect((await vibrations(page)).filter((pattern) => Array.isArray(pattern))).toEqual([
    [120, 100, 120, 100, 120],
  ]);

  await tapCount(page, 2);
  await expect(progress(page)).toHaveText('bugün 7 / 5');
  // Past the second after which gathered taps are written, then a reload.
  await page.waitForTimeout(1500);
  await page.reload();
  await expect(counterDisplay(page)).toHaveText('0');
  await expect(progress(page)).toHaveText('bugün 7 / 5');
  await tapCount(page, 1);
  await expect(progress(page)).toHaveText('bugün 8 / 5');
  expect(await goalBuzzes(page)).toBe(0);
  await expect(snackbar(page, GOAL_MET)).toHaveCount(0);
});

test("today's progress is read under the launch screen and is up as it leaves", async ({
  page,
}) => {
  await seedGoal(page, 5);
  await openCounter(page);
  await tapCount(page, 3);
  // Past the second after which gathered taps are written.
  await page.waitForTimeout(1500);
  await page.addInitScript(() => {
    let covered = false;
    const observer = new MutationObserver(() => {
      const present = document.querySelector('[data-testid="splash-page"]') !== null;
      if (present) covered = true;
      else if (covered) {
        observer.disconnect();
        // Called in the commit that removed the launch screen, before its frame is drawn.
        const shown = document.querySelector('[data-testid="daily-progress"]')?.textContent;
        Object.defineProperty(window, '__progressAsLaunchLeft', { value: shown ?? null });
      }
    });
    observer.observe(document, { subtree: true, childList: true });
  });
  const stopSlowClock = await slowClock(page);
  await page.reload();
  await expect(counterDisplay(page)).toHaveText('0');
  await expect
    .poll(() =>
      page.evaluate(() => (window as { __progressAsLaunchLeft?: unknown }).__progressAsLaunchLeft),
    )
    .toBe('bugün 3 / 5');
  await stopSlowClock();
});

test('the top band moves nothing below it and holds the history entry', async ({
  page,
}, testInfo) => {
  await openCounter(page);
  // The counter counts at once, whether or not the day has been read yet; these are in it.
  await tapCount(page, 2);
  await expect(counterDisplay(page)).toHaveText('2');
  await expect(progress(page)).toHaveText('bugün 2');
  const entry = (await page.getByRole('button', { name: 'Geçmiş', exact: true }).boundingBox())!;
  const before = await layout(page);
  const toolbarTop = Math.min(...before.slice(0, 5).map((box) => box!.y));
  // Within the band above the toolbar, whole.
  expect(entry.y).toBeGreaterThanOrEqual(0);
  expect(entry.y + entry.height).toBeLessThanOrEqual(toolbarTop);
  const band = (await progress(page).boundingBox())!;
  expect(band.y + band.height).toBeLessThanOrEqual(toolbarTop);
  expect(band.x + band.width).toBeLessThanOrEqual(360);

  // Taps change the text; nothing else moves.
  await tapCount(page, 10);
  await expect(progress(page)).toHaveText('bugün 12');
  expect(await layout(page)).toEqual(before);
  await page.screenshot({ path: testInfo.outputPath('top-band-360x640.png') });
});

test('a tab that does not hold the file shows no progress; once it takes the file, all of today', async ({
  page: first,
  context,
}) => {
  await openCounter(first);
  await tapCount(first, 2);
  await expect(progress(first)).toHaveText('bugün 2');
  // Written before the second tab comes.
  await first.waitForTimeout(1500);
  const second = await context.newPage();
  await openCounter(second);
  await expectSnackbar(second, 'Kuvrak başka bir sekmede açık');
  await tapCount(second, 3);
  await expect(counterDisplay(second)).toHaveText('3');
  // Past the read the first tab made by now, and past a write's second.
  await second.waitForTimeout(2500);
  await expect(progress(second)).toHaveCount(0);

  await second.getByRole('button', { name: 'Burada kullan' }).tap();
  await expectSnackbar(second, 'Kuvrak bu sekmede açıldı');
  // The first tab's count is no longer all of today's.
  await expect(progress(first)).toHaveCount(0);
  // The second tab's waiting taps are written, and the day is read with the first's in it.
  await tapCount(second, 1);
  await expect(progress(second)).toHaveText('bugün 6');
});

test('a met goal fills the progress, moving nothing on the counter screen', async ({ page }) => {
  await seedGoal(page, 3);
  await openCounter(page);
  await expect(progress(page)).toHaveText('bugün 0 / 3');
  const fill = () =>
    progress(page).evaluate((element) => getComputedStyle(element).backgroundColor);
  const unmet = await fill();
  await tapCount(page, 2);
  await expect(progress(page)).toHaveText('bugün 2 / 3');
  expect(await fill()).toBe(unmet);
  const before = [...(await layout(page)), await progress(page).boundingBox()];

  await tapCount(page, 1);
  await expect(progress(page)).toHaveText('bugün 3 / 3');
  await expect.poll(fill).toBe('rgb(255, 193, 7)');
  expect([...(await layout(page)), await progress(page).boundingBox()]).toEqual(before);

  // Still filled past the goal and after a reload, and not before it on another day's read.
  await tapCount(page, 1);
  await expect(progress(page)).toHaveText('bugün 4 / 3');
  expect(await fill()).toBe('rgb(255, 193, 7)');
  await page.waitForTimeout(1500);
  await page.reload();
  await expect(progress(page)).toHaveText('bugün 4 / 3');
  expect(await fill()).toBe('rgb(255, 193, 7)');
});
