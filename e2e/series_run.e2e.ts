/*
 * Plays a built-in series through the app in the browser and checks what the page shows, what
 * vibrates and what the database keeps. The tests open the counter first, then start the series
 * from its list, or in the relaunch test find it through a position row put in the file
 * beforehand. From there taps are counted so that they land exactly on step ends, and the phrase
 * shown tells which step the run has reached. Leaving the series must bring back the count that
 * stood before it, also across a reload.
 */
import type { Page } from '@playwright/test';

import { BUILTIN_SERIES, PHRASES } from '../src/model/builtin_series';
import { expectAudited } from './axe';
import {
  countButton,
  counterDisplay,
  expect,
  openCounter,
  resetButton,
  tapCount,
  test,
  vibrations,
} from './fixtures';
import { execOnAppFile, readAppFile, untilAppMadeFile } from './app_database';
import { expectSnackbar } from './storage';

/**
 * Must be the series that TESBIHAT_BUTTON matches: the first test starts it by its button but
 * takes the expected phrases and counts from here.
 */
const TESBIHAT = BUILTIN_SERIES[0]!;

// The page and localDay share one fixed zone, so the day the app stores can be compared whatever
// zone the test machine runs in. The Swedish locale writes dates as year-month-day.
test.use({ timezoneId: 'Europe/Istanbul' });
const localDay = () => new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Istanbul' });

/**
 * Needs the counter in front. It returns only once the phrase panel shows, so the caller's next
 * taps count in the series and not on the plain counter.
 */
async function chooseSeries(page: Page, name: RegExp) {
  await page.getByTestId('entry-Seriler').tap();
  await expect(page.getByRole('heading', { name: 'Seriler', exact: true })).toBeVisible();
  await page.getByRole('button', { name }).tap();
  await expect(page.getByTestId('series-phrase')).toBeVisible();
}
const TESBIHAT_BUTTON = /^Namaz tesbihatı\s*33 · 33 · 33 · 1$/;

const reading = (page: Page) => page.getByTestId('series-reading');

/** Waits for the Arabic face to be in, then asks Chromium which fonts drew the node's glyphs. */
async function fontsOf(page: Page, selector: string) {
  // Until the web font has loaded, a fallback font may draw the text, and the answer below would
  // name that font instead.
  await page.waitForFunction(() =>
    [...document.fonts].some(
      (face) => face.family.includes('KuvrakNaskh') && face.status === 'loaded',
    ),
  );
  // The DevTools protocol knows the fonts actually used, where computed style only tells those
  // asked for. The DOM domain has to be enabled before CSS, and the node id holds only within this
  // session.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts;
}

test('the tesbihat runs end to end by taps and keys, the phrase telling each step, and is kept for the day', async ({
  page,
}) => {
  await openCounter(page);
  await chooseSeries(page, TESBIHAT_BUTTON);
  // Vibrations from before the series are cut off by this length, so the positions checked later
  // start at the first counting tap.
  const before = (await vibrations(page)).length;

  // Each step by its count, never reading the number: only the phrase says where the run is.
  const steps = TESBIHAT.steps;
  // Each step stops one short of its count to show that the phrase has not moved on early, then
  // one more tap ends it. For 33 that is 32 and 1; for the last step, with a count of 1, it is 0
  // and 1.
  for (const [index, step] of steps.entries()) {
    await expect(reading(page)).toHaveText(step.phrase.reading);
    await expect(page.getByTestId('series-progress')).toHaveText(`${index + 1}. adım / 4`);
    if (index === 1) {
      // The second step from the keyboard.
      for (let i = 0; i < step.count - 1; i += 1) await page.keyboard.press('ArrowUp');
    } else {
      await tapCount(page, step.count - 1);
    }
    await expect(reading(page)).toHaveText(step.phrase.reading);
    await tapCount(page, 1);
  }
  await expect(page.getByTestId('series-step-progress')).toHaveText('Seri tamamlandı');
  await expect(page.getByTestId('snackbar').getByText('Seri tamamlandı')).toBeVisible();
  // Done: taps no longer count.
  await tapCount(page, 3);
  // The last step's own count still stands; had the three extra taps counted, it would read 4.
  await expect(counterDisplay(page)).toHaveText('1');

  // One feel per counting tap: each step's end a double pulse, the last the completion's.
  const felt = (await vibrations(page)).slice(before);
  // 33 + 33 + 33 + 1 taps, so the three made after the end must not have vibrated either.
  expect(felt).toHaveLength(100);
  const marked = felt.flatMap((pattern, index) =>
    JSON.stringify(pattern) === '[60,80,60]' ? [index + 1] : [],
  );
  // Positions count from 1, so these are the last taps of the three long steps. The hundredth tap,
  // at index 99, ends a step too but gives the completion's pattern instead.
  expect(marked).toEqual([33, 66, 99]);
  expect(felt[99]).toEqual([400, 150, 400]);

  // Leaving gives the new count back.
  await page.getByTestId('entry-Seriden çık').tap();
  await expect(page.getByTestId('series-phrase')).toHaveCount(0);
  await expect(counterDisplay(page)).toHaveText('0');
  // Gives writes that trail the taps time to land before the file is read.
  await page.waitForTimeout(1500);

  const day = localDay();
  const stored = await readAppFile(page, (db) => ({
    days: db
      .prepare(
        "SELECT d.day, s.id, s.name, d.count FROM count_day d JOIN count_source s ON s.id = d.source WHERE s.kind = 'phrase' ORDER BY s.id",
      )
      .all(),
    completions: db.prepare('SELECT day, series, count FROM series_completion').all(),
    positions: db.prepare('SELECT * FROM series_position').all(),
  }));
  // Rows come ordered by id, not by step, so tahmid stands before tesbih. A finished series leaves
  // a completion for the day and no position to resume.
  expect(stored).toEqual({
    days: [
      { day, id: 'phrase:namaz-tesbihati:tahmid', name: 'Elhamdülillâh', count: 33 },
      { day, id: 'phrase:namaz-tesbihati:tehlil', name: PHRASES.tehlil.reading, count: 1 },
      { day, id: 'phrase:namaz-tesbihati:tekbir', name: 'Allâhü ekber', count: 33 },
      { day, id: 'phrase:namaz-tesbihati:tesbih', name: 'Sübhânallah', count: 33 },
    ],
    completions: [{ day, series: 'namaz-tesbihati', count: 1 }],
    positions: [],
  });
});

