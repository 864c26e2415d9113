import type { Page } from '@playwright/test';

import { counterDisplay, expect, openCounter, tapCount, test } from './fixtures';

const TESBIHAT_BUTTON = /^Namaz tesbihatı\s*33 · 33 · 33 · 1$/;
// The clear space each panel keeps from the display and the device's buttons.
const MARGIN = 8;

// The screen below keeps its own back button in the page.
const back = (page: Page) => page.getByRole('button', { name: 'Geri' }).filter({ visible: true });

async function openSeries(page: Page) {
  await page.getByTestId('entry-Seriler').tap();
  await expect(page.getByRole('heading', { name: 'Seriler', exact: true })).toBeVisible();
}

/** Makes a one-step series of `count` in the editor and saves it; the list is then in front. */
async function makeSeries(page: Page, name: string, count: number) {
  await page.getByRole('button', { name: 'Yeni seri' }).tap();
  await page.getByLabel('Seri adı').fill(name);
  await page.getByLabel('1. adım: söz').fill('Sübhânallah');
  await page.getByLabel('1. adım: sayı').fill(String(count));
  await page.getByRole('button', { name: 'Kaydet' }).tap();
  await expect(
    page.getByRole('button', { name: new RegExp(`^${name}\\s*${count}$`) }),
  ).toBeVisible();
}

/** How far `panel` keeps from the display and each button, in CSS px (negative: they overlap). */
async function gapsOf(page: Page, panel: string) {
  const box = (await page.getByTestId(panel).boundingBox())!;
  const gaps: Record<string, number> = {};
  for (const [name, id] of [
    ['display', 'counter-display-box'],
    ['count', 'region-Say'],
    ['reset', 'region-Sıfırla'],
  ] as const) {
    const other = (await page.getByTestId(id).boundingBox())!;
    gaps[name] = Math.max(other.y - (box.y + box.height), box.y - (other.y + other.height));
  }
  return gaps;
}

const clear = (gaps: Record<string, number>) =>
  Object.fromEntries(Object.entries(gaps).map(([name, gap]) => [name, gap >= MARGIN - 0.5]));

for (const [width, height] of [
  [360, 640],
  [412, 915],
] as const) {
  test(`at ${width}×${height} the phrase panels and the completion panel keep clear of the display and the buttons`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await openCounter(page);
    await openSeries(page);
    await page.getByRole('button', { name: TESBIHAT_BUTTON }).tap();
    await expect(page.getByTestId('series-arabic-box')).toBeVisible();
    const all = { display: true, count: true, reset: true };
    for (const panel of ['series-phrase', 'series-arabic-box']) {
      const gaps = await gapsOf(page, panel);
      console.log(`${width}×${height} ${panel} gaps: ${JSON.stringify(gaps)}`);
      expect(clear(gaps), panel).toEqual(all);
    }

    await page.getByTestId('entry-Seriden çık').tap();
    await openSeries(page);
    await makeSeries(page, 'Kısa', 2);
    await page.getByRole('button', { name: /^Kısa\s*2$/ }).tap();
    await tapCount(page, 2);
    await expect(page.getByTestId('series-complete')).toBeVisible();
    const gaps = await gapsOf(page, 'series-complete');
    console.log(`${width}×${height} series-complete gaps: ${JSON.stringify(gaps)}`);
    expect(clear(gaps)).toEqual(all);
    // Its buttons are whole, on the panel, and of a full touch target's height.
    const panel = (await page.getByTestId('series-complete').boundingBox())!;
    for (const id of ['series-again', 'series-finish']) {
      const button = (await page.getByTestId(id).boundingBox())!;
      expect(button.y, id).toBeGreaterThanOrEqual(panel.y);
      expect(button.y + button.height, id).toBeLessThanOrEqual(panel.y + panel.height + 0.5);
      expect(button.height, id).toBeGreaterThanOrEqual(48);
    }
  });
}

