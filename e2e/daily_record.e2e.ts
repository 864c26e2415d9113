import type { Page } from '@playwright/test';

import {
  countSavedAndContinued,
  counterDisplay,
  expect,
  openCounter,
  tapCount,
  test,
} from './fixtures';
import { readAppFile } from './app_database';
import { hide, holdBackSecondTimers, journalLength } from './last_second';
import { expectSnackbar } from './storage';

interface DayRow {
  day: string;
  kind: string;
  zikir: number | null;
  name: string | null;
  count: number;
}

/** Every day row with its source, from the app's file. Leaves the page on a blank page. */
function storedDays(page: Page): Promise<DayRow[]> {
  return readAppFile(
    page,
    (db) =>
      db
        .prepare(
          'SELECT d.day, s.kind, s.zikir, s.name, d.count FROM count_day d ' +
            'JOIN count_source s ON s.id = d.source ORDER BY d.count',
        )
        .all() as DayRow[],
  );
}

const localDay = () => new Date().toLocaleDateString('sv-SE', { timeZone: 'Europe/Istanbul' });

test.use({ timezoneId: 'Europe/Istanbul' });

test('counts on a new count and on a saved zikir are kept under today, through a reload', async ({
  page,
}) => {
  await countSavedAndContinued(page);
  // Past the second after which gathered taps are written.
  await page.waitForTimeout(1500);
  // A reload starts a new count; the day keeps what was counted.
  await page.reload();
  await expect(counterDisplay(page)).toHaveText('0');

  const day = localDay();
  expect(await storedDays(page)).toEqual([
    { day, kind: 'unsaved', zikir: 1, name: 'Günlük', count: 3 },
    { day, kind: 'zikir', zikir: 1, name: 'Günlük', count: 4 },
  ]);
});

test('a reload in the middle of a burst loses at most its last second and doubles nothing', async ({
  page,
}) => {
  await openCounter(page);
  await tapCount(page, 20);
  await page.waitForTimeout(1500);
  const burst: number[] = [];
  for (let i = 0; i < 40; i += 1) {
    await tapCount(page, 1);
    burst.push(Date.now());
  }
  const reloadAt = Date.now();
  await page.reload();
  await expect(counterDisplay(page)).toHaveText('0');
  await tapCount(page, 5);
  await expect(counterDisplay(page)).toHaveText('5');
  await page.waitForTimeout(1500);

  const total = (await storedDays(page)).reduce((sum, row) => sum + row.count, 0);
  // Of the burst, the taps more than a second (and a write's margin) before the reload are
  // written; the 20 before it and the 5 after it are certain.
  const settled = burst.filter((tappedAt) => tappedAt < reloadAt - 1500).length;
  expect(settled).toBeGreaterThan(0);
  expect(total).toBeGreaterThanOrEqual(25 + settled);
  expect(total).toBeLessThanOrEqual(65);
});

test('a tab without the file says its counts are not kept, and writes them once it takes it', async ({
  page: first,
  context,
}) => {
  await openCounter(first);
  const second = await context.newPage();
  await openCounter(second);
  await expectSnackbar(second, 'Kuvrak başka bir sekmede açık');

  await tapCount(second, 3);
  await expectSnackbar(second, 'Bu sekmedeki sayımlar geçmişe kaydedilmiyor');
  await second.getByRole('button', { name: 'Burada kullan' }).tap();
  await expectSnackbar(second, 'Kuvrak bu sekmede açıldı');
  await tapCount(second, 2);
  await expect(counterDisplay(second)).toHaveText('5');
  await second.waitForTimeout(1500);

  // The taps made while the other tab held the file were kept for it, and written once.
  const rows = await storedDays(second);
  expect(rows.map(({ kind, count }) => ({ kind, count }))).toEqual([{ kind: 'unsaved', count: 5 }]);
});

test('past midnight with the counter open, the next taps go under the new day', async ({
  page,
}) => {
  // Only the clock's reading is set; timers run as they do.
  await page.clock.setFixedTime(new Date('2026-12-20T23:59:59.000+03:00'));
  await openCounter(page);
  await tapCount(page, 3);
  await page.clock.setFixedTime(new Date('2026-12-21T00:00:00.100+03:00'));
  await tapCount(page, 2);
  await expect(counterDisplay(page)).toHaveText('5');
  await page.waitForTimeout(1500);

  const rows = await storedDays(page);
  expect(rows.map(({ day, count }) => ({ day, count }))).toEqual([
    { day: '2026-12-21', count: 2 },
    { day: '2026-12-20', count: 3 },
  ]);
});

test.describe('written at once, with the write a second later held back', () => {
  const total = (rows: DayRow[]) => rows.reduce((sum, row) => sum + row.count, 0);

  test('leaving the counter for another screen', async ({ page }) => {
    await openCounter(page);
    await holdBackSecondTimers(page);
    await tapCount(page, 3);
    await page.getByTestId('tile-Zikirlerim').tap();
    await expect(page.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
    // The list's read waits for the write before it; a margin for the worker's answer.
    await page.waitForTimeout(300);

    expect(total(await storedDays(page))).toBe(3);
  });

  test('a tap on a new day', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2026-12-20T23:59:59.000+03:00'));
    await openCounter(page);
    await holdBackSecondTimers(page);
    await tapCount(page, 3);
    await page.clock.setFixedTime(new Date('2026-12-21T00:00:00.100+03:00'));
    await tapCount(page, 1);
    await expect(counterDisplay(page)).toHaveText('4');
    await page.waitForTimeout(300);

    const rows = await storedDays(page);
    expect(rows.map(({ day, count }) => ({ day, count }))).toEqual([
      { day: '2026-12-21', count: 1 },
      { day: '2026-12-20', count: 3 },
    ]);
  });

  test('the page hidden', async ({ page }) => {
    await openCounter(page);
    await holdBackSecondTimers(page);
    await tapCount(page, 3);
    await hide(page);
    await expect.poll(() => journalLength(page)).toBe(0);
    await page.waitForTimeout(300);

    expect(total(await storedDays(page))).toBe(3);
  });
});
