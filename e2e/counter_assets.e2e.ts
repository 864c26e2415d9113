/*
 * Checks what the page loads and when: the font and skin preloads, the count's look while its font
 * is missing, and the moment the service worker is registered. The tests steer loading themselves,
 * by stopping navigation at `commit`, holding a request back or sampling every frame, because the
 * usual wait for the load event would hide the order they look at.
 */
import { countButton, counterDisplay, expect, openCounter, skinFile, test } from './fixtures';

const SPLASH = '[data-testid="splash-page"]';

test('the page asks for the digit font and the stored skin before its script has run', async ({
  page,
}) => {
  await openCounter(page);
  // Local storage belongs to an origin, so the app has to be open before the skin can be stored;
  // the reload below is the first load to find it.
  await page.evaluate(() => localStorage.setItem('theme', '7'));
  // Requests made while the head is read, before the entry script could run.
  const early: string[] = [];
  page.on('request', (request) => early.push(new URL(request.url()).pathname));
  // `commit` returns as soon as the new document starts to arrive, without waiting for its
  // resources.
  await page.reload({ waitUntil: 'commit' });
  await expect(countButton(page)).toBeVisible({ timeout: 15_000 });
  const preloads = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => [
      link.as,
      new URL(link.href).pathname,
    ]),
  );
  // File names carry a hash that changes with their content, so paths are matched by pattern.
  const preloaded = (as: string, name: RegExp) =>
    preloads.some(([kind, path]) => kind === as && name.test(path ?? ''));
  expect(preloaded('font', /\/DigitalNumbers\.[0-9a-f]+\.woff2$/)).toBe(true);
  expect(preloaded('image', /\/kuvrak7\.[0-9a-f]+\.svg$/)).toBe(true);
  expect(preloaded('image', /\/kuvrak0\./)).toBe(false);
  expect(await skinFile(page)).toBe('kuvrak7');
  expect(early.some((path) => /\/kuvrak7\./.test(path))).toBe(true);
});

test('while the digit font is held back the count shows in the fallback face', async ({ page }) => {
  // The promise runs its callback at once, so `release` is the real resolver before any request
  // can be held.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/DigitalNumbers\.[0-9a-f]+\.woff2$/, async (route) => {
    await held;
    // The request may be gone by the time it is let through, as the test ends right after the
    // release; that failure is ignored.
    await route.continue().catch(() => undefined);
  });
  // The held font keeps the page's load event back, not the counter.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(countButton(page)).toBeVisible({ timeout: 15_000 });
  await countButton(page).tap();
  await expect(counterDisplay(page)).toHaveText('1');
  const display = counterDisplay(page);
  const box = await display.boundingBox();
  if (!box) throw new Error('the display has no box');
  // Playwright's own screenshot waits for every font, so the browser is asked directly.
  const cdp = await page.context().newCDPSession(page);
  const picture = async () =>
    (await cdp.send('Page.captureScreenshot', { clip: { ...box, scale: 1 } })).data;
  const shown = await picture();
  // Gives a second picture of the same area without the digits. If the two are equal, no digits
  // were painted in the first one either.
  await display.evaluate((element) => ((element as HTMLElement).style.color = 'transparent'));
  const blank = await picture();
  // Still in the font's block period had it one: the digits would be invisible, and both
  // pictures alike.
  expect(await page.evaluate(() => document.fonts.check('50px DigitalNumbers'))).toBe(false);
  expect(shown).not.toBe(blank);
  release();
});

test.describe('offline copy', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the offline copy is not fetched while the launch screen shows', async ({ page }) => {
    await page.goto('/');
    await page.locator(SPLASH).waitFor({ state: 'attached' });
    // Sampled every frame until the launch screen leaves.
    const registeredDuringLaunch = await page.evaluate(
      (splash) =>
        new Promise<boolean>((resolve) => {
          // Settles on whichever comes first: a registration gives true, the launch screen's
          // removal gives false. Otherwise it looks again on the next frame.
          const look = async () => {
            if ((await navigator.serviceWorker.getRegistration()) !== undefined) resolve(true);
            else if (document.querySelector(splash) === null) resolve(false);
            else requestAnimationFrame(() => void look());
          };
          void look();
        }),
      SPLASH,
    );
    expect(registeredDuringLaunch).toBe(false);
    await expect(countButton(page)).toBeVisible();
    // `ready` waits until a worker is active, so this also proves that the registration does
    // follow once the launch is over.
    const worker = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.scriptURL ?? '';
    });
    expect(worker).toMatch(/\/sw\.js$/);
  });
});
