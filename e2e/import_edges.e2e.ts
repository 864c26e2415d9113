/*
 * Imports backups at two extremes, a count next to the largest exact integer and a file of half a
 * million entries, and follows them through the app. The first is counted up, written back and
 * exported again; the second is cut off by a reload while it is being written. Both write their
 * own backup file and hand it over through the browser's file chooser.
 */
import type { Page } from '@playwright/test';
import { readFile, writeFile } from 'node:fs/promises';

import { counterDisplay, expect, openCounter, tapCount, test } from './fixtures';
import { expectSnackbar, saveCount } from './storage';

const UNAVAILABLE = 'Kayıt şu an kullanılamıyor';

async function openZikirs(page: Page) {
  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByTestId('zikir-fab')).toBeVisible();
}

async function writeBackup(path: string, zikirs: { name: string; count: number }[]) {
  const file = { format: 'kuvrak-zikirler', version: 1, exportedAt: new Date().toISOString() };
  await writeFile(path, JSON.stringify({ ...file, zikirs }));
}

async function importFile(page: Page, path: string) {
  // The wait starts before the taps and is awaited only after them. Started later, it could miss a
  // chooser that has already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Menü' }).tap();
  await page.getByRole('menuitem', { name: 'İçe aktar', exact: true }).tap();
  await (await chooser).setFiles(path);
}

test('a count at the largest exact integer stops there, is written back and stays listed and exported', async ({
  page,
}, testInfo) => {
  const path = testInfo.outputPath('largest.json');
  await writeBackup(path, [{ name: 'Büyük', count: Number.MAX_SAFE_INTEGER - 1 }]);
  await openCounter(page);
  await openZikirs(page);
  await importFile(page, path);
  await expectSnackbar(page, '1 zikir içe aktarıldı');

  await page.getByTestId('play-1').tap();
  // The import left the count one below the limit, at 9007199254740990. The first tap reaches
  // 9007199254740991 and the other two must change nothing, as the next integer up is the first
  // whose neighbour a number cannot hold exactly.
  await tapCount(page, 3);
  await expect(counterDisplay(page)).toHaveText('9007199254740991');
  await expectSnackbar(page, 'Sayaç en büyük değerde');
  await page.getByTestId('tile-Güncelle').tap();
  await expectSnackbar(page, 'Büyük zikiri güncellendi');
  await expect(page.getByTestId('zikir-1').getByText('9007199254740991')).toBeVisible();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Menü' }).tap();
  await page.getByRole('menuitem', { name: 'Dışa aktar', exact: true }).tap();
  const saved = testInfo.outputPath('exported.json');
  await (await download).saveAs(saved);
  expect(JSON.parse(await readFile(saved, 'utf8')).zikirs).toEqual([
    { name: 'Büyük', count: Number.MAX_SAFE_INTEGER, ref: 1 },
  ]);
});

test('a reload while the largest import runs: the new page waits for the file and saves', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  // 500 000 entries, just under the 20 MB a backup may have.
  const path = testInfo.outputPath('large.json');
  await writeBackup(
    path,
    Array.from({ length: 500_000 }, (_, i) => ({ name: `zikir ${i}`, count: i })),
  );
  await openCounter(page);
  await openZikirs(page);
  await importFile(page, path);
  // By then the file has been read and checked, and the worker is writing it.
  await page.waitForTimeout(1_500);
  // The snack bar lasts 3 s: watch the whole page for the message, not only the end state.
  await page.addInitScript((text) => {
    // Runs in the page the reload brings, before there is a body, hence the document as the target
    // and the `?.`. The mark stays on the window after the message has gone.
    new MutationObserver(() => {
      if (document.body?.innerText.includes(text)) Object.assign(window, { __sawProblem: true });
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, UNAVAILABLE);
  await page.reload();

  await openCounter(page);
  await tapCount(page, 2);
  await saveCount(page, 'Yeniden');
  await expect(page.getByTestId('zikir-list').getByText('Yeniden')).toBeVisible();
  // Read only after the new zikir is listed, so the whole wait for the import is covered.
  expect(await page.evaluate(() => '__sawProblem' in window)).toBe(false);
});
