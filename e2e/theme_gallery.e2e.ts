/*
 * Checks how a skin is earned in the gallery: a tile asks to wait or to confirm, "Evet" shows a
 * test ad, and the ad's reward sets and stores the skin. Query parameters on the opening address
 * set the ad's load delay, countdown and failures, so each test picks its own timing. The outcome
 * is read in three places: the skin file in use, the "saved settings" line and the bare numbers in
 * the console. The last group covers the banner on the counter screen, both shown and failing.
 */
import { counterDisplay, expect, openCounter, skinFile, tapCount, test } from './fixtures';
import type { Page } from '@playwright/test';

const CONFIRM_TITLE = 'Kuvrak temanızı değiştirmek istediğinize emin misiniz ?';
const CONFIRM_TEXT =
  'Reklam izleyerek bir adet kuvrak tema değiştirme hakkı kazanın ve kuvrağınızın temasını değiştirin';

/**
 * The exact match keeps "Tema 1" from also finding "Tema 10" or any other name that begins the
 * same way.
 */
const themeTile = (page: Page, n: number) =>
  page.getByRole('button', { name: `Tema ${n}`, exact: true });
const testAd = (page: Page) => page.getByTestId('test-rewarded-ad');
const waitDialog = (page: Page) => page.getByText('Lütfen bekleyin', { exact: true });
const confirmTitle = (page: Page) => page.getByText(CONFIRM_TITLE, { exact: true });

async function openGallery(page: Page) {
  await page.getByTestId('tile-Temalar').tap();
  await expect(themeTile(page, 0)).toBeVisible();
}

/**
 * Waits for the confirmation to go before returning, so the caller's next step does not act on a
 * dialog that is still closing.
 */
async function answer(page: Page, label: 'Evet' | 'Hayır') {
  await page.getByRole('button', { name: label, exact: true }).tap();
  await expect(confirmTitle(page)).toHaveCount(0);
}

/**
 * Keeps lines made of digits alone. Setting skin 7 prints "7", so an empty result means that no
 * skin was set.
 */
const numbersPrinted = (lines: string[]) => lines.filter((line) => /^\d+$/.test(line));

/** A dialog's backdrop: a button that closes it, unless the dialog refuses outside taps. */
const backdrop = (page: Page) => page.getByRole('button', { name: 'Close modal' });

