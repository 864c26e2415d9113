import { readAppFile, untilAppMadeFile } from './app_database';
import { counterDisplay, expect, openCounter, test } from './fixtures';
import { seedManyZikirs } from './seed';

// As many as a backup within its size limit can bring: laid out in one piece, the list would
// be taller than Chromium lays out, and some 300 000 of the oldest could never be scrolled to.
const ROWS = 600_000;

test('every zikir of a very long list can be reached, edited and continued, the oldest too', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await seedManyZikirs(page, ROWS);
  await openCounter(page);
  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByTestId(`zikir-${ROWS}`)).toBeVisible();

  const list = page.getByTestId('zikir-list');
  // The first screenful shows at once; the rest follows once read.
  await expect
    .poll(() => list.evaluate((element) => element.scrollHeight), { timeout: 60_000 })
    .toBeGreaterThan(1_000_000);
  const older = page.getByTestId('zikir-list-older');
  const toBottom = () =>
    list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  const oldest = page.getByTestId('zikir-1');
  // Down each window to its end, and on to the next, until the oldest shows.
  for (let windows = 0; windows < 10; windows++) {
    await toBottom();
    await expect(older.or(oldest)).toBeVisible();
    if (await oldest.isVisible()) break;
    await older.tap();
  }
  await expect(oldest).toBeVisible();
  await expect(page.getByTestId('name-1')).toHaveText('Kayıt 1');

  await page.getByTestId('edit-1').tap();
  await page.getByTestId('edit-name').fill('En eski');
  await page.getByTestId('edit-count').fill('77');
  await page.getByTestId('edit-dialog').getByRole('button', { name: 'Evet' }).tap();
  // The list reads all of its rows again after a write: at this size that takes seconds.
  await expect(page.getByTestId('name-1')).toHaveText('En eski', { timeout: 60_000 });
  await expect(page.getByTestId('count-1')).toHaveText('77');

  // The way back up joins the window above at its end.
  await list.evaluate((element) => {
    element.scrollTop = 0;
  });
  await page.getByTestId('zikir-list-newer').tap();
  await expect(page.getByTestId('zikir-100001')).toBeVisible();

  await page.getByTestId('play-100001').tap();
  await expect(counterDisplay(page)).toHaveText('1');
  await expect(page.getByTestId('tile-Güncelle')).toBeVisible();
});

// The browser's file pool charges by the read, not by the byte: a long list read from small
// pages took three times as long in the storage's worker.
test('the file the app makes reads in large pages', async ({ page }) => {
  await openCounter(page);
  await untilAppMadeFile(page);
  const pageSize = await readAppFile(page, (db) => {
    // A file handed over in bytes tells its page size once its header has been read.
    db.prepare('SELECT count(*) FROM sqlite_master').get();
    return db.pragma('page_size', { simple: true });
  });
  expect(pageSize).toBe(32_768);
});