test('at the end the completion panel starts the series again or leaves it, giving the counter back', async ({
  page,
}) => {
  await openCounter(page);
  await tapCount(page, 5);
  await expect(counterDisplay(page)).toHaveText('5');
  await openSeries(page);
  await makeSeries(page, 'Kısa', 3);
  await page.getByRole('button', { name: /^Kısa\s*3$/ }).tap();
  await expect(page.getByTestId('series-phrase')).toBeVisible();
  await expect(counterDisplay(page)).toHaveText('0');

  await tapCount(page, 3);
  const done = page.getByTestId('series-complete');
  await expect(done).toBeVisible();
  await expect(done.getByRole('heading', { name: 'Seri tamamlandı' })).toBeVisible();
  await expect(page.getByTestId('series-phrase')).toHaveCount(0);
  // Taps past the end change nothing.
  await tapCount(page, 2);
  await expect(counterDisplay(page)).toHaveText('3');

  await done.getByRole('button', { name: 'Tekrarla' }).tap();
  await expect(done).toHaveCount(0);
  await expect(page.getByTestId('series-step-progress')).toHaveText('0 / 3');
  await expect(counterDisplay(page)).toHaveText('0');

  await tapCount(page, 3);
  await expect(done).toBeVisible();
  await done.getByRole('button', { name: 'Bitir' }).tap();
  await expect(done).toHaveCount(0);
  await expect(page.getByTestId('series-phrase')).toHaveCount(0);
  // As "Seriden çık" does: the counter from before the series.
  await expect(counterDisplay(page)).toHaveText('5');
  await expect(page.getByTestId('entry-Seriden çık')).toHaveCount(0);
  await tapCount(page, 1);
  await expect(counterDisplay(page)).toHaveText('6');
});

test('the editor asks before unsaved changes are left, offers only the moves that can be made, and keeps its labels off the typed text', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openCounter(page);
  await openSeries(page);

  // Nothing changed: back leaves at once.
  await page.getByRole('button', { name: 'Yeni seri' }).tap();
  await back(page).tap();
  await expect(page.getByRole('heading', { name: 'Seriler', exact: true })).toBeVisible();
  await expect(page.getByTestId('series-leave-dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Yeni seri' }).tap();
  await page.getByLabel('Seri adı').fill('Sabah akşam');
  await page.getByLabel('1. adım: söz').fill('Sübhânallah');
  await page.getByLabel('1. adım: sayı').fill('33');
  await page.getByRole('button', { name: 'Adım ekle' }).tap();
  await page.getByLabel('2. adım: söz').fill('Elhamdülillâh');

  // No label crosses the line its field's text is typed on.
  for (const id of ['series-name', 'step-text-0', 'step-count-0', 'step-text-1']) {
    const label = (await page.getByTestId(`${id}-label`).boundingBox())!;
    const text = await page.getByTestId(id).evaluate((input) => {
      const box = input.getBoundingClientRect();
      return box.top + parseFloat(getComputedStyle(input).paddingTop);
    });
    expect(label.y + label.height, id).toBeLessThanOrEqual(text + 0.5);
  }

  // The first step cannot go up, nor the last down: those buttons are not there at all.
  const step = (index: number) => page.getByTestId(`step-${index}`);
  await expect(step(0).getByRole('button', { name: '1. adım: yukarı taşı' })).toHaveCount(0);
  await expect(step(0).getByRole('button', { name: '1. adım: aşağı taşı' })).toBeVisible();
  await expect(step(1).getByRole('button', { name: '2. adım: yukarı taşı' })).toBeVisible();
  await expect(step(1).getByRole('button', { name: '2. adım: aşağı taşı' })).toHaveCount(0);

  // Back with changes: asked; staying keeps every field as typed.
  await back(page).tap();
  const dialog = page.getByTestId('series-leave-dialog');
  await expect(dialog.getByText('Değişiklikler kaydedilmedi')).toBeVisible();
  await dialog.getByRole('button', { name: 'Düzenlemeye dön' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByLabel('Seri adı')).toHaveValue('Sabah akşam');
  await expect(page.getByLabel('2. adım: söz')).toHaveValue('Elhamdülillâh');

  // Escape is the dialog's dismissal, the safe way: the editor stays.
  await back(page).tap();
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByLabel('Seri adı')).toHaveValue('Sabah akşam');

  await back(page).tap();
  await dialog.getByRole('button', { name: 'Kaydetmeden çık' }).tap();
  await expect(page.getByRole('heading', { name: 'Seriler', exact: true })).toBeVisible();
  await expect(page.getByText('Henüz kendi seriniz yok')).toBeVisible();

  // A saved series leaves without asking, and so does its editor opened and left unchanged.
  await makeSeries(page, 'Akşam', 7);
  await page.getByRole('button', { name: 'Akşam: düzenle' }).tap();
  await expect(page.getByLabel('Seri adı')).toHaveValue('Akşam');
  await back(page).tap();
  await expect(page.getByRole('heading', { name: 'Seriler', exact: true })).toBeVisible();
  await expect(dialog).toHaveCount(0);
});
