/*
 * Drives the full-screen counting surface with taps, swipes, holds and keys, and checks the count
 * on screen and, in many tests, in the app's own database file. A test opens the counter, enters
 * the surface through enterFocus, sends its input and compares the two places. Plain taps go
 * through Playwright's touchscreen; a swipe or a hold needs a finger that stays down, so it is
 * sent event by event over a CDP session. The file keeps taps and takebacks as separate sums, so
 * the screen shows the first less the second. Reading it leaves the page, which is why today comes
 * last in a test.
 */
import type { CDPSession, Page } from '@playwright/test';

import { execOnAppFile, readAppFile, untilAppMadeFile } from './app_database';
import { expectAudited } from './axe';
import { counterDisplay, expect, openCounter, tapCount, test } from './fixtures';

test.use({ timezoneId: 'Europe/Istanbul' });
/**
 * The sv-SE locale writes a date as 2026-12-20, the form the day column is matched against. The
 * zone is named because this runs in Node, outside the browser's timezoneId: at 22:30 UTC it is
 * already the next day in Istanbul.
 */
const localDay = () => new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Istanbul' });

const surface = (page: Page) => page.getByTestId('focus-surface');

/**
 * Returns only once the surface is up, so that the next tap lands on it and not on the counter
 * beneath.
 */
async function enterFocus(page: Page): Promise<void> {
  await page.getByTestId('entry-Odak').tap();
  await expect(surface(page)).toBeVisible();
}

/** Today's taps and what corrections took off them, from the app's file; leaves the page. */
async function today(page: Page): Promise<{ counted: number; removed: number }> {
  // Past the second after which gathered taps are written.
  await page.waitForTimeout(1500);
  // Taken once, so both sums are for the same date even if midnight passes between the queries.
  const day = localDay();
  return readAppFile(page, (db) => {
    // A sum over no rows is NULL, so a day without corrections reads as 0.
    const one = (sql: string) => (db.prepare(sql).pluck().get(day) as number | null) ?? 0;
    return {
      counted: one('SELECT sum(count) FROM count_day WHERE day = ?'),
      removed: one('SELECT sum(removed) FROM count_correction WHERE day = ?'),
    };
  });
}

type Point = { x: number; y: number };

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/**
 * The fixed id makes successive events one finger's, so a list may hold one point at most. A
 * touchEnd takes an empty list: the finger lifts where the last move left it.
 */
async function touch(cdp: CDPSession, type: TouchType, points: Point[]): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map(({ x, y }) => ({ x, y, id: 1 })),
  });
}

/** A finger down at `from`, drawn to `to` in a few steps, and lifted there. */
async function drag(cdp: CDPSession, from: Point, to: Point): Promise<void> {
  await touch(cdp, 'touchStart', [from]);
  // From y 300 to y 450 the moves are at 337.5, 375, 412.5 and 450, so the last one is exactly at
  // the end point before the lift.
  for (let step = 1; step <= 4; step += 1) {
    const at = {
      x: from.x + ((to.x - from.x) * step) / 4,
      y: from.y + ((to.y - from.y) * step) / 4,
    };
    await touch(cdp, 'touchMove', [at]);
  }
  await touch(cdp, 'touchEnd', []);
}

/** `times` taps, one every `everyMs`, at the points `at` gives. */
async function tapsAt(page: Page, times: number, everyMs: number, at: (i: number) => Point) {
  const start = Date.now();
  for (let i = 0; i < times; i += 1) {
    // Each tap is due by the start time, not by the tap before it, so delays do not add up: at 20
    // ms, tap 50 is due 1000 ms in. A late tap is sent without waiting until the schedule is
    // caught up.
    const wait = start + i * everyMs - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    const { x, y } = at(i);
    await page.touchscreen.tap(x, y);
  }
}

