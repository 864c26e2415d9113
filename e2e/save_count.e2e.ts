/*
 * Saves a count of 3 from the counter through the name dialog, then checks the row in the list and
 * the counter's return to 0 on going back.
 */
import { counterDisplay, expect, openCounter, tapCount, test } from './fixtures';

test('a new count is saved under a name and the counter starts again at 0', async ({ page }) => {
  await openCounter(page);
  await tapCount(page, 3);
  await page.getByTestId('tile-Kaydet').tap();

  const dialog = page.getByTestId('save-dialog');
  await expect(dialog.getByText('Zikir kaydet')).toBeVisible();
  // The name is still empty here, so the press must leave the dialog open with its message; the
  // fill below relies on that.
  await dialog.getByRole('button', { name: 'Kaydet' }).tap();
  await expect(dialog.getByText('Boş bırakılamaz')).toBeVisible();

  await page.getByTestId('save-name').fill('Sabah tesbihi');
  await dialog.getByRole('button', { name: 'Kaydet' }).tap();

  await expect(page.getByText('Zikir kayıt edildi')).toBeVisible();
  const row = page.getByTestId('zikir-1');
  await expect(row.getByText('Sabah tesbihi', { exact: true })).toBeVisible();
  await expect(row.getByText('3', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Geri' }).tap();
  await expect(counterDisplay(page)).toHaveText('0');
  await expect(page.getByTestId('tile-Kaydet')).toBeVisible();
});
