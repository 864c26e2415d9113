/*
 * Checks at three phone sizes that counts, names and the target are drawn in full, neither clipped
 * nor spilling out of their box. Each test starts from the same seeded rows and walks from the
 * counter to the list and back through small navigation helpers. Measurements run inside the page:
 * one compares an element with its container, one finds where a name wraps, and one catches the
 * digits in the first frame of a newly opened counter. That last one has to be armed before the
 * navigation it watches.
 */
import type { Locator, Page } from '@playwright/test';

import { counterDisplay, countButton, expect, test } from './fixtures';
import { seedZikirs } from './seed';

const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

const LONG_NAME = 'Sübhanallahi ve bihamdihi sübhanallahil azim';
// One word wider than any line: the only place a name may break inside a word.
const ONE_LONG_WORD = 'Lâilâheillallahüvahdehülâşerikeleh'.repeat(3);
/**
 * Order matters: the tests reach the row at index i by id i + 1. The first two counters are one
 * tap short of another digit, 9999 becoming 10000 and 9999999 becoming 10000000, so a single tap
 * makes the text wider.
 */
const ROWS = [
  { name: LONG_NAME, counter: 9999 },
  { name: 'Elhamdülillah', counter: 9_999_999 },
  { name: ONE_LONG_WORD, counter: 123_456_789 },
];

interface Fit {
  text: string;
  /** Content wider or taller than the element: clipped or cut off with an ellipsis. */
  overflows: boolean;
  inside: boolean;
}

/** What `inner` shows, whether all of it shows, and whether it lies inside `outer`. */
async function fit(inner: Locator, outer: Locator): Promise<Fit> {
  const [box, frame] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  if (!box || !frame) throw new Error('not laid out');
  // Layout boxes have fractional coordinates, so an edge may stick out by up to half a pixel and
  // still count as inside.
  const slack = 0.5;
  const inside =
    box.x >= frame.x - slack &&
    box.y >= frame.y - slack &&
    box.x + box.width <= frame.x + frame.width + slack &&
    box.y + box.height <= frame.y + frame.height + slack;
  // The scroll and client sizes are rounded to whole pixels, so a difference of 1 may be rounding
  // alone; 2 or more counts as overflow. An ellipsis drawn by CSS leaves textContent whole, which
  // is why the sizes are compared as well as the text.
  const { text, overflows } = await inner.evaluate((element) => ({
    text: element.textContent ?? '',
    overflows:
      element.scrollWidth > element.clientWidth + 1 ||
      element.scrollHeight > element.clientHeight + 1,
  }));
  return { text, overflows, inside };
}

async function expectWhole(inner: Locator, outer: Locator, text: string) {
  expect(await fit(inner, outer)).toEqual({ text, overflows: false, inside: true });
}

/** Indices in the name's text where a new line starts in the middle of a word. */
function breaksInsideWords(name: Locator): Promise<number[]> {
  // Each character is measured by itself, and one whose top lies more than a pixel below the one
  // before starts a new line. With "ab cd" and tops 0, 0, 0, 20, 20, index 3 starts a line but
  // follows a space, so nothing is reported; tops 0, 0, 0, 0, 20 would report 4.
  return name.evaluate((element) => {
    const node = element.firstChild;
    // The offsets below index into this single node, so a name split over several nodes would be
    // measured only in part.
    if (!node || node.nodeType !== Node.TEXT_NODE) throw new Error('name is not one text');
    const text = node.textContent ?? '';
    const range = document.createRange();
    const tops: number[] = [];
    for (let i = 0; i < text.length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      tops.push(range.getClientRects()[0]?.top ?? Number.NaN);
    }
    const breaks: number[] = [];
    for (let i = 1; i < text.length; i++) {
      // A character without a rectangle has NaN for its top; every comparison with NaN is false,
      // so it never counts as a break.
      const newLine = (tops[i] ?? 0) > (tops[i - 1] ?? 0) + 1;
      if (newLine && text[i - 1] !== ' ' && text[i] !== ' ') breaks.push(i);
    }
    return breaks;
  });
}

