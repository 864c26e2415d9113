/*
 * Walks the app from launch to the backup menu on a small phone, one test per language, using that
 * language's own catalog words to find the controls. At each stop the walk checks the document's
 * direction and language, keeps a screenshot, then looks for cut texts and runs the accessibility
 * audit. The stops share one page and build on each other: the zikir saved early is the one the
 * list shows, and each return to the counter is what makes the next tile reachable. The
 * right-to-left run also opens a separate Turkish profile to compare the count button's place.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { ar } from '../src/i18n/catalogs/ar';
import { en } from '../src/i18n/catalogs/en';
import { tr } from '../src/i18n/catalogs/tr';
import { expectAudited } from './axe';
import { counterDisplay, expect, newPhoneProfile, test } from './fixtures';

// Every screen of each walk, kept for a reviewer to look at; nothing compares them.
const SCREENS = join(__dirname, '..', 'test-results', 'screens');
const SMALL_PHONE = { width: 360, height: 640 };

/**
 * `as const` keeps `language` a literal type, which is what lets it index `LANGUAGE_NAMES` without
 * a cast.
 */
const LANGUAGES = [
  { language: 'tr', locale: 'tr-TR', words: tr, dir: 'ltr' },
  { language: 'en', locale: 'en-GB', words: en, dir: 'ltr' },
  { language: 'ar', locale: 'ar-EG', words: ar, dir: 'rtl' },
] as const;
type Words = (typeof LANGUAGES)[number]['words'];

/**
 * Texts that run past the element that clips them: cut short on their own line, or spilling
 * sideways out of their nearest clipping ancestor (a scrolling one may hide them up or down).
 */
function cutTexts(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from this module, and only its plain
  // list of strings comes back.
  return page.evaluate(() => {
    const clipping = (element: Element) => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(at);
        if (overflowX !== 'visible' || overflowY !== 'visible') return at;
      }
      return undefined;
    };
    const found: string[] = [];
    for (const element of document.querySelectorAll('body *')) {
      // Only elements with a non-blank text node of their own are judged; otherwise each wrapper
      // would be reported again for its descendants' text.
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
      );
      const box = element.getBoundingClientRect();
      if (!own || box.width === 0 || box.height === 0) continue;
      const html = element as HTMLElement;
      const text = html.textContent!.trim().slice(0, 40);
      // One pixel of slack absorbs rounding: with a client width of 100, a scroll width of 101
      // passes and 102 is reported.
      if (html.scrollWidth > html.clientWidth + 1) found.push(`cut: ${text}`);
      const clip = clipping(element);
      if (!clip) continue;
      const bounds = clip.getBoundingClientRect();
      // A list that scrolls vertically may hold rows above or below its box, so only the sideways
      // test applies there.
      const scrolls = /auto|scroll/.test(getComputedStyle(clip).overflowY);
      const sideways = box.left < bounds.left - 1 || box.right > bounds.right + 1;
      const outside = !scrolls && (box.top < bounds.top - 1 || box.bottom > bounds.bottom + 1);
      if (sideways || outside) found.push(`spills: ${text}`);
    }
    return found;
  });
}

/**
 * The week chart's weekday names that do not fit their seventh of the axis on one line: wider
 * than the slot when laid out whole, or taller than one line.
 */
async function weekdaysOverflowing(page: Page): Promise<string[]> {
  const axis = page.getByTestId('history-bars-axis');
  // Waits for the seven slots first, since `evaluate` reads the axis once without retrying and an
  // empty axis would pass as having no overflow.
  await expect(axis.locator(':scope > *')).toHaveCount(7);
  return axis.evaluate((element) =>
    [...element.children].flatMap((slot) => {
      const text = slot.firstElementChild as HTMLElement;
      // One and a half font sizes separates one line from two: at 12px the limit is 18px, while
      // two lines of 14px take 28px and fail.
      const line = parseFloat(getComputedStyle(text).fontSize) * 1.5;
      const fits =
        text.scrollWidth <= slot.clientWidth + 1 && text.getBoundingClientRect().height <= line;
      return fits ? [] : [text.textContent ?? ''];
    }),
  );
}

async function countBox(page: Page, words: Words) {
  const box = await page
    .getByRole('button', { name: words.counter.count, exact: true })
    .boundingBox();
  // `boundingBox` gives null for an undrawn element; throwing here keeps two missing buttons from
  // comparing as equal.
  if (!box) throw new Error('the count button is not drawn');
  return box;
}

/** The count button's box in Turkish, the language the device regions were placed in. */
async function turkishCountBox(browser: Browser) {
  // A context of its own carries the Turkish locale, and the viewport must match the walk's or the
  // two boxes could not be compared.
  const context = await newPhoneProfile(browser, { viewport: SMALL_PHONE, locale: 'tr-TR' });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('button', { name: tr.counter.count, exact: true })).toBeVisible({
    timeout: 15_000,
  });
  const box = await countBox(page, tr);
  await context.close();
  return box;
}

