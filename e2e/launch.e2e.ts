import type { Page, Request } from '@playwright/test';

import {
  afterInputHandled,
  counterDisplay,
  countButton,
  expect,
  openCounter,
  resetButton,
  skinFile,
  tapCount,
  test,
  vibrations,
} from './fixtures';
import { snackbar } from './storage';

const SETTINGS = '**/api/setting';

/** Holds the settings answer back until `answer` is called; returns when it was let through. */
async function holdSettingsAnswer(page: Page) {
  // A promise runs its function at once, so `answer` is set before this helper returns; the `!`
  // tells the compiler so.
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  let at = 0;
  await page.route(SETTINGS, async (route) => {
    await answered;
    // Noted before the request goes on, so the time measured from it includes the server's own
    // answer.
    at = Date.now();
    await route.continue();
  });
  return { answer, answeredAt: () => at };
}

const launchPicture = (page: Page) => page.getByTestId('splash-page');
// The counter under the launch picture is out of the accessibility tree, so found by its label.
const hiddenCountButton = (page: Page) => page.locator('[aria-label="Say"]');

test('the launch picture covers the counter while the check runs and a second after', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('theme', '7'));
  const settings = await holdSettingsAnswer(page);
  await page.goto('/');
  await expect(launchPicture(page)).toBeVisible();
  await expect(hiddenCountButton(page)).toBeAttached();

  // Drawn beneath, but nothing of it can be reached, focused, heard or counted.
  await expect(countButton(page)).toHaveCount(0);
  const box = (await hiddenCountButton(page).boundingBox())!;
  // Tapped by position, because a locator's tap would wait for the covered button to become
  // reachable.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  for (const key of ['Tab', 'Tab', 'Space', 'Enter', 'ArrowUp']) await page.keyboard.press(key);
  await afterInputHandled(page);
  const focusedInside = await page.evaluate(
    () => document.activeElement?.closest('[inert]') !== null,
  );
  expect(focusedInside).toBe(false);
  expect(await vibrations(page)).toEqual([]);
  await expect(page.locator('[inert][aria-hidden="true"]')).toHaveCount(1);

  settings.answer();
  await expect(launchPicture(page)).toHaveCount(0, { timeout: 5_000 });
  const shownAfter = Date.now() - settings.answeredAt();
  // The second may come out up to 50 ms short by these clocks. The upper bound leaves room for the
  // server's answer and for the picture to go.
  expect(shownAfter).toBeGreaterThanOrEqual(950);
  expect(shownAfter).toBeLessThan(2_500);

  // In front now: the skin read beneath, the count untouched by the presses above, and counting.
  expect(await skinFile(page)).toBe('kuvrak7');
  await expect(counterDisplay(page)).toHaveText('0');
  await expect(page.locator('[inert]')).toHaveCount(0);
  await tapCount(page, 2);
  await expect(counterDisplay(page)).toHaveText('2');
  await page.keyboard.press('Space');
  await expect(counterDisplay(page)).toHaveText('3');

  // Nothing leads back to the launch picture.
  await page.goBack();
  // The blank page the browser tab began with: the launch left no entry of its own in the history.
  expect(page.url()).toBe('about:blank');
});