test('taps anywhere count, corners, centre and over where the device was', async ({ page }) => {
  await openCounter(page);
  // Measured before entering, because the button cannot be found by its role while the surface is
  // open.
  const device = await page.getByRole('button', { name: 'Say', exact: true }).boundingBox();
  await enterFocus(page);
  const { width, height } = page.viewportSize()!;
  // The corner points lie one pixel inside the page's edges. A corner held down leaves the
  // surface, so these also show that a short tap there still counts.
  const points = [
    { x: 1, y: 1 },
    { x: width - 2, y: 1 },
    { x: 1, y: height - 2 },
    { x: width - 2, y: height - 2 },
    { x: width / 2, y: height / 2 },
    { x: device!.x + device!.width / 2, y: device!.y + device!.height / 2 },
    { x: width / 2, y: 20 },
  ];
  for (const { x, y } of points) await page.touchscreen.tap(x, y);
  await expect(page.getByTestId('focus-count')).toHaveText('7');
  // True black, for OLED screens.
  await expect(surface(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  expect(await today(page)).toEqual({ counted: 7, removed: 0 });
});

test('1 000 taps at 50 a second end with 1 000 on screen and in today', async ({ page }) => {
  // The last tap is due 999 × 20 ms, nearly 20 seconds, after the first, before any loading or
  // reading of the file.
  test.setTimeout(120_000);
  await openCounter(page);
  await enterFocus(page);
  const { width, height } = page.viewportSize()!;
  // Spreads the taps in a repeatable pattern, at least 20 pixels from the sides and 60 from top
  // and bottom. On a page 390 wide, tap 10 is at x = 20 + 370 % 350 = 40.
  await tapsAt(page, 1000, 20, (i) => ({
    x: 20 + ((i * 37) % (width - 40)),
    y: 60 + ((i * 53) % (height - 120)),
  }));
  await expect(page.getByTestId('focus-count')).toHaveText('1000');
  await page.keyboard.press('Escape');
  await expect(counterDisplay(page)).toHaveText('1000');
  expect(await today(page)).toEqual({ counted: 1000, removed: 0 });
});

test('a swipe down takes one back, and 200 fast taps at random spots never do', async ({
  page,
}) => {
  await openCounter(page);
  await enterFocus(page);
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 5; i += 1) await page.touchscreen.tap(150 + i * 10, 400);
  // The 5 pixels of sideways drift must not stop it being read as a swipe: 5 taps less 1 leave 4.
  await drag(cdp, { x: 200, y: 300 }, { x: 205, y: 450 });
  await expect(page.getByTestId('focus-count')).toHaveText('4');

  const { width, height } = page.viewportSize()!;
  // Away from the corners' hold, and at random: no tap may read as a swipe.
  await tapsAt(page, 200, 20, () => ({
    x: 40 + Math.random() * (width - 80),
    y: 40 + Math.random() * (height - 80),
  }));
  await expect(page.getByTestId('focus-count')).toHaveText('204');
  // A takeback is recorded beside the taps and does not lower them: 5 + 200 counted, 1 removed,
  // 204 on screen.
  expect(await today(page)).toEqual({ counted: 205, removed: 1 });
});

test('in a series the swipe steps back within the step, the phrase shown small', async ({
  page,
}) => {
  await openCounter(page);
  await page.getByTestId('entry-Seriler').tap();
  // The \s* accepts any spacing, or none, between the title and the step counts in the button's
  // name.
  await page.getByRole('button', { name: /^Namaz tesbihatı\s*33 · 33 · 33 · 1$/ }).tap();
  await expect(page.getByTestId('series-phrase')).toBeVisible();
  await enterFocus(page);
  await expect(page.getByTestId('focus-reading')).toHaveText('Sübhânallah');
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i += 1) await page.touchscreen.tap(200, 400);
  await drag(cdp, { x: 200, y: 300 }, { x: 200, y: 450 });
  await expect(page.getByTestId('focus-step')).toHaveText('2 / 33');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('series-step-progress')).toHaveText('2 / 33');
  expect(await today(page)).toEqual({ counted: 3, removed: 1 });
});

test('left by the browser back and by a second held in a corner, the count kept', async ({
  page,
}) => {
  await openCounter(page);
  await enterFocus(page);
  for (let i = 0; i < 3; i += 1) await page.touchscreen.tap(200, 400);
  await page.goBack();
  await expect(surface(page)).toHaveCount(0);
  await expect(counterDisplay(page)).toHaveText('3');

  await enterFocus(page);
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  await touch(cdp, 'touchStart', [{ x: width - 10, y: height - 10 }]);
  await page.waitForTimeout(1200);
  // Checked while the finger is still down, so it is the hold that closes the surface and not the
  // lift. The lift then comes with the counter showing, and must not count there.
  await expect(surface(page)).toHaveCount(0);
  await touch(cdp, 'touchEnd', []);
  // The hold counted nothing, and the page is still the app's.
  await expect(counterDisplay(page)).toHaveText('3');
  await tapCount(page, 1);
  await expect(counterDisplay(page)).toHaveText('4');
});

