/*
 * Measures the controls on each screen in turn and fails when one is smaller than a finger needs.
 * `pressableBoxes` collects the boxes inside the page, and `expectLargeEnough` compares them with
 * the minimum, leaving out the listed exceptions. The measurement is a single reading with no
 * retry, so the tests wait for something on a screen to be visible before measuring it. The same
 * tests are registered for a small and a larger phone viewport. One of them checks touch positions
 * on the month's plot instead of sizes.
 */
import type { Page } from '@playwright/test';

import { countSavedAndContinued, expect, test } from './fixtures';

const TOUCH_TARGET = 48;

/**
 * Controls the original screens place and size themselves, by name, on the screen they are on:
 * they keep their size, whatever this check says.
 */
const PLACED_BY_THE_ORIGINAL_SCREENS: Record<string, readonly string[]> = {
  // The counter device's reset key, placed and sized with the device's picture.
  counter: ['region-Sıfırla'],
};

interface Target {
  name: string;
  width: number;
  height: number;
}

/**
 * Every control a finger could press now, with its pressable box. Disabled ones press nothing;
 * those under `aria-hidden`/`inert` (a screen beneath another) are not on show; one with another
 * target over its centre (a month's bar tabs under their plot) is a screen reader's alone.
 */
function pressableBoxes(page: Page): Promise<Target[]> {
  // The callback runs in the browser, where this module's constants don't exist, so the selector
  // list is built inside it.
  return page.evaluate(() => {
    const CONTROLS = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      '[role=button]',
      '[role=link]',
      '[role=switch]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=tab]',
      '[role=menuitem]',
      '[role=slider]',
    ].join(', ');
    const boxes: Target[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(CONTROLS)) {
      if (element.closest('[aria-hidden=true], [inert]')) continue;
      if (element.matches(':disabled, [aria-disabled=true]')) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility !== 'visible') continue;
      if (style.pointerEvents === 'none') continue;
      // The hit may be the control itself or something within it, such as an icon. For a centre
      // outside the viewport `elementFromPoint` gives null, and the control is kept, so those
      // scrolled out of view are measured too.
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit && !element.contains(hit)) continue;
      // The test id comes first, and the exceptions table relies on that: `region-Sıfırla` is
      // matched against this name. With `??`, an attribute that is present but empty still counts
      // as the name.
      const name =
        element.getAttribute('data-testid') ??
        element.getAttribute('aria-label') ??
        element.textContent?.trim() ??
        element.tagName;
      // Rounding absorbs fractions from layout: 47.6 becomes 48 and passes, 47.4 becomes 47 and
      // fails.
      boxes.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
    }
    return boxes;
  });
}

/**
 * `screen` is both the label in failure messages and the key into the exceptions table, so
 * renaming "counter" in a call would drop its exception.
 */
async function expectLargeEnough(page: Page, screen: string) {
  const boxes = await pressableBoxes(page);
  // With no controls found, the size check would pass on an empty list.
  expect(boxes.length, `${screen} shows controls`).toBeGreaterThan(0);
  const placed = PLACED_BY_THE_ORIGINAL_SCREENS[screen] ?? [];
  const tooSmall = boxes.filter(
    ({ name, width, height }) =>
      !placed.includes(name) && (width < TOUCH_TARGET || height < TOUCH_TARGET),
  );
  expect(tooSmall, `${screen}: controls under ${TOUCH_TARGET} × ${TOUCH_TARGET}`).toEqual([]);
  // An exception that no longer shows has gone stale.
  for (const name of placed) expect(boxes.map((box) => box.name)).toContain(name);
}

