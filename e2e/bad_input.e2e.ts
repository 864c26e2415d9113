/*
 * Puts awkward input through the app's two save forms: counts that must be refused, counts on the
 * edge of the range, a very long name and a double press on the save button. Each test starts at
 * the counter and goes through the list screen, where the rows are counted by their
 * `zikir-<number>` test ids. A missing row is easy to assert too early, so the double-press tests
 * first add a later row with `addAfterwards` and count only then.
 */
import type { Page } from '@playwright/test';

import { countButton, expect, openCounter, test } from './fixtures';

const EMPTY = 'Boş bırakılamaz';
const DIGITS_ONLY = 'Lütfen sadece rakam girin';
const TOO_LONG = 'Zikiriniz 0 ile 9999 arasında olmalıdır';

/**
 * Needs the list screen on show, since the add entry is reached through its floating button.
 * Waiting for the dialog keeps the caller's first `fill` from racing its opening.
 */
async function openAddDialog(page: Page) {
  await page.getByTestId('zikir-fab').tap();
  await page.getByTestId('fab-add').tap();
  await expect(page.getByTestId('add-dialog')).toBeVisible();
}

async function openZikirs(page: Page) {
  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByTestId('zikir-fab')).toBeVisible();
}

// One count per message: the validator's own tests hold every case.
const REFUSED_COUNTS: [string, string][] = [
  ['', EMPTY],
  ['1.5', DIGITS_ONLY],
  ['10000', TOO_LONG],
];

/**
 * Adds one more zikir and waits for it in the list. Statements run in the order they were
 * issued, so once it is listed every earlier write is in the list too.
 */
async function addAfterwards(page: Page) {
  await openAddDialog(page);
  await page.getByTestId('add-name').fill('Sonraki');
  await page.getByTestId('add-count').fill('1');
  await page.getByTestId('add-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  await expect(page.getByTestId('zikir-list').getByText('Sonraki', { exact: true })).toBeVisible();
}

test('the add dialog refuses every bad count and stores the good ones as numbers', async ({
  page,
}) => {
  await openCounter(page);
  await openZikirs(page);
  await openAddDialog(page);
  // A locator is looked up again at each use, so this one also finds the dialogs opened later in
  // the loop.
  const dialog = page.getByTestId('add-dialog');
  const save = dialog.getByRole('button', { name: 'Kaydet' });

  // With both fields untouched the required message appears twice, once for the name and once for
  // the count.
  await save.tap();
  await expect(dialog.getByText(EMPTY)).toHaveCount(2);

  // Blanks satisfy the name field, so from here only the count can be refused. The empty count
  // then gives a single message, which `toBeVisible` needs, as it fails on two matches.
  await page.getByTestId('add-name').fill('   ');
  for (const [count, message] of REFUSED_COUNTS) {
    await page.getByTestId('add-count').fill(count);
    await save.tap();
    await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId(/^zikir-\d+$/)).toHaveCount(0);

  // 0 and 9999 are the two ends of the accepted range, and the refused 10000 is one past the upper
  // end. '0007' must be listed as 7, which shows that the number is kept and not the typed text.
  for (const [count, stored] of [
    ['0', '0'],
    ['0007', '7'],
    ['9999', '9999'],
  ]) {
    await page.getByTestId('add-count').fill(count!);
    await save.tap();
    await expect(dialog).toHaveCount(0);
    // A name of blanks only is a valid name.
    await expect(page.getByTestId('zikir-list').getByText(stored!, { exact: true })).toBeVisible();
    await openAddDialog(page);
    await page.getByTestId('add-name').fill('   ');
  }
  await expect(page.getByTestId(/^zikir-\d+$/)).toHaveCount(3);
});

test('a 10 000-character name is stored and read back whole after a reload', async ({ page }) => {
  // The phrase is 19 characters, so 600 repeats give 11 400 and the slice cuts that to 10 000. As
  // 526 whole phrases make 9 994, the cut falls after the next six letters and the name does not
  // end in a blank.
  const name = 'ğüşiöç sübhanallah '.repeat(600).slice(0, 10_000);
  expect(name.length).toBe(10_000);
  await openCounter(page);
  await openZikirs(page);
  await openAddDialog(page);
  await page.getByTestId('add-name').fill(name);
  await page.getByTestId('add-count').fill('5');
  await page.getByTestId('add-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  await expect(page.getByTestId('add-dialog')).toHaveCount(0);

  // The reload drops whatever the page held in memory, so the name found afterwards has come from
  // storage.
  await page.reload();
  await openZikirs(page);
  await expect(page.getByTestId('zikir-1').getByText(name, { exact: true })).toBeAttached();
});

test.describe('a double press writes one row', () => {
  test('on the add dialog', async ({ page }) => {
    await openCounter(page);
    await openZikirs(page);
    await openAddDialog(page);
    await page.getByTestId('add-name').fill('Bir kez');
    await page.getByTestId('add-count').fill('3');
    await page.getByTestId('add-dialog').getByRole('button', { name: 'Kaydet' }).dblclick();
    await expect(page.getByTestId('add-dialog')).toHaveCount(0);
    await addAfterwards(page);
    // One 'Bir kez' and one 'Sonraki'; a second write from the double press would make it three.
    await expect(page.getByTestId(/^zikir-\d+$/)).toHaveCount(2);
  });

  test("on the counter's save dialog", async ({ page }) => {
    await openCounter(page);
    await countButton(page).tap();
    await page.getByTestId('tile-Kaydet').tap();
    await page.getByTestId('save-name').fill('Bir kez');
    await page.getByTestId('save-dialog').getByRole('button', { name: 'Kaydet' }).dblclick();
    // Saving from the counter leads to the list screen, where `addAfterwards` has to start.
    await expect(page.getByTestId('zikir-fab')).toBeVisible();
    await addAfterwards(page);
    await expect(page.getByTestId(/^zikir-\d+$/)).toHaveCount(2);
    await page.getByRole('button', { name: 'Geri' }).tap();
    await expect(countButton(page)).toBeVisible();
    // One list screen was pushed, so one step back is the counter.
    await expect(page.getByTestId('zikir-fab')).toHaveCount(0);
  });
});