async function openList(page: Page) {
  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByTestId('zikir-fab')).toBeVisible();
}

async function continueZikir(page: Page, id: number) {
  await openList(page);
  await page.getByTestId(`play-${id}`).tap();
  await expect(page.getByTestId('target-box')).toBeVisible();
}

const display = (page: Page) => page.getByTestId('counter-display-box');

/**
 * Arms a watch on the next counter screen: whether, in the first frame drawn with its digits,
 * they lie inside the display. Read before that frame is painted, as it will be painted.
 */
async function watchFirstFrame(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const selector = '[data-testid="counter-display"]';
    // Digits already in the document belong to a counter opened earlier, so only an element
    // missing from this set is taken as the new screen's.
    const before = new Set(document.querySelectorAll(selector));
    const inFirstFrame = new Promise<boolean>((resolve) => {
      const observer = new MutationObserver(() => {
        const digits = [...document.querySelectorAll(selector)].find((e) => !before.has(e));
        if (!digits) return;
        observer.disconnect();
        // Animation frame callbacks run just before the browser paints, so the boxes read here
        // include whatever was laid out since the digits were added.
        requestAnimationFrame(() => {
          const box = digits.closest('[data-testid="counter-display-box"]')!;
          const inner = digits.getBoundingClientRect();
          const outer = box.getBoundingClientRect();
          resolve(inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    // The promise is parked on the window, not returned, because evaluate waits for a returned
    // promise, and this one settles only after the caller has navigated. A reload would lose it.
    Object.assign(window, { __digitsInFirstFrame: inFirstFrame });
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __digitsInFirstFrame: Promise<boolean> }).__digitsInFirstFrame,
    );
}

for (const phone of PHONES) {
  test.describe(`at ${phone.width}×${phone.height}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.setViewportSize(phone);
      await seedZikirs(page, ROWS);
      await page.goto('/');
      await expect(countButton(page)).toBeVisible({ timeout: 15_000 });
    });

    test('the display shows every digit from 9999 on, up past ten million', async ({ page }) => {
      await continueZikir(page, 1);
      await expectWhole(counterDisplay(page), display(page), '9999');
      await countButton(page).tap();
      await expectWhole(counterDisplay(page), display(page), '10000');

      // Armed while the first counter's five digits may still be in the document, ahead of the
      // navigation that brings seven.
      const insideFromTheStart = await watchFirstFrame(page);
      await continueZikir(page, 2);
      expect(await insideFromTheStart()).toBe(true);
      await expectWhole(counterDisplay(page), display(page), '9999999');
      await countButton(page).tap();
      await expectWhole(counterDisplay(page), display(page), '10000000');
    });

    test('cards show their whole count and name, broken between words', async ({ page }) => {
      await openList(page);
      for (const [index, row] of ROWS.entries()) {
        const id = index + 1;
        const card = page.getByTestId(`zikir-${id}`);
        await expectWhole(page.getByTestId(`count-${id}`), card, String(row.counter));
        await expectWhole(page.getByTestId(`name-${id}`), card, row.name);
        // The buttons stay in the card, clear of the name.
        expect((await fit(page.getByTestId(`delete-${id}`), card)).inside).toBe(true);
      }
      expect(await breaksInsideWords(page.getByTestId('name-1'))).toEqual([]);
      // A word wider than the line is the one thing broken inside.
      expect((await breaksInsideWords(page.getByTestId('name-3'))).length).toBeGreaterThan(0);
    });

    test('the target box shows the whole target under a long name', async ({ page }) => {
      await continueZikir(page, 1);
      await openList(page);
      await page.getByTestId('zikir-fab').tap();
      await page.getByTestId('fab-target').tap();
      await page.getByTestId('target-count').fill('9999');
      await page.getByTestId('target-dialog').getByRole('button', { name: 'Kaydet' }).tap();
      const box = page.getByTestId('target-box');
      await expect(box).toContainText('hedeflenen 9999');
      // The exact match picks the element holding only the target, so the long name in the same
      // box is not measured with it.
      await expectWhole(box.getByText('hedeflenen 9999', { exact: true }), box, 'hedeflenen 9999');
    });
  });
}
