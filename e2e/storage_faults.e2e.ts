/*
 * Breaks storage in two ways, refused from the start and failing on write partway through, and
 * checks that the user is told and the count is kept. A failed save, add, edit or delete has to
 * leave its dialog open, with any typed text still in it.
 */
import {
  addZikir,
  counterDisplay,
  expect,
  openCounter,
  submitAddDialog,
  tapCount,
  test,
} from './fixtures';
import { expectSnackbar, failWrites, injectStorageFault, saveCount } from './storage';

const NOT_SAVED = 'Değişiklik kaydedilemedi';
const UNAVAILABLE = 'Kayıt şu an kullanılamıyor';

test('without storage the count goes on, saving is said to be unavailable once, the list says why', async ({
  page,
}) => {
  // The fault is put in front of the worker script, so it must be in place before the app opens
  // and asks for it.
  await injectStorageFault(page, 'noStorage');
  await openCounter(page);
  await expectSnackbar(page, UNAVAILABLE);
  await tapCount(page, 3);
  await expect(counterDisplay(page)).toHaveText('3');

  await saveCount(page, 'Kalıcı olmayan');
  await expectSnackbar(page, NOT_SAVED);
  await expect(page.getByTestId('save-name')).toHaveValue('Kalıcı olmayan');
  await page.getByTestId('save-dialog').getByRole('button', { name: 'Vazgeç' }).tap();
  // The failed save must not reset the counter, as a successful one does.
  await expect(counterDisplay(page)).toHaveText('3');

  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByTestId('zikir-list-problem')).toHaveText(UNAVAILABLE);
  // Unavailable storage must end the loading state, not leave it beside the message.
  await expect(page.getByTestId('zikir-list-loading')).toHaveCount(0);
});

test('writes failing as on a full disk are told, and every dialog keeps its text', async ({
  page,
}) => {
  // Writes still work under this fault until failWrites is called, which lets a row be stored
  // first for editing and deleting.
  await injectStorageFault(page, 'fullDisk');
  await openCounter(page);
  await tapCount(page, 2);
  await page.getByTestId('tile-Zikirlerim').tap();
  await addZikir(page, 'Duran', '5');
  await expect(page.getByTestId('zikir-1')).toBeVisible();
  await failWrites(page);

  await submitAddDialog(page, 'Eklenemeyen', '7');
  await expectSnackbar(page, NOT_SAVED);
  await expect(page.getByTestId('add-name')).toHaveValue('Eklenemeyen');
  await expect(page.getByTestId('add-count')).toHaveValue('7');
  await page.getByTestId('add-dialog').getByRole('button', { name: 'Vazgeç' }).tap();

  await page.getByTestId('edit-1').tap();
  await page.getByTestId('edit-name').fill('Değişmeyen');
  await page.getByTestId('edit-count').fill('9');
  await page.getByTestId('edit-dialog').getByRole('button', { name: 'Evet' }).tap();
  await expectSnackbar(page, NOT_SAVED);
  await expect(page.getByTestId('edit-name')).toHaveValue('Değişmeyen');
  await page.getByTestId('edit-dialog').getByRole('button', { name: 'hayır' }).tap();

  await page.getByTestId('delete-1').tap();
  await page.getByTestId('delete-dialog').getByRole('button', { name: 'Evet' }).tap();
  await expectSnackbar(page, NOT_SAVED);
  await expect(page.getByTestId('delete-dialog')).toBeVisible();
  await page.getByTestId('delete-dialog').getByRole('button', { name: 'hayır' }).tap();
  // The edit to 9 and the delete both failed, so the row must still show its first name and 5.
  await expect(page.getByTestId('zikir-1')).toContainText('Duran');
  await expect(page.getByTestId('zikir-1')).toContainText('5');

  await page.getByRole('button', { name: 'Geri' }).tap();
  await saveCount(page, 'Sayaçtan');
  await expectSnackbar(page, NOT_SAVED);
  await expect(page.getByTestId('save-name')).toHaveValue('Sayaçtan');
  await page.getByTestId('save-dialog').getByRole('button', { name: 'Vazgeç' }).tap();
  // The 2 taps from the start survive the visit to the list and the failed save.
  await expect(counterDisplay(page)).toHaveText('2');
});
