/*
 * Walks one journey through the series screens, where each step builds on the last. A zikir saved
 * at the start is later picked as a step, and the series built from it is what the reload must
 * bring back. `openSeries` serves both visits, before and after that reload, so each has to begin
 * on the counter screen. Audits run on the list, the refused form, the picker and the delete
 * question while each is showing.
 */
import type { Page } from '@playwright/test';

import { expectAudited } from './axe';
import { addZikir, expect, openCounter, test } from './fixtures';

async function openSeries(page: Page) {
  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByRole('heading', { name: 'Zikirlerim', exact: true })).toBeVisible();
  await page.getByTestId('list-menu').tap();
  await page.getByRole('menuitem', { name: 'Seriler' }).tap();
  await expect(page.getByRole('heading', { name: 'Seriler', exact: true })).toBeVisible();
}

test('a series made on the "Seriler" screen is listed again after a reload', async ({ page }) => {
  await openCounter(page);
  await page.getByTestId('tile-Zikirlerim').tap();
  await addZikir(page, 'Estağfirullah', '0');
  await page.getByLabel('Geri').tap();

  await openSeries(page);
  // The pattern is anchored at both ends because the next series' name begins with the same words.
  // `\s*` allows for any whitespace between the name and the counts.
  await expect(
    page.getByRole('button', { name: /^Namaz tesbihatı\s*33 · 33 · 33 · 1$/ }),
  ).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^Namaz tesbihatı \(33\/33\/34\)\s*33 · 33 · 34 · 1$/ }),
  ).toBeVisible();
  await expect(page.getByText('Henüz kendi seriniz yok')).toBeVisible();
  await expectAudited(page);

  await page.getByRole('button', { name: 'Yeni seri' }).tap();
  await page.getByLabel('Seri adı').fill('Sabah');
  await page.getByLabel('1. adım: sayı').fill('0');
  await page.getByRole('button', { name: 'Kaydet' }).tap();
  // The name is already filled, so exactly one message for an empty field is expected beside the
  // one for the count of 0.
  await expect(page.getByText('Boş bırakılamaz')).toHaveCount(1);
  await expect(page.getByText('Adım sayısı 0 olamaz')).toBeVisible();
  await expectAudited(page);

  await page.getByLabel('1. adım: söz').fill('Sübhânallah');
  await page.getByLabel('1. adım: sayı').fill('100');
  await page.getByRole('button', { name: 'Adım ekle' }).tap();
  // Test ids count steps from 0 and labels from 1: `step-1` is the step labelled "2. adım".
  await page.getByTestId('step-1').getByRole('button', { name: 'Zikirlerimden seç' }).tap();
  await expect(page.getByTestId('zikir-picker')).toBeVisible();
  await expectAudited(page);
  await page.getByTestId('zikir-picker').getByRole('button', { name: 'Estağfirullah' }).tap();
  await expect(page.getByLabel('2. adım: söz')).toHaveValue('Estağfirullah');
  await page.getByLabel('2. adım: sayı').fill('70');
  // Moving the second step up swaps the pair, so counts entered as 100 then 70 are listed as 70 ·
  // 100.
  await page.getByRole('button', { name: '2. adım: yukarı taşı' }).tap();
  await expect(page.getByLabel('1. adım: söz')).toHaveValue('Estağfirullah');
  await page.getByRole('button', { name: 'Kaydet' }).tap();

  // A locator is looked up afresh at each use, so this one still works after the reload.
  const mine = page.getByRole('button', { name: /^Sabah\s*70 · 100$/ });
  await expect(mine).toBeVisible();
  await expectAudited(page);

  await page.reload();
  await expect(page.getByTestId('tile-Zikirlerim')).toBeVisible({ timeout: 15_000 });
  await openSeries(page);
  await expect(mine).toBeVisible();

  await page.getByRole('button', { name: 'Sabah: sil' }).tap();
  await expect(page.getByText('"Sabah" silinsin mi?')).toBeVisible();
  await expectAudited(page);
  // Declining must leave the series in place, since the last step taps it to start counting.
  await page.getByRole('button', { name: 'Vazgeç' }).tap();
  await expect(mine).toBeVisible();

  await mine.tap();
  await expect(page.getByTestId('counter-display')).toBeVisible();
});
