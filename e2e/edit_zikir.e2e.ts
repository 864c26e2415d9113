/*
 * Adds a zikir of 10 and puts its edit dialog through two refused submissions and an accepted one,
 * then reads the stored count after a reload. The dialog stays open after a refusal, so a value
 * typed in one attempt is still there in the next.
 */
import { expect, openCounter, test } from './fixtures';

test('editing refuses bad values and writes good ones', async ({ page }) => {
  await openCounter(page);
  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
  await page.getByTestId('zikir-fab').tap();
  await page.getByTestId('fab-add').tap();
  await page.getByTestId('add-name').fill('Düzen');
  await page.getByTestId('add-count').fill('10');
  await page.getByTestId('add-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  const row = page.getByTestId('zikir-1');
  await expect(row.getByText('Düzen', { exact: true })).toBeVisible();

  await page.getByTestId('edit-1').tap();
  const dialog = page.getByTestId('edit-dialog');
  const name = page.getByTestId('edit-name');
  const count = page.getByTestId('edit-count');
  await expect(dialog.getByText('Zikiri Güncelle')).toBeVisible();
  await expect(name).toHaveAttribute('placeholder', 'Düzen');
  await expect(count).toHaveAttribute('placeholder', '10');

  const confirm = dialog.getByRole('button', { name: 'Evet' });
  // Both fields fail at once: the name was never typed, its placeholder not counting as a value,
  // and 1a is not all digits.
  await count.fill('1a');
  await confirm.tap();
  await expect(dialog.getByText('Boş bırakılamaz')).toBeVisible();
  await expect(dialog.getByText('Lütfen sadece rakam girin')).toBeVisible();

  await name.fill('Yeni ad');
  // One past the upper bound of 9999. The name is valid by now, so its message has to go.
  await count.fill('10000');
  await confirm.tap();
  await expect(dialog.getByText('Zikiriniz 0 ile 9999 arasında olmalıdır')).toBeVisible();
  await expect(dialog.getByText('Boş bırakılamaz')).toHaveCount(0);
  // Checked as attached, not visible, because the dialog is still open; a 10 here means the
  // refused 10000 was not written.
  await expect(row.getByText('10', { exact: true })).toBeAttached();

  // Leading zeros are accepted and dropped: 0042 shows as 42.
  await count.fill('0042');
  await confirm.tap();
  await expect(dialog).toHaveCount(0);
  await expect(row.getByText('Yeni ad', { exact: true })).toBeVisible();
  await expect(row.getByText('42', { exact: true })).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('tile-Zikirlerim')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByTestId('zikir-1').getByText('42', { exact: true })).toBeVisible();
});