test('a reload in the middle of a step goes on at the same step and count', async ({ page }) => {
  await openCounter(page);
  await tapCount(page, 4);
  await chooseSeries(page, TESBIHAT_BUTTON);
  // 33 taps finish the first step and 12 go into the second, so the reload has to restore both the
  // step and the count within it.
  await tapCount(page, 33 + 12);
  await expect(page.getByTestId('series-step-progress')).toHaveText('12 / 33');
  // Past the second within which the position is written.
  await page.waitForTimeout(1500);
  await page.reload();

  await expect(countButton(page)).toBeVisible({ timeout: 15_000 });
  await expectSnackbar(page, 'Seri kaldığı yerden sürüyor');
  await expect(reading(page)).toHaveText('Elhamdülillâh');
  await expect(page.getByTestId('series-step-progress')).toHaveText('12 / 33');
  await expect(page.getByTestId('series-progress')).toHaveText('2. adım / 4');
  // 33 − 12 = 21 taps finish the restored step exactly; a count off by one would show in the
  // phrase.
  await tapCount(page, 21);
  await expect(reading(page)).toHaveText('Allâhü ekber');

  // "Sıfırla" asks before starting the series again.
  await resetButton(page).tap();
  await expect(page.getByText('Seri baştan başlasın mı?')).toBeVisible();
  await page.getByRole('button', { name: 'Baştan başlat' }).tap();
  await expect(reading(page)).toHaveText('Sübhânallah');

  // Left: the count from before the series is back.
  await page.getByTestId('entry-Seriden çık').tap();
  await expect(counterDisplay(page)).toHaveText('4');
});

