/*
 * Takes one zikir through a whole round: counted to 2, saved, started again from the list, counted
 * on to 5 and written back. Each step builds on the row and the counter state left by the one
 * before, so the order matters.
 */
import { counterDisplay, expect, openCounter, tapCount, test } from './fixtures';

test('a saved zikir continues on the counter and its new count is written back', async ({
  page,
}) => {
  await openCounter(page);
  await tapCount(page, 2);
  await page.getByTestId('tile-Kaydet').tap();
  await page.getByTestId('save-name').fill('Devam');
  await page.getByTestId('save-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  await expect(page.getByTestId('zikir-1')).toBeVisible();

  await page.getByTestId('play-1').tap();
  await expect(counterDisplay(page)).toHaveText('2');
  await expect(page.getByTestId('target-box')).toHaveText('Devam');
  await expect(page.getByTestId('tile-Güncelle')).toBeVisible();

  await tapCount(page, 3);
  await expect(counterDisplay(page)).toHaveText('5');
  await page.getByTestId('tile-Güncelle').tap();

  await expect(page.getByText('Devam zikiri güncellendi')).toBeVisible();
  await expect(page.getByTestId('zikir-1').getByText('5', { exact: true })).toBeVisible();

  // Leaving the list after an update gives a fresh counter: 0, the save tile in place of the
  // update tile, and no name box.
  await page.getByRole('button', { name: 'Geri' }).tap();
  await expect(counterDisplay(page)).toHaveText('0');
  await expect(page.getByTestId('tile-Kaydet')).toBeVisible();
  await expect(page.getByTestId('target-box')).toHaveCount(0);
});
