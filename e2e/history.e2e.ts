/*
 * Checks the history page of one saved zikir, its accessibility, and the notes shown when the
 * day's start is changed, all at a set time. countOnBoth leaves 7 counts on the zikir and 2
 * outside it, so a page that mixed them would show 9. It waits for the write before each reload,
 * since the reload is what starts a new count and the earlier taps must be in storage by then.
 */
import type { Page } from '@playwright/test';

import { expectAudited } from './axe';
import {
  countSavedAndContinued,
  counterDisplay,
  expect,
  openCounter,
  tapCount,
  test,
} from './fixtures';

test.use({ timezoneId: 'Europe/Istanbul' });

/**
 * The tests also write out neighbouring dates, such as 2026-12-19 and its label, so changing this
 * means changing those.
 */
const TODAY = '2026-12-20';

// Only the clock's reading is set; timers run as they do.
test.beforeEach(({ page }) => page.clock.setFixedTime(new Date(`${TODAY}T12:00:00+03:00`)));

/** Past the second after which gathered taps are written. */
const afterWrite = (page: Page) => page.waitForTimeout(1500);

/** Counts 3 on a new count, saves it as "Günlük", counts 4 more on it, and 2 on a new count. */
async function countOnBoth(page: Page) {
  await countSavedAndContinued(page);
  await afterWrite(page);
  await page.reload();
  await expect(counterDisplay(page)).toHaveText('0');
  await tapCount(page, 2);
  await afterWrite(page);
  await page.reload();
  await expect(counterDisplay(page)).toHaveText('0');
}

/**
 * Needs the counter screen showing. The id is 1 because the zikir is the first one saved in an
 * empty profile.
 */
async function openZikirHistory(page: Page) {
  await page.getByTestId('tile-Zikirlerim').tap();
  await page.getByTestId('history-1').tap();
  await expect(page.getByTestId('history-page')).toBeVisible();
}

test('after a reload, a saved zikir’s history shows today’s counts of that zikir alone', async ({
  page,
}) => {
  await countOnBoth(page);
  await openZikirHistory(page);

  await expect(page.getByRole('heading', { name: 'Günlük' }).first()).toBeVisible();
  // The 3 counted before saving went to the zikir with the name, and 4 followed: 7, without the 2
  // of the new count.
  await expect(page.getByTestId('history-today')).toHaveText('bugün 7');
  const detail = page.getByTestId('day-detail');
  await expect(detail.getByTestId(/^day-source-/)).toHaveCount(1);
  await expect(detail.getByTestId('day-source-zikir:1')).toContainText('Günlük');
  await expect(detail.getByTestId('day-total-zikir:1')).toHaveText('7');
  await expect(detail).not.toContainText('Serbest sayım');
});

test('the history screen passes axe and its day cells are reached by the keyboard', async ({
  page,
}) => {
  await countOnBoth(page);
  await openZikirHistory(page);
  // Waits for the day's figures, so that the audit covers the filled page.
  await expect(page.getByTestId('day-total-zikir:1')).toHaveText('7');
  await expectAudited(page);

  const cell = page.getByTestId('history-calendar-day-2026-12-19');
  await expect(cell).toHaveAttribute('aria-label', '19 Aralık: kayıt başlamadan önce');
  // Tab from the top of the page until yesterday's cell has the focus.
  let reached = false;
  // The limit makes a cell the keyboard cannot reach fail the test instead of looping for ever.
  for (let i = 0; i < 120 && !reached; i += 1) {
    await page.keyboard.press('Tab');
    reached = await cell.evaluate((element) => element === document.activeElement);
  }
  expect(reached).toBe(true);
  // A key, not a tap, picks the day.
  await page.keyboard.press('Enter');
  await expect(cell).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('day-detail')).toContainText('Bu tarihte sayım yok');

  // Today is picked again because the correction is made on its zikir row; the dialog then gets an
  // audit of its own.
  await page.getByTestId(`history-calendar-day-${TODAY}`).tap();
  await expect(page.getByTestId('day-total-zikir:1')).toHaveText('7');
  await page.getByTestId('correct-zikir:1').tap();
  await expect(page.getByTestId('correction-dialog')).toBeVisible();
  await expectAudited(page);
});

test('a change of the day start after midnight says which date the rest of tonight counts for', async ({
  page,
}) => {
  const openHistory = async () => {
    await page.getByRole('button', { name: 'Geçmiş', exact: true }).tap();
    await expect(page.getByTestId('history-page')).toBeVisible();
  };
  await page.clock.setFixedTime(new Date('2026-12-18T12:00:00+03:00'));
  await openCounter(page);
  await openHistory();
  await page.getByTestId('day-start-3').tap();
  await expect(page.getByTestId('day-start-note')).toHaveText(
    '03:00 başlangıcı 19 Aralık gününden itibaren geçerli olur.',
  );
  await expect(page.getByTestId('day-start-tonight')).toHaveCount(0);

  // 01:00 on the 20th: the 20th starts at 03:00, so the 19th is still open.
  await page.clock.setFixedTime(new Date('2026-12-20T01:00:00+03:00'));
  await page.reload();
  await openHistory();
  await page.getByTestId('day-start-0').tap();
  // The 20th is already set to start at 03:00, so the new start can apply only from the 21st.
  // Until 03:00 tonight the old start still holds, and the second note says that counts go to the
  // 19th.
  await expect(page.getByTestId('day-start-note')).toHaveText(
    '00:00 başlangıcı 21 Aralık gününden itibaren geçerli olur.',
  );
  await expect(page.getByTestId('day-start-tonight')).toHaveText(
    "Not: bu gece 03:00'e kadar sayımlar 19 Aralık'a yazılır.",
  );
});
