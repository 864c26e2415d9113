/*
 * Checks what happens to a continued zikir when its row changes before the count is written back
 * with "Güncelle". Two tests share a helper that leaves the counter at 12 with the list open over
 * it, then delete or rename the row and return to the counter. The last group sets a target from
 * the list that opens after a write and expects the counter to take it.
 */
import {
  addZikir,
  counterDisplay,
  countButton,
  expect,
  openCounter,
  tapCount,
  test,
} from './fixtures';
import { expectSnackbar, saveCount } from './storage';

/** A saved zikir continued on the counter, then the list opened over it. */
async function continueThenOpenList(page: import('@playwright/test').Page) {
  await openCounter(page);
  await page.getByTestId('tile-Zikirlerim').tap();
  await addZikir(page, 'Salavat', '10');
  await page.getByTestId('play-1').tap();
  await expect(page.getByTestId('tile-Güncelle')).toBeVisible();
  // Two taps on top of the 10 it was added with make the 12 that both tests look for later.
  await tapCount(page, 2);
  await expect(counterDisplay(page)).toHaveText('12');
  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByTestId('zikir-1')).toBeVisible();
}

test('a zikir deleted while continued is not reported as updated; its count can be saved anew', async ({
  page,
}) => {
  await continueThenOpenList(page);
  await page.getByTestId('delete-1').tap();
  await page.getByTestId('delete-dialog').getByRole('button', { name: 'Evet' }).tap();
  await expect(page.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).tap();

  await page.getByTestId('tile-Güncelle').tap();
  await expectSnackbar(page, 'Bu zikir artık yok');
  // Checked after the snackbar has appeared; before that, the absence of a success message would
  // prove nothing.
  await expect(page.getByText(/güncellendi/)).toHaveCount(0);
  await expect(counterDisplay(page)).toHaveText('12');

  await page.getByRole('button', { name: 'Yeni kaydet' }).tap();
  // The deleted zikir's name is still offered, so the count can be saved without typing it again.
  await expect(page.getByTestId('save-name')).toHaveValue('Salavat');
  await page.getByTestId('save-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  await expectSnackbar(page, 'Zikir kayıt edildi');
  // Never the deleted zikir's id again.
  await expect(page.getByTestId('zikir-2')).toContainText('12');
  await expect(page.getByTestId('zikir-1')).toHaveCount(0);
});

test('a rename made while continued stays; the write-back names the zikir as it is now', async ({
  page,
}) => {
  await continueThenOpenList(page);
  await page.getByTestId('edit-1').tap();
  await page.getByTestId('edit-name').fill('Salavat-ı Şerife');
  // The edit keeps the count at 10, so the 12 found in the row at the end must come from the
  // write-back and not from this dialog.
  await page.getByTestId('edit-count').fill('10');
  await page.getByTestId('edit-dialog').getByRole('button', { name: 'Evet' }).tap();
  await expect(page.getByTestId('zikir-1')).toContainText('Salavat-ı Şerife');
  await page.getByRole('button', { name: 'Geri' }).tap();

  await page.getByTestId('tile-Güncelle').tap();
  await expectSnackbar(page, 'Salavat-ı Şerife zikiri güncellendi');
  await expect(page.getByTestId('zikir-1')).toContainText('Salavat-ı Şerife');
  await expect(page.getByTestId('zikir-1')).toContainText('12');
});

test.describe('the list that follows a write hands its target to the counter', () => {
  // Both ways end on the list with one zikir at a count of 1: one taps once and saves, the other
  // adds a zikir with 1, continues it and writes it back unchanged.
  for (const write of ['save', 'write-back'] as const) {
    test(write, async ({ page }) => {
      await openCounter(page);
      if (write === 'save') {
        await tapCount(page, 1);
        await saveCount(page, 'Önce');
      } else {
        await page.getByTestId('tile-Zikirlerim').tap();
        await addZikir(page, 'Devam', '1');
        await page.getByTestId('play-1').tap();
        await page.getByTestId('tile-Güncelle').tap();
      }
      await expect(page.getByTestId('zikir-1')).toBeVisible();
      await page.getByTestId('zikir-fab').tap();
      await page.getByTestId('fab-target').tap();
      await page.getByTestId('target-count').fill('2');
      await page.getByTestId('target-dialog').getByRole('button', { name: 'Kaydet' }).tap();

      // `toHaveText` with a string matches the whole text, so a name left in the box beside the
      // label and number would fail.
      await expect(page.getByTestId('target-box')).toHaveText('hedeflenen2');
      await tapCount(page, 2);
      // Two taps and this one make three, yet the display must end at the target of 2: the tap
      // past it opens the dialog and is not counted.
      await countButton(page).tap();
      await expect(page.getByTestId('target-reached-dialog')).toBeVisible();
      await expect(counterDisplay(page)).toHaveText('2');
    });
  }
});
