/*
 * Runs a table of dialogs through one routine: seed a zikir, open the counter, let the case open
 * its dialog, press Escape, and check that the dialog closed or stayed. A case can add a last
 * check that Escape did not carry out what the dialog offers. The openers share the seeded zikir,
 * a count of 3 named Sabah, which they reach as id 1.
 */
import type { Locator, Page } from '@playwright/test';

import { counterDisplay, expect, openCounter, resetButton, tapCount, test } from './fixtures';
import { seedZikirs } from './seed';

/**
 * Waiting for the seeded row means the list is filled before a case taps one of its buttons.
 */
const openList = async (page: Page) => {
  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByTestId('zikir-1')).toBeVisible();
};

const openFab = async (page: Page, action: 'fab-add' | 'fab-target') => {
  await openList(page);
  await page.getByTestId('zikir-fab').tap();
  await page.getByTestId(action).tap();
};

const themeTile = (page: Page) => page.getByRole('button', { name: 'Tema 3', exact: true });

interface Case {
  dialog: string;
  /**
   * Address the counter is opened at; when left out, openCounter falls back to its default of '/'.
   */
  path?: string;
  /** Opens the dialog and gives it back. */
  open: (page: Page) => Promise<Locator>;
  /**
   * Decides both the wording of the test's title and which check follows the key press.
   */
  closes: boolean;
  /** What must hold once Escape has been handled. */
  after?: (page: Page) => Promise<void>;
}

// Escape is the web's back action: it closes every dialog that the back action closes on a
// phone, without doing what the dialog offers; the update and wait dialogs stay.
const cases: Case[] = [
  {
    dialog: 'reset',
    open: async (page) => {
      await tapCount(page, 2);
      await resetButton(page).tap();
      return page.getByTestId('reset-dialog');
    },
    closes: true,
    // The two taps are still counted, so Escape did not confirm the reset.
    after: async (page) => expect(counterDisplay(page)).toHaveText('2'),
  },
  {
    dialog: 'target reached',
    // Saving the target has to lead back to the counter, since tapCount waits for the count button
    // there.
    open: async (page) => {
      await openFab(page, 'fab-target');
      await page.getByTestId('target-count').fill('1');
      await page.getByTestId('target-dialog').getByRole('button', { name: 'Kaydet' }).tap();
      await tapCount(page, 2);
      return page.getByTestId('target-reached-dialog');
    },
    closes: true,
    // Closed as by a tap outside: the target stays.
    after: async (page) => expect(page.getByTestId('target-box')).toContainText('1'),
  },
  {
    dialog: 'save',
    open: async (page) => {
      await page.getByTestId('tile-Kaydet').tap();
      return page.getByTestId('save-dialog');
    },
    closes: true,
    // The seeded zikir is the single row, so one match means nothing was saved. The pattern asks
    // for digits, which keeps zikir-fab out of the count.
    after: async (page) => {
      await page.getByTestId('tile-Zikirlerim').tap();
      await expect(page.getByTestId(/^zikir-\d+$/)).toHaveCount(1);
    },
  },
  {
    dialog: 'delete',
    open: async (page) => {
      await openList(page);
      await page.getByTestId('delete-1').tap();
      return page.getByTestId('delete-dialog');
    },
    closes: true,
    after: async (page) => expect(page.getByTestId('zikir-1')).toBeVisible(),
  },
  {
    dialog: 'edit',
    // Both fields get acceptable new values, so a save made by mistake would show as Akşam in
    // place of Sabah.
    open: async (page) => {
      await openList(page);
      await page.getByTestId('edit-1').tap();
      await page.getByTestId('edit-name').fill('Akşam');
      await page.getByTestId('edit-count').fill('9');
      return page.getByTestId('edit-dialog');
    },
    closes: true,
    after: async (page) => expect(page.getByTestId('name-1')).toHaveText('Sabah'),
  },
  {
    dialog: 'add',
    open: async (page) => {
      await openFab(page, 'fab-add');
      return page.getByTestId('add-dialog');
    },
    closes: true,
  },
  {
    dialog: 'target',
    open: async (page) => {
      await openFab(page, 'fab-target');
      return page.getByTestId('target-dialog');
    },
    closes: true,
  },
  {
    dialog: 'add dial',
    // The add action stands for the open dial: it has to leave the page when the dial closes.
    open: async (page) => {
      await openList(page);
      await page.getByTestId('zikir-fab').tap();
      return page.getByTestId('fab-add');
    },
    closes: true,
  },
  {
    dialog: 'theme confirmation',
    open: async (page) => {
      await page.getByTestId('tile-Temalar').tap();
      const confirm = page.getByTestId('theme-confirm-dialog');
      // A tap can bring up the wait dialog instead of the confirmation, as the next case shows, so
      // the tap is repeated until the confirmation appears, with 500 ms for each try and 10
      // seconds in all.
      await expect(async () => {
        await themeTile(page).tap();
        await expect(confirm).toBeVisible({ timeout: 500 });
      }).toPass({ timeout: 10_000 });
      return confirm;
    },
    closes: true,
  },
  {
    // As the phone's back: it stays for its second, then closes itself.
    dialog: 'theme wait',
    path: '/?ads.loadDelay=30000',
    // The 30000 ms delay in the path far outlasts these steps, so the tap meets the wait dialog.
    open: async (page) => {
      await page.getByTestId('tile-Temalar').tap();
      await themeTile(page).tap();
      return page.getByTestId('theme-wait-dialog');
    },
    closes: false,
  },
  {
    dialog: 'update',
    // The routine has already opened the app once with the usual answer. The route is set first
    // and the page loaded again, so that this load gets 99.0.0 as the oldest version and shows the
    // update dialog.
    open: async (page) => {
      await page.route('**/api/setting', (route) =>
        route.fulfill({
          json: { setting: { old_version: '99.0.0' } },
          headers: { 'access-control-allow-origin': '*' },
        }),
      );
      await page.goto('/');
      return page.getByText('Uygulamayi Güncelle', { exact: true });
    },
    closes: false,
  },
];

test.describe('Escape on an open dialog', () => {
  for (const { dialog, path, open, closes, after } of cases) {
    test(`${closes ? 'closes' : 'keeps'} the ${dialog} dialog`, async ({ page }) => {
      await seedZikirs(page, [{ name: 'Sabah', counter: 3 }]);
      await openCounter(page, path);
      const shown = await open(page);
      await expect(shown).toBeVisible();
      // Taken before the key is sent, so the 600 ms limit below also covers the press itself,
      // which the assertion's own timeout does not.
      const pressedAt = Date.now();
      await page.keyboard.press('Escape');
      if (closes) {
        await expect(shown).toHaveCount(0, { timeout: 600 });
        expect(Date.now() - pressedAt).toBeLessThan(600);
      } else {
        // A frame after the key: by then a listener would have closed it.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
        // Past the length of a closing animation, within the wait dialog's second.
        await page.waitForTimeout(400);
        await expect(shown).toBeVisible();
      }
      await after?.(page);
    });
  }
});
