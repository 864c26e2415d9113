/*
 * Exercises the counter while the deferred app bundle is held back, slow to arrive or failing, by
 * intercepting its request. Counting has to work without it, and a press that needs it has to be
 * answered once it arrives, with the count carried over.
 */
import type { Page, Route } from '@playwright/test';

import {
  counterDisplay,
  countButton,
  expect,
  openCounter,
  skinFile,
  tapCount,
  test,
  vibrations,
} from './fixtures';
import { snackbar } from './storage';

// The bundle with the navigator, Paper and every screen but the first counter.
const APP_BUNDLE = /\/deferred_parts-[0-9a-f]+\.js$/;

/** Holds the app bundle back until `release` is called; `requested` settles when it is asked for. */
async function holdAppBundle(page: Page) {
  // A promise runs its executor at once, so release and asked are already assigned when the route
  // handler or the caller uses them.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  // Kept beside the promise because a promise cannot be asked whether it has settled; wasRequested
  // is a function so that it reads the current value.
  let seen = false;
  await page.route(APP_BUNDLE, async (route: Route) => {
    seen = true;
    asked();
    await released;
    await route.continue();
  });
  return { release, requested, wasRequested: () => seen };
}

test('the first counter counts without the rest of the app, which takes over its count, skin and switch', async ({
  page,
}) => {
  // Init scripts run before the page's own, so the theme is in storage when the app first reads
  // it.
  await page.addInitScript(() => localStorage.setItem('theme', '7'));
  const bundle = await holdAppBundle(page);
  await openCounter(page);
  await tapCount(page, 3);
  const vibrationTile = page.getByTestId('tile-Titreşim');
  await vibrationTile.tap();
  await expect(vibrationTile).not.toBeChecked();
  await expect.poll(() => skinFile(page)).toBe('kuvrak7');
  // Counting, the vibration switch and the skin have all been used by now without asking for the
  // bundle.
  expect(bundle.wasRequested()).toBe(false);

  await page.getByTestId('tile-Zikirlerim').tap();
  // From here the request is known to be pending, so the next two taps fall in the loading time: 3
  // + 2 gives 5.
  await bundle.requested;
  // While the rest is on its way, taps still count.
  await tapCount(page, 2);
  await expect(counterDisplay(page)).toHaveText('5');
  bundle.release();

  await expect(page.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).tap();
  await expect(counterDisplay(page)).toHaveText('5');
  await expect(vibrationTile).not.toBeChecked();
  expect(await skinFile(page)).toBe('kuvrak7');
  await tapCount(page, 1);
  await expect(counterDisplay(page)).toHaveText('6');
  // Only the three taps before the switch went off vibrated.
  expect(await vibrations(page)).toEqual([70, 70, 70]);
});

test.describe('a press that needs the rest of the app is answered once it has arrived', () => {
  const rows: {
    press: string;
    taps: number;
    /**
     * A function, since the table is built before a test has its page.
     */
    answer: (page: Page) => ReturnType<Page['getByText']>;
  }[] = [
    { press: 'Sıfırla', taps: 2, answer: (page) => page.getByTestId('reset-dialog') },
    { press: 'Sıfırla', taps: 0, answer: (page) => snackbar(page, 'Sayaç zaten sıfır') },
    { press: 'Kaydet', taps: 1, answer: (page) => page.getByText('Zikir kaydet') },
    { press: 'Temalar', taps: 0, answer: (page) => page.getByRole('heading', { name: 'Temalar' }) },
  ];
  for (const { press, taps, answer } of rows) {
    test(`${press} after ${taps} taps`, async ({ page }) => {
      await openCounter(page);
      await tapCount(page, taps);
      const control =
        press === 'Sıfırla'
          ? page.getByRole('button', { name: 'Sıfırla', exact: true })
          : page.getByTestId(`tile-${press}`);
      await control.tap();
      await expect(answer(page)).toBeVisible();
      // One press gets one answer, and the count below must be what it was before the press.
      await expect(answer(page)).toHaveCount(1);
      await expect(counterDisplay(page)).toHaveText(String(taps));
    });
  }
});

test('a bundle that cannot be fetched leaves the counter counting, and the next press fetches it', async ({
  page,
}) => {
  // The first request sees 1 and is aborted, leaving 0; the next one sees 0 and goes through.
  let failures = 1;
  await page.route(APP_BUNDLE, (route) =>
    failures-- > 0 ? route.abort('internetdisconnected') : route.continue(),
  );
  await openCounter(page);
  await page.getByTestId('tile-Zikirlerim').tap();
  // Waits until the request has been refused, so the two taps below come after the failure.
  await expect.poll(() => failures).toBe(0);
  await tapCount(page, 2);
  await expect(counterDisplay(page)).toHaveText('2');
  await expect(countButton(page)).toBeVisible();

  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
});
