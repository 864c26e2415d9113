/*
 * Checks on a small phone viewport that the add button moves clear of the snack bar and returns to
 * its earlier height once the bar is gone.
 */
import { expect, openCounter, test } from './fixtures';

test('the add button rises above the snack bar while it shows, and comes back down', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openCounter(page);
  await page.getByTestId('tile-Zikirlerim').tap();
  const fab = page.getByTestId('zikir-fab');
  // Taken before any bar has shown, as the height the last assertion compares with.
  const restingBox = await fab.boundingBox();

  await fab.tap();
  await page.getByTestId('fab-add').tap();
  await page.getByTestId('add-name').fill('Tekbir');
  await page.getByTestId('add-count').fill('3');
  await page.getByTestId('add-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  const bar = page.getByTestId('snackbar');
  await expect(bar).toHaveText('Zikir kayıt edildi');

  const [fabBox, barBox] = await Promise.all([fab.boundingBox(), bar.boundingBox()]);
  if (!restingBox || !fabBox || !barBox) throw new Error('not laid out');
  // y grows downwards: a button at 500 that is 56 high needs a bar starting at 556 or lower.
  expect(fabBox.y + fabBox.height).toBeLessThanOrEqual(barBox.y);
  // Still a working button up there.
  await fab.tap();
  await expect(page.getByTestId('fab-target')).toBeVisible();
  await fab.tap();

  await expect(bar).toHaveCount(0, { timeout: 6_000 });
  // Polled because the button may still be moving once the bar is gone; precision 0 accepts a
  // difference below half a pixel.
  await expect.poll(async () => (await fab.boundingBox())?.y).toBeCloseTo(restingBox.y, 0);
});