test.describe('presses right after the launch are answered in order, each as of its moment', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(countButton(page)).toBeVisible({ timeout: 10_000 });
  });

  test('a reset at 0, then "Zikirlerim": the message, then the list', async ({ page }) => {
    // Nothing is awaited between this press and the next, so the reset must be judged by the 0 it
    // met, not by what follows.
    await resetButton(page).tap();
    await page.getByTestId('tile-Zikirlerim').tap();
    await expect(snackbar(page, 'Sayaç zaten sıfır')).toBeVisible();
    await expect(page.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
  });

  test('a reset at 0, then three taps: the message, and the three stay', async ({ page }) => {
    await resetButton(page).tap();
    await tapCount(page, 3);
    await expect(snackbar(page, 'Sayaç zaten sıfır')).toBeVisible();
    await expect(counterDisplay(page)).toHaveText('3');
    await expect(page.getByTestId('reset-dialog')).toHaveCount(0);
  });

  // Each press needs a count for which it opens something: at 0 a reset only gives a message, so
  // it gets 2 taps first. The same number must still show behind what was opened after Space is
  // pressed there.
  const opening = [
    { press: 'Sıfırla', taps: 2, answer: (page: Page) => page.getByTestId('reset-dialog') },
    { press: 'Kaydet', taps: 1, answer: (page: Page) => page.getByText('Zikir kaydet') },
    {
      press: 'Temalar',
      taps: 0,
      answer: (page: Page) => page.getByRole('heading', { name: 'Temalar' }),
    },
  ];
  for (const { press, taps, answer } of opening) {
    test(`"${press}" after ${taps} taps opens once and stops the counting behind it`, async ({
      page,
    }) => {
      await tapCount(page, taps);
      // The reset control has a helper of its own; the other two are tiles, found by their label
      // in the test id.
      const control = press === 'Sıfırla' ? resetButton(page) : page.getByTestId(`tile-${press}`);
      await control.tap();
      await expect(answer(page)).toBeVisible();
      await page.keyboard.press('Space');
      await afterInputHandled(page);
      await expect(answer(page)).toHaveCount(1);
      await expect(counterDisplay(page)).toHaveText(String(taps));
    });
  }
});

test.describe("the launch picture is drawn before the app's script runs", () => {
  // The offline copy hands the script over at once: that is where it would come first.
  test.use({ serviceWorkers: 'allow' });

  test('on a first visit and on visits from the offline copy', async ({ page }) => {
    await page.addInitScript(() => {
      // The bundle notes its start on this clock when it is there.
      Object.defineProperty(globalThis, 'nativePerformanceNow', { value: () => performance.now() });
      // A task queued from a frame's callback runs once that frame is drawn.
      requestAnimationFrame(() =>
        setTimeout(() => Object.assign(window, { __firstFrameDrawn: performance.now() })),
      );
    });
    const order = () =>
      page.evaluate(() => {
        const seen = window as unknown as {
          __firstFrameDrawn?: number;
          __BUNDLE_START_TIME__?: number;
        };
        return {
          drawn: seen.__firstFrameDrawn ?? null,
          started: seen.__BUNDLE_START_TIME__ ?? null,
        };
      });
    const expectDrawnFirst = async () => {
      const { drawn, started } = await order();
      expect(drawn).not.toBeNull();
      expect(started).toBeGreaterThan(drawn!);
    };

    await openCounter(page);
    await expectDrawnFirst();
    await page.evaluate(() => navigator.serviceWorker.ready);
    for (let visit = 0; visit < 3; visit++) {
      await page.reload();
      await expect(countButton(page)).toBeVisible({ timeout: 15_000 });
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await expectDrawnFirst();
    }
  });
});

