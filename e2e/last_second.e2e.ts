import { counterDisplay, expect, openCounter, tapCount, test } from './fixtures';
import { untilAppMadeFile } from './app_database';
import {
  burst,
  closeTab,
  hide,
  holdBackSecondTimers,
  journalLength,
  storedTotal,
} from './last_second';
import { expectSnackbar } from './storage';

test('30 taps and a reload at once keep all 30', async ({ page }) => {
  await openCounter(page);
  await tapCount(page, 30);
  await expect(counterDisplay(page)).toHaveText('30');
  await page.reload();
  await expect(counterDisplay(page)).toHaveText('0');

  expect(await storedTotal(page)).toBe(30);
});

test('a burst of 1 000 taps and the tab closed at once keep all 1 000', async ({
  page,
  context,
}) => {
  await openCounter(page);
  await untilAppMadeFile(page);
  await page.getByRole('button', { name: 'Geri' }).tap();
  // No write a second later: only what the page does as it goes can keep them.
  await holdBackSecondTimers(page);
  await burst(page, 1000);
  await expect(counterDisplay(page)).toHaveText('1000');
  await closeTab(page);

  const next = await context.newPage();
  await openCounter(next);
  expect(await storedTotal(next)).toBe(1000);
});

test.describe('a tab that lost the file to another', () => {
  for (const { way, takeBack, total } of [
    { way: 'takes it back: its taps since are written once', takeBack: true, total: 7 },
    { way: 'is closed: only its taps since are lost', takeBack: false, total: 4 },
  ])
    test(`keeps counting and says so beside the count; ${way}`, async ({
      page: first,
      context,
    }) => {
      await openCounter(first);
      await untilAppMadeFile(first);
      await first.getByRole('button', { name: 'Geri' }).tap();
      // The taps made just before the other tab takes the file are kept as it lets go.
      await holdBackSecondTimers(first);
      await tapCount(first, 4);

      const second = await context.newPage();
      await openCounter(second);
      await expectSnackbar(second, 'Kuvrak başka bir sekmede açık');
      await second.getByRole('button', { name: 'Burada kullan' }).tap();
      await expectSnackbar(first, 'Kuvrak başka bir sekmede açıldı');

      await tapCount(first, 3);
      await expect(counterDisplay(first)).toHaveText('7');
      const notice = first.getByTestId('counts-not-kept');
      await expect(notice).toContainText('Bu sekmedeki sayımlar geçmişe kaydedilmiyor');
      // Hidden meanwhile, it puts nothing in the journal: the file is the other tab's.
      await hide(first);
      expect(await journalLength(first)).toBe(0);

      if (takeBack) {
        await notice.getByText('Burada kullan').tap();
        await expectSnackbar(second, 'Kuvrak başka bir sekmede açıldı');
        await expect(notice).toHaveCount(0);
        await closeTab(second);
        // Opened again, so whatever this page had not written yet is written before the read.
        await openCounter(first);
        expect(await storedTotal(first)).toBe(total);
      } else {
        await closeTab(first);
        expect(await storedTotal(second)).toBe(total);
      }
    });
});

test('a reload at once in the middle of a step goes on at the count it was left at', async ({
  page,
}) => {
  await openCounter(page);
  await page.getByTestId('entry-Seriler').tap();
  await page.getByRole('button', { name: /^Namaz tesbihatı\s*33 · 33 · 33 · 1$/ }).tap();
  await expect(page.getByTestId('series-phrase')).toBeVisible();
  await tapCount(page, 33 + 5);
  await expect(page.getByTestId('series-step-progress')).toHaveText('5 / 33');
  // The position a second later never comes: only the page's going can keep it.
  await holdBackSecondTimers(page);
  await tapCount(page, 7);
  await expect(page.getByTestId('series-step-progress')).toHaveText('12 / 33');
  await page.reload();

  await expectSnackbar(page, 'Seri kaldığı yerden sürüyor');
  await expect(page.getByTestId('series-step-progress')).toHaveText('12 / 33');
  expect(await storedTotal(page)).toBe(33 + 12);
});
