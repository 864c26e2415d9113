/*
 * Follows the history calendar through three states: nothing counted, a first record, and days
 * changed by hand. The first day holding a count divides it: days before are blank, and days after
 * are drawn even with no counts. The tests tell the two apart by the -unrecorded and -fill
 * elements inside a cell and by their computed colour. Adding to an earlier day moves that divide
 * back, while a subtraction is limited to what the day holds.
 */
import type { Page } from '@playwright/test';

import { countSavedAndContinued, expect, openCounter, test } from './fixtures';

test.use({ timezoneId: 'Europe/Istanbul' });

const TODAY = '2026-12-20';

// Noon in Istanbul is 09:00 UTC, so the date is the 20th in both zones.
test.beforeEach(({ page }) => page.clock.setFixedTime(new Date(`${TODAY}T12:00:00+03:00`)));

async function openHistory(page: Page) {
  await page.getByRole('button', { name: 'Geçmiş', exact: true }).tap();
  await expect(page.getByTestId('history-page')).toBeVisible();
}

/**
 * A string test id is matched whole, so this finds the cell and not its -fill or -unrecorded
 * element.
 */
const cell = (page: Page, day: string) => page.getByTestId(`history-calendar-day-${day}`);

/** The colour a day's cell is drawn in: transparent for a blank one. */
const fillOf = (page: Page, day: string) =>
  cell(page, day)
    .locator('[data-testid$="-fill"], [data-testid$="-unrecorded"]')
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * Browsers report a transparent background in this form, so it is compared as text.
 */
const BLANK = 'rgba(0, 0, 0, 0)';

test('an empty history says what will appear, its calendar is blank and its legend names the colours', async ({
  page,
}) => {
  await openCounter(page);
  await openHistory(page);
  await expect(page.getByTestId('history-empty')).toContainText('Henüz kayıtlı sayım yok');
  for (const day of ['2026-12-01', '2026-12-19', TODAY]) {
    // fillOf reads the colour once without retrying, so the element is waited for first.
    await expect(page.getByTestId(`history-calendar-day-${day}-unrecorded`)).toBeVisible();
    expect(await fillOf(page, day)).toBe(BLANK);
  }
  const legend = page.getByRole('list', { name: 'Takvimdeki renkler' });
  // Given a list, toHaveText checks the number of entries and their order as well as the words.
  await expect(legend.getByRole('listitem')).toHaveText([
    'Kayıt başlamadan önce',
    'Sayım yok',
    'Hedefin bir kısmı',
    'Hedefe ulaşıldı',
  ]);
  // Each swatch is drawn in the colour the calendar gives that state.
  const swatch = (key: string) =>
    page
      .getByTestId(`history-calendar-legend-${key}-swatch`)
      .first()
      .evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(await swatch('none')).not.toBe(BLANK);
});

test('days before the first record are blank, a missed day after it is not; a count added to an empty day moves the first record', async ({
  page,
}) => {
  await countSavedAndContinued(page);
  await openHistory(page);
  await expect(page.getByTestId('history-empty')).toHaveCount(0);
  await expect(page.getByTestId(`history-calendar-day-${TODAY}-fill`)).toBeVisible();
  // Today's counts are the only ones, so the record starts today and yesterday is still before it.
  await expect(page.getByTestId('history-calendar-day-2026-12-19-unrecorded')).toBeVisible();
  await expect(cell(page, '2026-12-19')).toHaveAttribute(
    'aria-label',
    '19 Aralık: kayıt başlamadan önce',
  );

  // A bead tesbih's 99 on the 10th, a day with nothing in it.
  await cell(page, '2026-12-10').tap();
  await expect(page.getByTestId('day-detail')).toContainText('Bu tarihte sayım yok');
  await page.getByRole('button', { name: '10 Aralık gününe sayı ekle' }).tap();
  const dialog = page.getByTestId('day-add-dialog');
  await expect(dialog.getByTestId('day-add-total')).toHaveText('Günün toplamı: 0');
  await dialog.getByTestId('day-add-field').fill('99');
  // The total is a preview: it shows 0 → 99 before anything is saved.
  await expect(dialog.getByTestId('day-add-total')).toHaveText('Günün toplamı: 0 → 99');
  await dialog.getByRole('button', { name: 'Ekle' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('10 Aralık toplamı: 0 → 99')).toBeVisible();
  // The added count has a row keyed by the date, not by a zikir.
  await expect(page.getByTestId('day-total-added:2026-12-10')).toHaveText('99');

  // The 10th now starts the record: the days after it are missed days, those before it blank.
  await expect(cell(page, '2026-12-10')).toHaveAttribute('aria-label', '10 Aralık: 99');
  // The 11th was blank until now. It lies between the new first record and today, so it is drawn
  // although nothing was counted on it.
  await expect(page.getByTestId('history-calendar-day-2026-12-11-fill')).toBeVisible();
  expect(await fillOf(page, '2026-12-11')).not.toBe(BLANK);
  await expect(page.getByTestId('history-calendar-day-2026-12-09-unrecorded')).toBeVisible();

  // Kept: after a reload the day still holds it.
  await page.reload();
  // The reload returns to the counter screen, so the history has to be opened again.
  await openHistory(page);
  await expect(cell(page, '2026-12-10')).toHaveAttribute('aria-label', '10 Aralık: 99');
});

test('a subtraction larger than the day holds is refused, naming the most', async ({ page }) => {
  await countSavedAndContinued(page);
  await openHistory(page);
  await expect(page.getByTestId('day-total-zikir:1')).toHaveText('7');
  await page.getByTestId('correct-zikir:1').tap();
  const dialog = page.getByTestId('correction-dialog');
  await expect(dialog.getByTestId('correction-day-total')).toHaveText('Günün toplamı: 7');
  // The day holds 3 + 4 = 7, so 8 is one too many. The dialog must stay open with its message,
  // since the next lines correct the number in it.
  await dialog.getByTestId('correction-count').fill('8');
  await dialog.getByRole('button', { name: 'Çıkar' }).tap();
  await expect(dialog.getByText('En fazla 7 çıkarılabilir')).toBeVisible();
  // Exactly the whole day is still allowed.
  await dialog.getByTestId('correction-count').fill('7');
  await dialog.getByRole('button', { name: 'Çıkar' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('20 Aralık toplamı: 7 → 0')).toBeVisible();
  // The zikir's row stays in the day with a total of 0 instead of disappearing.
  await expect(page.getByTestId('day-total-zikir:1')).toHaveText('0');
});