/**
 * Several "Geri" buttons can match at once, and a tap needs exactly one; the last in document
 * order is taken.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Geri' }).last().tap();

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('every control of the newer screens is at least 48 × 48 CSS px', async ({ page }) => {
      await countSavedAndContinued(page);
      await expectLargeEnough(page, 'counter');

      await page.getByTestId('entry-Geçmiş').tap();
      await expect(page.getByTestId('history-page')).toBeVisible();
      // Waits for the correction buttons, so that they are part of the single measurement that
      // follows.
      await expect(page.getByTestId(/^correct-/).first()).toBeVisible();
      await expectLargeEnough(page, 'history');
      await page.getByTestId('history-range-30').tap();
      await expect(page.getByTestId('history-bars-plot')).toBeVisible();
      await expectLargeEnough(page, 'history, 30 days');
      await back(page);

      await page.getByTestId('entry-Ayarlar').tap();
      await expect(page.getByTestId('language-tr')).toBeVisible();
      await expectLargeEnough(page, 'settings');
      await page.getByTestId('settings-sync').tap();
      await expect(page.getByTestId('sync-page')).toBeVisible();
      await expectLargeEnough(page, 'sync');
      // Two steps back, from sync to the settings and from there to the counter, whose
      // `entry-Seriler` is tapped next.
      await back(page);
      await back(page);

      await page.getByTestId('entry-Seriler').tap();
      await expect(page.getByTestId('series-new')).toBeVisible();
      await expectLargeEnough(page, 'series');

      await page.getByTestId('series-new').tap();
      await page.getByTestId('step-add').tap();
      // Ids count from 0, so this is the remove button of the second step; waiting for it means
      // the form is measured with the added step in place.
      await expect(page.getByTestId('step-remove-1')).toBeVisible();
      await expectLargeEnough(page, 'series editor');
      await page.getByRole('button', { name: 'Zikirlerimden seç' }).first().tap();
      // The picker's rows; a dialog's own action buttons are the dialogs' to size.
      const pick = await page.getByTestId('pick-1').boundingBox();
      // A missing box counts as height 0 and fails, rather than being skipped.
      expect(Math.round(pick?.height ?? 0)).toBeGreaterThanOrEqual(TOUCH_TARGET);
    });

    test('a touch on a month’s plot chooses the day under it', async ({ page }) => {
      await countSavedAndContinued(page);
      await page.getByTestId('entry-Geçmiş').tap();
      await page.getByTestId('history-range-30').tap();
      const plot = page.getByTestId('history-bars-plot');
      const box = (await plot.boundingBox())!;
      const tabs = page.getByTestId('history-bars').getByRole('tab');
      await expect(tabs).toHaveCount(30);
      for (const slot of [0, 13, 29]) {
        // Taps the middle of a day's slot, a thirtieth of the width: for slot 13 that is 13.5 / 30
        // = 0.45 of the way across. Slots 0 and 29 test both edges, where an offset would choose
        // the wrong day or none.
        await plot.tap({ position: { x: ((slot + 0.5) / 30) * box.width, y: box.height / 2 } });
        await expect(tabs.nth(slot)).toHaveAttribute('aria-selected', 'true');
      }
    });

    test('every action on a saved zikir’s card is at least 48 × 48 CSS px', async ({ page }) => {
      await countSavedAndContinued(page);
      await page.getByTestId('tile-Zikirlerim').tap();
      await expect(page.getByTestId('zikir-1')).toBeVisible();
      const cardActions = page.getByTestId('zikir-1').getByRole('button');
      // `all()` doesn't wait for elements, so the count is settled first; otherwise the loop could
      // run over too few buttons, or none.
      await expect(cardActions).toHaveCount(4);
      for (const action of await cardActions.all()) {
        const name = (await action.getAttribute('aria-label')) ?? '';
        const box = await action.boundingBox();
        // The label is passed as the message, so a failure tells which action is too small.
        expect(Math.round(box?.width ?? 0), name).toBeGreaterThanOrEqual(TOUCH_TARGET);
        expect(Math.round(box?.height ?? 0), name).toBeGreaterThanOrEqual(TOUCH_TARGET);
      }
      await expectLargeEnough(page, 'saved zikirs');
    });
  });
}
