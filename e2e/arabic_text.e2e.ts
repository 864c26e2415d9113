import type { CDPSession, Page } from '@playwright/test';

import { ar } from '../src/i18n/catalogs/ar';
import { PHRASES } from '../src/model/builtin_series';
import { execOnAppFile, untilAppMadeFile } from './app_database';
import { countButton, counterDisplay, expect, openCounter, tapCount, test } from './fixtures';

const FONT_FILE = /\/NotoNaskhArabic-Arabic\.[0-9a-f]+\.woff2$/;
// The face inside the shipped file, as the browser reports the font it drew with.
const SHIPPED_FAMILY = 'Noto Naskh Arabic';
const ARABIC = (text: string) => `[lang="ar"]:text-is("${text}")`;

const SERIES_NAME = 'Tesbihat yazısı';

/**
 * Stores a series of the built-in phrases, Arabic and all, as the app stores one of the user's
 * own, through the export's SQLite worker from a page of the app's origin that is not the app
 * (the worker script itself, which the offline copy also holds). Called on the app's counter,
 * which is let make its tables first.
 */
async function storeArabicSeries(page: Page): Promise<void> {
  const text = (value: string) => `'${value.replaceAll("'", "''")}'`;
  const steps = Object.values(PHRASES)
    .map(
      ({ arabic, reading, meaning }, position) =>
        `(1, ${position}, 1, ${text(reading)}, ${text(arabic!)}, ${text(meaning!)}, NULL)`,
    )
    .join(', ');
  const source =
    `BEGIN; INSERT INTO series (id, name, position) VALUES (1, ${text(SERIES_NAME)}, 0); ` +
    `INSERT INTO series_step (series, position, count, text, arabic, meaning, zikir) VALUES ${steps}; COMMIT;`;
  await untilAppMadeFile(page);
  await execOnAppFile(page, source);
}

/** From the counter to the stored series' editor, which shows each step's Arabic. */
async function openArabicSeries(page: Page, timeout = 15_000): Promise<void> {
  await page.goto('/');
  await expect(countButton(page)).toBeVisible({ timeout });
  await page.getByTestId('tile-Zikirlerim').tap();
  await page.getByTestId('list-menu').tap();
  await page.getByRole('menuitem', { name: 'Seriler' }).tap();
  await page.getByRole('button', { name: `${SERIES_NAME}: düzenle` }).tap();
  await expect(page.locator('[lang="ar"]').first()).toBeVisible();
}

/**
 * The fonts Chromium drew the element's text with, from its layout: what was actually used for
 * each glyph, not what the style asked for. This machine's DejaVu Sans draws Arabic too, so
 * only this tells the shipped face from a fallback.
 */
async function fontsDrawing(cdp: CDPSession, selector: string) {
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  expect(nodeId, selector).not.toBe(0);
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts;
}

/** Waits until the page's Arabic face has loaded, so that a swap is not caught half-way. */
async function arabicFaceLoaded(page: Page): Promise<{ display: string; status: string }[]> {
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family.replace(/"/g, '') === 'KuvrakNaskh')
      .map((face) => ({ display: face.display, status: face.status })),
  );
}

test('the counter launches and counts without fetching the Arabic font', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await openCounter(page);
  await tapCount(page, 3);
  await expect(counterDisplay(page)).toHaveText('3');
  // Past the launch's deferred work, which would be where a stray early load shows.
  await page.waitForTimeout(2_000);
  expect(fetched.filter((path) => FONT_FILE.test(path))).toEqual([]);
  expect(fetched.length).toBeGreaterThan(5);

  // The same watch sees it once Arabic is on screen, so the silence above means something.
  await storeArabicSeries(page);
  await openArabicSeries(page);
  await expect.poll(() => fetched.filter((path) => FONT_FILE.test(path)).length).toBe(1);
});

test('choosing Arabic fetches the Arabic font before any phrase shows', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await openCounter(page);
  await page.getByTestId('entry-Ayarlar').tap();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  expect(fetched.filter((path) => FONT_FILE.test(path))).toEqual([]);

  await page.getByRole('radio', { name: 'العربية' }).tap();
  await expect(page.getByText(ar.settings.language, { exact: true })).toBeVisible();
  await expect.poll(() => fetched.filter((path) => FONT_FILE.test(path)).length).toBe(1);
  expect(await arabicFaceLoaded(page)).toEqual([{ display: 'swap', status: 'loaded' }]);
  // Only the interface is Arabic here: no phrase in the app's face is on the page.
  await expect(page.locator('body [lang="ar"]')).toHaveCount(0);
});