for (const { language, locale, words, dir } of LANGUAGES) {
  test.describe(`the app in ${locale}`, () => {
    test.use({ locale, viewport: SMALL_PHONE });

    test('launch, count, save, list, target, gallery, history, series, settings and backup', async ({
      page,
      browser,
    }) => {
      test.setTimeout(120_000);
      // `recursive` also makes this a no-op when the folder already exists, as it does once
      // another language's test has run.
      mkdirSync(SCREENS, { recursive: true });
      const screen = async (name: string) => {
        await expect(page.locator('html')).toHaveAttribute('dir', dir);
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await page.waitForTimeout(400);
        // Taken before the text and audit checks, so a screen that fails them still leaves its
        // picture.
        await page.screenshot({ path: join(SCREENS, `${language}-${name}.png`) });
        expect(await cutTexts(page), name).toEqual([]);
        await expectAudited(page);
      };
      const back = () => page.getByRole('button', { name: words.common.back }).first().tap();

      await page.goto('/');
      const count = page.getByRole('button', { name: words.counter.count, exact: true });
      await expect(count).toBeVisible({ timeout: 15_000 });
      await screen('counter');
      // The box must be equal in x, y, width and height, so the count button may not be mirrored
      // with the rest of a right-to-left layout.
      if (dir === 'rtl')
        expect(await countBox(page, words)).toEqual(await turkishCountBox(browser));

      for (let i = 0; i < 3; i++) await count.tap();
      await expect(counterDisplay(page)).toHaveText('3');
      await page.getByTestId(`tile-${words.common.save}`).tap();
      await expect(page.getByTestId('save-dialog')).toBeVisible();
      await screen('save');
      await page.getByTestId('save-name').fill('Tesbih');
      await page.getByTestId('save-dialog').getByRole('button', { name: words.common.save }).tap();
      await expect(page.getByTestId('play-1')).toBeVisible();
      // A Latin name in an Arabic interface runs left to right and is not read as Arabic.
      const name = page.getByTestId('name-1');
      if (dir === 'rtl') {
        await expect(name).toHaveAttribute('lang', '');
        await expect(name).toHaveAttribute('dir', 'ltr');
      } else {
        await expect(name).not.toHaveAttribute('lang');
      }
      await screen('list');

      await page.getByTestId('zikir-fab').tap();
      await page.getByTestId('fab-target').tap();
      await expect(page.getByTestId('target-dialog')).toBeVisible();
      await screen('target');
      await page.getByTestId('target-count').fill('33');
      await page
        .getByTestId('target-dialog')
        .getByRole('button', { name: words.common.save })
        .tap();
      await expect(count).toBeVisible();

      await page.getByTestId(`tile-${words.counter.themes}`).tap();
      await expect(page.getByTestId('theme-tile-1')).toBeVisible();
      await screen('gallery');
      await back();

      await page.getByTestId(`entry-${words.common.history}`).tap();
      await expect(page.getByTestId('history-page')).toBeVisible();
      // Checked apart from `screen`, because a weekday that wraps onto a second line is not
      // clipped and `cutTexts` could let it through.
      expect(await weekdaysOverflowing(page)).toEqual([]);
      await screen('history');
      await back();

      await page.getByTestId(`entry-${words.common.series}`).tap();
      await expect(page.getByText(words.series.builtin)).toBeVisible();
      await screen('series');
      await back();

      await page.getByTestId(`entry-${words.settings.open}`).tap();
      await expect(page.getByTestId('settings-page')).toBeVisible();
      // The walk never picks a language, so the checked radio shows that the app took it from the
      // browser's locale.
      await expect(
        page.getByRole('radio', { checked: true, name: LANGUAGE_NAMES[language] }),
      ).toBeVisible();
      // Each language is named in itself, and marked so where it is not the interface's.
      for (const other of Object.keys(LANGUAGE_NAMES) as (keyof typeof LANGUAGE_NAMES)[]) {
        const choice = page.getByTestId(`language-${other}`);
        if (other === language) {
          await expect(choice).not.toHaveAttribute('lang');
        } else {
          await expect(choice).toHaveAttribute('lang', other);
          // The direction follows the language being named, not the interface: Arabic is `rtl`
          // even in the English settings.
          await expect(choice).toHaveAttribute('dir', other === 'ar' ? 'rtl' : 'ltr');
        }
      }
      await screen('settings');
      await back();

      await page.getByTestId(`tile-${words.common.myZikirs}`).tap();
      await page.getByRole('button', { name: words.list.menu }).tap();
      await expect(page.getByTestId('menu-export')).toBeVisible();
      await screen('backup');
    });
  });
}

/**
 * Declared below the loop that uses it, which works because test bodies run after the module has
 * loaded; reading it directly in the `describe` callback would throw.
 */
const LANGUAGE_NAMES = { tr: 'Türkçe', en: 'English', ar: 'العربية' } as const;
