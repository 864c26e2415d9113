/*
 * Checks in a browser that the web manifest offers exactly two shortcuts, then opens each
 * shortcut's address directly. Both must show the launch picture before their screen, and the
 * history one must leave the counter behind it.
 */
import { counterDisplay, countButton, expect, test } from './fixtures';

const launchPicture = (page: import('@playwright/test').Page) => page.getByTestId('splash-page');

test('the manifest offers "Say" and "Geçmiş" as shortcuts of the installed app', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('head link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  // The comparison is exact: a reordered entry or an extra field on either one fails it.
  expect(manifest.shortcuts).toEqual([
    { name: 'Say', url: '/?open=counter' },
    { name: 'Geçmiş', url: '/?open=history' },
  ]);
});

test('"Say" goes through the launch screen to the counter', async ({ page }) => {
  await page.goto('/?open=counter');
  await expect(launchPicture(page)).toBeVisible();
  await expect(countButton(page)).toBeVisible({ timeout: 15_000 });
  await expect(counterDisplay(page)).toHaveText('0');
});

test('"Geçmiş" goes through the launch screen to the history, the counter below it', async ({
  page,
}) => {
  await page.goto('/?open=history');
  await expect(launchPicture(page)).toBeVisible();
  await expect(page.getByTestId('history-page')).toBeVisible({ timeout: 15_000 });
  // The address is the app's own again: a reload is a plain launch.
  expect(new URL(page.url()).search).toBe('');

  // Going back must remove the history page from the DOM, since a page merely hidden would still
  // be counted.
  await page.getByRole('button', { name: 'Geri', exact: true }).click();
  await expect(countButton(page)).toBeVisible();
  await expect(page.getByTestId('history-page')).toHaveCount(0);
});