/** Taps tile `n` until its ad has loaded, which the confirmation shows. */
async function tapOnceLoaded(page: Page, n: number) {
  // A tap that comes too early brings the wait dialog instead. The half-second limit then fails
  // that try, and toPass taps again for up to ten seconds.
  await expect(async () => {
    await themeTile(page, n).tap();
    await expect(confirmTitle(page)).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

test.describe('the theme gallery', () => {
  test('a tap before the ad has loaded asks to wait for a second; once loaded it asks to confirm', async ({
    page,
  }) => {
    // Three seconds of loading leave room to open the gallery and tap a tile while its ad is still
    // on the way.
    await openCounter(page, '/?ads.loadDelay=3000');
    await openGallery(page);
    await expect(page.getByRole('heading', { name: 'Temalar' })).toBeVisible();
    await themeTile(page, 2).tap();
    await expect(waitDialog(page)).toBeVisible();
    const shownAt = Date.now();
    // Not closed by a tap outside it: its backdrop takes no taps.
    await expect(backdrop(page)).toBeDisabled();
    // A raw click at a point, since a locator's click would wait for the disabled backdrop to
    // become enabled.
    await page.mouse.click(5, 400);
    await expect(waitDialog(page)).toHaveCount(0, { timeout: 3000 });
    // Had the click closed the dialog, it would have gone almost at once. The bound lies below a
    // full second because the clock starts only after the dialog has been seen.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(700);

    await tapOnceLoaded(page, 2);
    await expect(page.getByText(CONFIRM_TEXT, { exact: true })).toBeVisible();
    await answer(page, 'Hayır');
    await expect(testAd(page)).toHaveCount(0);
  });

  test('watching the ad to its reward sets the skin, which a reload keeps', async ({
    page,
    consoleLines,
  }) => {
    await openCounter(page, '/?ads.loadDelay=300&ads.countdown=1');
    expect(await skinFile(page)).toBe('kuvrak0');
    await openGallery(page);
    await tapOnceLoaded(page, 7);
    await answer(page, 'Evet');

    await expect(testAd(page)).toBeVisible();
    await expect(page.getByTestId('test-rewarded-ad-status')).toHaveText('Ödül kazanıldı');
    // The save is awaited while the ad is still open, which shows that the reward stores the skin
    // and closing the ad does not.
    await expect.poll(() => consoleLines.includes('saved settings')).toBe(true);
    await page.getByRole('button', { name: 'Reklamı kapat' }).tap();
    await expect(testAd(page)).toHaveCount(0);

    await expect(counterDisplay(page)).toBeVisible();
    await expect(themeTile(page, 0)).toHaveCount(0);
    expect(await skinFile(page)).toBe('kuvrak7');
    // Comparing the whole list also catches a skin that is set twice, which would print "7" two
    // times.
    expect(numbersPrinted(consoleLines)).toEqual(['7']);

    await page.reload();
    await expect(counterDisplay(page)).toBeVisible({ timeout: 15_000 });
    // Polled, because the counter can be visible before the stored skin has been read and applied.
    await expect.poll(() => skinFile(page)).toBe('kuvrak7');
  });

  test('closing the ad before its reward keeps the skin; until a new ad is in, "Evet" only closes', async ({
    page,
    consoleLines,
  }) => {
    // A countdown of 30 is far longer than the test keeps the ad open, so the close comes before
    // the reward. The load delay of 2500 leaves a gap after that close in which no new ad is
    // ready.
    await openCounter(page, '/?ads.loadDelay=2500&ads.countdown=30');
    await openGallery(page);
    await tapOnceLoaded(page, 1);
    await answer(page, 'Evet');
    await expect(testAd(page)).toBeVisible();
    await page.getByRole('button', { name: 'Reklamı kapat' }).tap();
    await expect(testAd(page)).toHaveCount(0);
    await expect(themeTile(page, 1)).toBeVisible();

    // The tile has not changed since its ad loaded: it still asks, but has nothing to show.
    await themeTile(page, 1).tap();
    await expect(confirmTitle(page)).toBeVisible();
    await answer(page, 'Evet');
    // The gallery answers the next tap, so no ad came up over it.
    await themeTile(page, 1).tap({ timeout: 5000 });
    await expect(confirmTitle(page)).toBeVisible();
    await expect(testAd(page)).toHaveCount(0);
    await answer(page, 'Hayır');

    // The fresh ad arrives, 2.5 s after the close, and is shown.
    await expect(async () => {
      // A round that comes before the new ad is in only closes the confirmation. The one-second
      // wait for the ad then fails and the next round asks again.
      await themeTile(page, 1).tap();
      await answer(page, 'Evet');
      await expect(testAd(page)).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Reklamı kapat' }).tap();

    await page.getByRole('button', { name: 'Geri' }).tap();
    await expect(counterDisplay(page)).toBeVisible();
    expect(await skinFile(page)).toBe('kuvrak0');
    // Two ads were opened and closed by now, and neither may have stored or printed a skin.
    expect(consoleLines).not.toContain('saved settings');
    expect(numbersPrinted(consoleLines)).toEqual([]);
  });

  test('leaving by back changes nothing', async ({ page, consoleLines }) => {
    await openCounter(page, '/?ads.loadDelay=100');
    await tapCount(page, 2);
    await openGallery(page);
    await page.getByRole('button', { name: 'Geri' }).tap();
    await expect(counterDisplay(page)).toHaveText('2');
    expect(await skinFile(page)).toBe('kuvrak0');
    expect(consoleLines).not.toContain('saved settings');
    expect(numbersPrinted(consoleLines)).toEqual([]);
  });

  test.describe('ads that do not work', () => {
    // The two rows part at the tap: a failed load leaves nothing to confirm, so the wait dialog
    // shows, while a failed show gets as far as "Evet" and fails after it.
    for (const [row, query] of [
      // No delay: the outcome is in within a task of the tile's start, long before a tap.
      ['a failed load', '?ads.loadDelay=0&ads.loadFail=1'],
      ['a failed show', '?ads.loadDelay=0&ads.showFail=1'],
    ] as const) {
      test(`${row} changes no skin and shows no ad`, async ({ page, consoleLines }) => {
        await openCounter(page, `/${query}`);
        await openGallery(page);
        if (row === 'a failed load') {
          await themeTile(page, 4).tap();
          await expect(waitDialog(page)).toBeVisible();
          await expect(waitDialog(page)).toHaveCount(0);
        } else {
          await tapOnceLoaded(page, 4);
          await answer(page, 'Evet');
          // The gallery answers the next tap, so no ad came up over it.
          await themeTile(page, 4).tap({ timeout: 5000 });
          // Either dialog will do here, since which one comes depends on whether another ad has
          // loaded since the failed show.
          await expect(waitDialog(page).or(confirmTitle(page))).toBeVisible();
        }
        await expect(testAd(page)).toHaveCount(0);
        await expect(themeTile(page, 4)).toBeVisible();
        expect(consoleLines).not.toContain('saved settings');
      });
    }

    test('an ad whose content could not be fetched is not offered, and is once it can be', async ({
      page,
    }) => {
      // The test ad's content arrives with its load, in a script of its own.
      const content = /\/rewarded_overlay-[0-9a-f]+\.js$/;
      // Set before the page opens, so the first request for the script is already refused.
      await page.route(content, (route) => route.abort());
      await openCounter(page, '/?ads.loadDelay=0');
      await openGallery(page);
      await themeTile(page, 4).tap();
      await expect(waitDialog(page)).toBeVisible();
      await expect(waitDialog(page)).toHaveCount(0);
      await expect(testAd(page)).toHaveCount(0);

      await page.unroute(content);
      await page.getByRole('button', { name: 'Geri' }).tap();
      // Going back and opening the gallery again starts its tiles anew, and with them a load that
      // can now fetch the script.
      await openGallery(page);
      await tapOnceLoaded(page, 4);
      await answer(page, 'Evet');
      await expect(testAd(page)).toBeVisible();
    });
  });
});

test.describe("the counter screen's banner", () => {
  test('is the marked 320×50 test banner', async ({ page }) => {
    await openCounter(page);
    const banner = page.getByTestId('test-banner');
    await expect(banner).toHaveText('Test reklamı · 320×50');
    const box = await banner.boundingBox();
    // A missing box is null and fails the comparison as it should. Rounding takes up fractions of
    // a pixel from the layout.
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([320, 50]);
  });

  test('a banner that fails prints one "failed" line, goes away and the count still works', async ({
    page,
    consoleLines,
  }) => {
    await openCounter(page, '/?ads.bannerFail=1&ads.loadDelay=200');
    await expect(page.getByTestId('test-banner')).toHaveCount(0);
    // Equality on the filtered list asks for this one line exactly, so a banner that kept trying
    // and failing would be noticed.
    expect(consoleLines.filter((line) => line.startsWith('failed'))).toEqual([
      'failed Test reklamı yüklenemedi',
    ]);
    await tapCount(page, 3);
    await expect(counterDisplay(page)).toHaveText('3');
  });
});