test('after a relaunch at 6× CPU the first tap, in the first frame after the launch picture, counts in the series', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openCounter(page);
  // The tables must exist before the row goes in. Its step is counted from 0, so 1 is the second
  // step.
  await untilAppMadeFile(page);
  // Left at 12 of the second step, over a count of 4.
  await execOnAppFile(
    page,
    'INSERT INTO series_position (slot, series, step, in_step, before_count) ' +
      "VALUES (1, 'namaz-tesbihati', 1, 12, 4)",
  );
  // A tap on the count region in the first frame in which the picture is gone and the counter
  // can be reached.
  await page.addInitScript(() => {
    // Looks again each frame until the region exists, no inert ancestor blocks it and the splash
    // is gone, then clicks from inside the page, with no round trip to the test that would let
    // frames pass.
    const look = () => {
      const region = document.querySelector<HTMLElement>('[data-testid="region-Say"]');
      const inFront =
        region !== null &&
        region.closest('[inert]') === null &&
        document.querySelector('[data-testid="splash-page"]') === null;
      if (!inFront) {
        requestAnimationFrame(look);
        return;
      }
      region.click();
      Object.defineProperty(window, '__tapped', { value: true });
    };
    requestAnimationFrame(look);
  });
  const cdp = await page.context().newCDPSession(page);
  // Set before the navigation, so the whole launch runs slowed down.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  await page.goto('/');
  await page.waitForFunction(() => (window as { __tapped?: boolean }).__tapped === true, null, {
    timeout: 60_000,
  });

  // 12 restored plus the one early tap. A tap that was lost, or counted outside the series, would
  // leave 12 here.
  await expect(page.getByTestId('series-step-progress')).toHaveText('13 / 33', {
    timeout: 20_000,
  });
  await expect(counterDisplay(page)).toHaveText('13');
  await expect(page.getByTestId('snackbar').getByText('Seri kaldığı yerden sürüyor')).toBeVisible({
    timeout: 20_000,
  });
  // Full speed again for the rest: 13 + 20 = 33 ends the step.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await tapCount(page, 20);
  await expect(reading(page)).toHaveText('Allâhü ekber');
  await page.getByTestId('entry-Seriden çık').tap();
  await expect(counterDisplay(page)).toHaveText('4');
});

test('at 360×640 the whole tehlil stands unclipped above the banner, in the shipped Arabic face', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openCounter(page);
  await chooseSeries(page, TESBIHAT_BUTTON);
  // Three steps of 33, which brings up the fourth phrase with none of its count done.
  await tapCount(page, 99);
  await expect(reading(page)).toHaveText(PHRASES.tehlil.reading);

  const arabic = page.getByTestId('series-arabic');
  // The text as the data file spells it, byte for byte, and marked as Arabic.
  expect(await arabic.textContent()).toBe(PHRASES.tehlil.arabic);
  await expect(arabic).toHaveAttribute('lang', 'ar');
  await expect(arabic).toHaveAttribute('dir', 'rtl');
  const size = await arabic.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  expect(size).toBeGreaterThanOrEqual(28);

  const fonts = await fontsOf(page, '[data-testid="series-arabic"]');
  // An empty list would pass the next check without proving anything, so some font must have been
  // reported first.
  expect(fonts.length).toBeGreaterThan(0);
  expect(fonts.filter((font) => !font.isCustomFont)).toEqual([]);

  // No line of any of the phrase's texts is cut, and each box is on screen, off the display,
  // the buttons and the banner.
  const display = (await page.getByTestId('counter-display-box').boundingBox())!;
  const countRegion = (await page.getByTestId('region-Say').boundingBox())!;
  const resetRegion = (await page.getByTestId('region-Sıfırla').boundingBox())!;
  const toolbarBottom = (await page.getByTestId('tile-Temalar').boundingBox())!;
  for (const id of ['series-arabic', 'series-reading', 'series-meaning', 'series-progress']) {
    const text = page.getByTestId(id);
    // Content larger than its box makes the scroll size exceed the client size; one pixel is
    // allowed for rounding. The enclosing box is measured too, since a text can fit its own node
    // and still be cut by the panel around it.
    const fits = await text.evaluate((node) => {
      const box = node.closest(
        '[data-testid^="series-"][data-testid$="box"], [data-testid="series-phrase"]',
      )!;
      return {
        text:
          node.scrollHeight <= node.clientHeight + 1 && node.scrollWidth <= node.clientWidth + 1,
        inBox: box.scrollHeight <= box.clientHeight + 1,
      };
    });
    expect(fits, id).toEqual({ text: true, inBox: true });
  }
  for (const id of ['series-phrase', 'series-arabic-box']) {
    const box = (await page.getByTestId(id).boundingBox())!;
    expect(box.y, id).toBeGreaterThanOrEqual(toolbarBottom.y + toolbarBottom.height - 0.5);
    // The lowest tenth of the screen is kept for the banner, so a panel has to end by 576 of the
    // 640 pixels.
    expect(box.y + box.height, id).toBeLessThanOrEqual(640 * 0.9 + 0.5);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    for (const [name, other] of [
      ['display', display],
      ['count', countRegion],
      ['reset', resetRegion],
    ] as const) {
      // Only vertical distance counts: the panel must lie wholly above or wholly below the other
      // box, give or take half a pixel. Standing side by side would fail.
      const apart = box.y + box.height <= other.y + 0.5 || other.y + other.height <= box.y + 0.5;
      expect(apart, `${id} and the ${name}`).toBe(true);
    }
  }
  await page.screenshot({ path: test.info().outputPath('tehlil-360x640.png') });
  await expectAudited(page);
});