test.describe('the page itself starts the launch: the settings request and the picture', () => {
  const ENTRY_SCRIPT = /\/_expo\/static\/js\/web\/entry-[0-9a-f]+\.js$/;
  const isSettingsGet = (request: Request) =>
    request.url().endsWith('/api/setting') && request.method() === 'GET';

  /** Holds the entry script back until `release` resolves; returns when it was let through. */
  async function holdEntryScript(page: Page, release: () => Promise<unknown>) {
    let releasedAt = 0;
    await page.route(ENTRY_SCRIPT, async (route) => {
      await release();
      releasedAt = Date.now();
      await route.continue();
    });
    return () => releasedAt;
  }

  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  test('one settings request per launch, sent before the entry script has arrived', async ({
    page,
  }) => {
    const sent: number[] = [];
    page.on('request', (request) => {
      if (isSettingsGet(request)) sent.push(Date.now());
    });
    let launches = 0;
    // Held until this launch's request has gone out, or long enough for an app that sends it
    // only once it runs.
    const entryReleasedAt = await holdEntryScript(page, async () => {
      const until = Date.now() + 3_000;
      while (sent.length < launches && Date.now() < until) await sleep(20);
    });

    launches = 1;
    await openCounter(page);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toBeLessThan(entryReleasedAt());
    launches = 2;
    await page.reload();
    await expect(countButton(page)).toBeVisible({ timeout: 15_000 });
    expect(sent[1]).toBeLessThan(entryReleasedAt());
    // Whatever the counter's first seconds do, they ask nothing more.
    await page.waitForTimeout(1_500);
    expect(sent).toHaveLength(2);
  });

  test("the 5 s bound counts from the page's request, not from the app's start", async ({
    page,
  }) => {
    const gone: string[] = [];
    page.on('requestfailed', (request) => {
      if (isSettingsGet(request)) gone.push(request.failure()?.errorText ?? '');
    });
    let sentAt = 0;
    page.on('request', (request) => {
      if (isSettingsGet(request)) sentAt ||= Date.now();
    });
    // An endpoint that never answers, and an entry script that comes 2.5 s late.
    await page.route(SETTINGS, () => undefined);
    await holdEntryScript(page, () => sleep(2_500));
    const navigatedAt = Date.now();
    await page.goto('/', { waitUntil: 'commit' });
    await expect(launchPicture(page)).toBeVisible({ timeout: 10_000 });
    await expect(launchPicture(page)).toHaveCount(0, { timeout: 15_000 });
    const leftAt = Date.now();
    // The bound, then the launch screen's second; counted from the app's start, the picture
    // would leave no sooner than 8.5 s after the page was asked for.
    expect(leftAt - sentAt).toBeGreaterThanOrEqual(5_950);
    expect(leftAt - navigatedAt).toBeLessThan(8_000);
    // The bound ended the page's own request, which was never sent a second time.
    await expect.poll(() => gone).toEqual(['net::ERR_ABORTED']);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('the first paint is the launch picture', async ({ page }) => {
    // A picture fetched on its own would come a second late, after whatever painted first.
    await page.route('**/launch.jpg', async (route) => {
      await sleep(1_000);
      await route.continue();
    });
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await holdEntryScript(page, () => released);
    await page.goto('/', { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByType('paint').length === 2);
    const paints = await page.evaluate(() =>
      Object.fromEntries(
        performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]),
      ),
    );
    // The first frame already had content, and before the script there is only the picture.
    expect(paints['first-contentful-paint']).toBe(paints['first-paint']);

    // What is on screen is the page's own copy of the picture, stretched over it.
    const shot = (await page.screenshot()).toString('base64');
    const differences = await page.evaluate(async (shot) => {
      const bitmapOf = async (url: string) => createImageBitmap(await (await fetch(url)).blob());
      const picture = getComputedStyle(document.documentElement)
        .getPropertyValue('--launch-picture')
        .trim()
        .replace(/^url\((.*)\)$/, '$1');
      const [screen, drawn] = await Promise.all([
        bitmapOf(`data:image/png;base64,${shot}`),
        bitmapOf(picture),
      ]);
      const pixels = (bitmap: ImageBitmap) => {
        const canvas = new OffscreenCanvas(screen.width, screen.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0, screen.width, screen.height);
        return context.getImageData(0, 0, screen.width, screen.height).data;
      };
      const [a, b] = [pixels(screen), pixels(drawn)];
      let total = 0;
      for (let i = 0; i < a.length; i += 4) {
        for (let c = 0; c < 3; c++) total += Math.abs(a[i + c]! - b[i + c]!);
      }
      return total / ((a.length / 4) * 3);
    }, shot);
    expect(differences).toBeLessThan(8);
    release();
    await expect(countButton(page)).toBeVisible({ timeout: 15_000 });
  });
});
