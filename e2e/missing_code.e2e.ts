import { counterDisplay, countButton, expect, openCounter, tapCount, test } from './fixtures';
import { snackbar } from './storage';

// The storage code's own bundle, fetched when the file first opens.
const STORAGE_BUNDLE = '**/_expo/static/js/web/index-*.js';

test('code replaced by a newer export is told, and the reload it offers keeps the count', async ({
  page,
}) => {
  // What the server answers for a bundle a newer export no longer has: the page itself.
  await page.route(STORAGE_BUNDLE, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Kuvrak</title>' }),
  );
  await openCounter(page);
  await tapCount(page, 3);
  const told = snackbar(page, 'Uygulamanın bir parçası yüklenemedi');
  await expect(told).toBeVisible({ timeout: 10_000 });
  await tapCount(page, 1);

  await page.unroute(STORAGE_BUNDLE);
  await page.getByRole('button', { name: 'Yenile' }).tap();
  await page.waitForEvent('load');
  await expect(countButton(page)).toBeVisible({ timeout: 10_000 });
  await expect(counterDisplay(page)).toHaveText('4');

  // The reloaded page has all of its code: the carried count saves.
  await page.getByTestId('tile-Kaydet').tap();
  await page.getByTestId('save-name').fill('taşınan');
  await page.getByTestId('save-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  await expect(page.getByTestId('zikir-1')).toContainText('taşınan');
  await expect(page.getByTestId('zikir-1')).toContainText('4');

  // Carried once: a later reload opens on a new count, as every launch does.
  await page.reload();
  await expect(countButton(page)).toBeVisible({ timeout: 10_000 });
  await expect(counterDisplay(page)).toHaveText('0');
});