test.describe('a launch in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('fetches the Arabic font with the interface, before any phrase shows', async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto('/');
    await expect(page.getByRole('button', { name: ar.counter.count, exact: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect.poll(() => fetched.filter((path) => FONT_FILE.test(path)).length).toBe(1);
    expect(await arabicFaceLoaded(page)).toEqual([{ display: 'swap', status: 'loaded' }]);
  });
});

test('each built-in phrase shows byte for byte, every glyph from the shipped font', async ({
  page,
}) => {
  await openCounter(page);
  await storeArabicSeries(page);
  await openArabicSeries(page);
  expect(await arabicFaceLoaded(page)).toEqual([{ display: 'swap', status: 'loaded' }]);
  const cdp = await page.context().newCDPSession(page);
  for (const [key, { arabic }] of Object.entries(PHRASES)) {
    const shown = page.locator(ARABIC(arabic)).first();
    await expect(shown, key).toBeVisible();
    const text = await shown.evaluate((element) => ({
      text: element.textContent,
      dir: element.getAttribute('dir'),
      size: parseFloat(getComputedStyle(element).fontSize),
    }));
    expect(text.text, key).toBe(arabic);
    expect(text.dir, key).toBe('rtl');
    expect(text.size, key).toBeGreaterThanOrEqual(28);
    await shown.evaluate((element) => element.setAttribute('data-font-probe', ''));
    const fonts = await fontsDrawing(cdp, '[data-font-probe]');
    await shown.evaluate((element) => element.removeAttribute('data-font-probe'));
    // One face for the whole line, spaces and marks included, and it is the shipped one.
    expect(fonts, key).toEqual([
      expect.objectContaining({ familyName: SHIPPED_FAMILY, isCustomFont: true }),
    ]);
    expect(fonts[0]?.glyphCount ?? 0, key).toBeGreaterThan(0);
  }
});

test('the tehlil wraps and shows whole on a 360 px wide screen', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openCounter(page);
  await storeArabicSeries(page);
  await openArabicSeries(page);
  const tehlil = page.locator(ARABIC(PHRASES.tehlil.arabic)).first();
  await tehlil.scrollIntoViewIfNeeded();
  const drawn = await tehlil.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const text = range.getBoundingClientRect();
    const clippedBy: string[] = [];
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const outer = parent.getBoundingClientRect();
      if (
        text.left < outer.left - 0.5 ||
        text.right > outer.right + 0.5 ||
        text.top < outer.top - 0.5 ||
        text.bottom > outer.bottom + 0.5
      )
        clippedBy.push(parent.getAttribute('data-testid') ?? parent.className);
    }
    return {
      clippedBy,
      lines: range.getClientRects().length,
      text: [text.left, text.right],
      overflow: [
        element.scrollWidth - element.clientWidth,
        element.scrollHeight - element.clientHeight,
      ],
    };
  });
  expect(drawn.clippedBy).toEqual([]);
  expect(drawn.overflow).toEqual([0, 0]);
  expect(drawn.text[0]).toBeGreaterThanOrEqual(0);
  expect(drawn.text[1]).toBeLessThanOrEqual(360);
  // It needs more than one line at this width, so it wrapped rather than ran off.
  expect(drawn.lines).toBeGreaterThan(1);
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the worker keeps the font before any Arabic shows, and it draws from there offline', async ({
    page,
    context,
  }) => {
    await openCounter(page);
    // The worker is active once it has filled its cache.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const kept = await page.evaluate(async () => {
      const paths: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys())
          paths.push(new URL(request.url).pathname);
      return paths;
    });
    expect(kept.filter((path) => FONT_FILE.test(path))).toHaveLength(1);

    await storeArabicSeries(page);
    await context.setOffline(true);
    await openArabicSeries(page, 20_000);
    const { arabic } = PHRASES.tesbih;
    await expect(page.locator(ARABIC(arabic)).first()).toBeVisible();
    expect(await arabicFaceLoaded(page)).toEqual([{ display: 'swap', status: 'loaded' }]);
    await page
      .locator(ARABIC(arabic))
      .first()
      .evaluate((e) => e.setAttribute('data-font-probe', ''));
    const fonts = await fontsDrawing(await context.newCDPSession(page), '[data-font-probe]');
    expect(fonts).toEqual([
      expect.objectContaining({ familyName: SHIPPED_FAMILY, isCustomFont: true }),
    ]);
  });
});
