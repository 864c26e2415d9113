/*
 * Takes one zikir through the list from being added to being deleted, with a declined confirmation
 * in between, and then reloads to see that it stays gone. The steps build on each other: the
 * declined attempt has to leave the row in place for the confirmed one.
 */
import { expect, openCounter, test } from './fixtures';

test('deleting the only zikir leaves the empty note', async ({ page }) => {
  await openCounter(page);
  await page.getByTestId('tile-Zikirlerim').tap();
  await page.getByTestId('zikir-fab').tap();
  await page.getByTestId('fab-add').tap();
  await page.getByTestId('add-name').fill('Silinecek');
  await page.getByTestId('add-count').fill('7');
  await page.getByTestId('add-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  await expect(page.getByTestId('zikir-1')).toBeVisible();

  // A locator is resolved again at each use, so this one serves both openings of the dialog.
  const dialog = page.getByTestId('delete-dialog');
  await page.getByTestId('delete-1').tap();
  await expect(dialog.getByText('Bu zikiri silmek istediğinize emin misiniz')).toBeVisible();
  await dialog.getByRole('button', { name: 'hayır' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('zikir-1')).toBeVisible();

  await page.getByTestId('delete-1').tap();
  await dialog.getByRole('button', { name: 'Evet' }).tap();
  await expect(page.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
  await expect(page.getByTestId('zikir-1')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('tile-Zikirlerim')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
});
