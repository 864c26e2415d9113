/*
 * Walks the app through its screens and dialogs the way a user would and runs an axe-core audit at
 * each stop. Within a test the steps build on one another: a dialog is dismissed before the next
 * control is tapped, and saved rows are made before their edit and delete dialogs are opened. The
 * visibility assertions ahead of the audits matter, because an audit sees just what is drawn at
 * that moment.
 */
import type { Page } from '@playwright/test';

import { expectAudited } from './axe';
import {
  addZikir,
  countButton,
  expect,
  openCounter,
  resetButton,
  tapCount,
  test,
} from './fixtures';

/**
 * Waits for the empty-list line, so it works only while no zikir is stored; call it before any
 * addZikir.
 */
async function openList(page: Page) {
  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
}

test.describe('no critical or serious accessibility finding', () => {
  test('on the counter screen and its dialogs', async ({ page }) => {
    await openCounter(page);
    await expectAudited(page);

    await tapCount(page);
    await resetButton(page).tap();
    await expect(page.getByTestId('reset-dialog')).toBeVisible();
    await expectAudited(page);
    await page.getByTestId('reset-dialog').getByRole('button', { name: 'Hayır' }).tap();

    await page.getByTestId('tile-Kaydet').tap();
    await expect(page.getByTestId('save-dialog')).toBeVisible();
    await expectAudited(page);
    // Nothing has been filled in, so saving brings up the validation message and leaves the dialog
    // open, which gives its error state an audit of its own.
    await page.getByTestId('save-dialog').getByRole('button', { name: 'Kaydet' }).tap();
    await expect(page.getByText('Boş bırakılamaz')).toBeVisible();
    await expectAudited(page);
    await page.getByTestId('save-dialog').getByRole('button', { name: 'Vazgeç' }).tap();

    await openList(page);
    await page.getByTestId('zikir-fab').tap();
    await page.getByTestId('fab-target').tap();
    // A target of 1 means the single tap on the count button below reaches it and opens the
    // target-reached dialog.
    await page.getByTestId('target-count').fill('1');
    await page.getByTestId('target-dialog').getByRole('button', { name: 'Kaydet' }).tap();
    await expect(page.getByTestId('target-box')).toBeVisible();
    await countButton(page).tap();
    await expect(page.getByTestId('target-reached-dialog')).toBeVisible();
    await expectAudited(page);
  });

  test('on the saved zikirs screen, empty and full, and its dialogs', async ({ page }) => {
    await openCounter(page);
    await openList(page);
    await expectAudited(page);

    await page.getByTestId('zikir-fab').tap();
    await expect(page.getByTestId('fab-add')).toBeVisible();
    await expectAudited(page);
    await page.getByTestId('fab-add').tap();
    await expect(page.getByTestId('add-dialog')).toBeVisible();
    await expectAudited(page);
    await page.getByTestId('add-dialog').getByRole('button', { name: 'Vazgeç' }).tap();

    await page.getByTestId('zikir-fab').tap();
    await page.getByTestId('fab-target').tap();
    await expect(page.getByTestId('target-dialog')).toBeVisible();
    await expectAudited(page);
    await page.getByTestId('target-dialog').getByRole('button', { name: 'Vazgeç' }).tap();

    // Saves Zikir 1 to Zikir 4 with the counts 11, 22, 33 and 44. The test ids used below end in a
    // number, so they rely on the list having been empty before.
    for (let n = 1; n <= 4; n++) await addZikir(page, `Zikir ${n}`, String(n * 11));
    await expect(page.getByTestId('zikir-4')).toBeVisible();
    await expectAudited(page);

    await page.getByTestId('edit-1').tap();
    await expect(page.getByTestId('edit-dialog')).toBeVisible();
    await expectAudited(page);
    // Declining keeps row 1 in place, which the delete step below still needs.
    await page.getByTestId('edit-dialog').getByRole('button', { name: 'hayır' }).tap();

    await page.getByTestId('delete-1').tap();
    await expect(page.getByTestId('delete-dialog')).toBeVisible();
    await expectAudited(page);
    await page.getByTestId('delete-dialog').getByRole('button', { name: 'hayır' }).tap();

    await page.getByRole('button', { name: 'Menü' }).tap();
    await expect(page.getByRole('menuitem', { name: 'İçe aktar' })).toBeVisible();
    await expectAudited(page);
  });

  test('in the theme gallery and its dialogs', async ({ page }) => {
    await openCounter(page);
    await page.getByTestId('tile-Temalar').tap();
    await expect(page.getByRole('heading', { name: 'Temalar' })).toBeVisible();
    await expectAudited(page);
    // A plain string name matches substrings, so without exact a longer name such as Tema 30 would
    // match too.
    await page.getByRole('button', { name: 'Tema 3', exact: true }).tap();
    // Either dialog will do here. The combined locator must still resolve to one element, so both
    // showing at once would fail.
    await expect(
      page.getByTestId('theme-wait-dialog').or(page.getByTestId('theme-confirm-dialog')),
    ).toBeVisible();
    await expectAudited(page);
  });
});