test('a target reached in focus mode opens the target dialog', async ({ page }) => {
  await openCounter(page);
  await page.getByTestId('tile-Zikirlerim').tap();
  await page.getByTestId('zikir-fab').tap();
  await page.getByTestId('fab-target').tap();
  await page.getByTestId('target-count').fill('3');
  await page.getByTestId('target-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  await expect(page.getByTestId('target-box')).toHaveText('hedeflenen3');
  await enterFocus(page);
  // One tap more than the target of 3: the fourth must not be counted, so the surface stays at 3.
  for (let i = 0; i < 4; i += 1) await page.touchscreen.tap(200, 400);
  const reached = page.getByTestId('target-reached-dialog');
  await expect(reached.getByText('Hedeflediğiniz zikir sayısına ulaştınız!')).toBeVisible();
  await expect(page.getByTestId('focus-count')).toHaveText('3');
});

test('with the sound on, the audio element plays once per counted tap and never for others', async ({
  page,
}) => {
  // Has to be added before the page opens, since init scripts run as a page loads. The real play
  // is still called, so the app gets its usual promise back.
  await page.addInitScript(() => {
    const plays: string[] = [];
    Object.defineProperty(window, '__plays', { value: plays });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      plays.push(new URL(this.src).pathname);
      return play.call(this);
    };
  });
  const plays = () => page.evaluate(() => (window as unknown as { __plays: string[] }).__plays);
  await openCounter(page);
  await tapCount(page, 1);
  expect(await plays()).toEqual([]);

  await page.getByTestId('entry-Ayarlar').tap();
  await page.getByRole('switch', { name: 'Tık sesi' }).tap();
  await expect(page.getByRole('switch', { name: 'Tık sesi' })).toBeChecked();
  await page.getByRole('button', { name: 'Geri' }).first().tap();
  await tapCount(page, 1);
  await enterFocus(page);
  for (let i = 0; i < 3; i += 1) await page.touchscreen.tap(100 + i * 50, 400);
  // A swipe and a corner's hold count nothing, so they click nothing.
  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, { x: 200, y: 300 }, { x: 200, y: 450 });
  await expect(page.getByTestId('focus-count')).toHaveText('4');
  // Four plays are one tap on the counter and three on the surface, all after the switch. The
  // display also says 4, but by another sum: 5 taps, the silent first among them, less the swipe.
  expect(await plays()).toEqual(Array(4).fill('/sounds/click.wav'));
});

test('keys: Page Down and Play/Pause count, Page Up and the left arrow take back, a held key once', async ({
  page,
}) => {
  await openCounter(page);
  await enterFocus(page);
  for (const key of ['PageDown', 'MediaPlayPause', 'Enter', ' ', 'ArrowUp'])
    await page.keyboard.press(key);
  await expect(page.getByTestId('focus-count')).toHaveText('5');
  await page.keyboard.down('PageDown');
  // A second down without an up is sent as a repeat, as a held key does, so the two add 1 and the
  // count goes from 5 to 6.
  await page.keyboard.down('PageDown');
  await page.keyboard.up('PageDown');
  await expect(page.getByTestId('focus-count')).toHaveText('6');
  await page.keyboard.press('PageUp');
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('focus-count')).toHaveText('4');
  expect(await today(page)).toEqual({ counted: 6, removed: 2 });
});

test('for a screen reader, one adjustable element that says the count', async ({ page }) => {
  await openCounter(page);
  await enterFocus(page);
  for (let i = 0; i < 2; i += 1) await page.touchscreen.tap(200, 400);
  const slider = page.getByRole('slider', { name: 'Odak sayacı' });
  await expect(slider).toHaveAttribute('aria-valuetext', '2');
  // The counter beneath is out of the reader's way, and so are its buttons.
  await expect(page.getByRole('button', { name: 'Say', exact: true })).toHaveCount(0);
  await expectAudited(page);
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("the entry leaves today's progress whole, during a series too", async ({ page }) => {
    await openCounter(page);
    // The goal's table has to exist before a row can be inserted into it.
    await untilAppMadeFile(page);
    await execOnAppFile(
      page,
      "INSERT INTO daily_goal (from_day, zikir, goal) VALUES ('2020-01-01', NULL, 1000);",
    );
    // Opened again so that the app starts with the inserted goal; its from_day is long past, so it
    // applies today.
    await openCounter(page);
    const progress = page.getByTestId('daily-progress');
    await expect(progress).toHaveText('bugün 0 / 1000');
    // Text that is cut off or spills over has a scroll size larger than its client size, in width
    // or in height.
    const whole = () =>
      progress.evaluate(
        (text) => text.scrollWidth <= text.clientWidth && text.scrollHeight <= text.clientHeight,
      );
    expect(await whole()).toBe(true);
    await page.getByTestId('entry-Seriler').tap();
    await page.getByRole('button', { name: /^Namaz tesbihatı\s*33 · 33 · 33 · 1$/ }).tap();
    await expect(page.getByTestId('series-phrase')).toBeVisible();
    expect(await whole()).toBe(true);
  });
});
