import type { Page } from '@playwright/test';

import { counterDisplay, countButton, expect, openCounter, test, vibrations } from './fixtures';

test.describe('keys count on the counter screen', () => {
  for (const key of ['Space', 'Enter', 'ArrowUp', '+', 'NumpadAdd']) {
    test(`${key} counts one, with the tap's vibration`, async ({ page }) => {
      await openCounter(page);
      await page.keyboard.press(key);
      await expect(counterDisplay(page)).toHaveText('1');
      await page.keyboard.press(key);
      await expect(counterDisplay(page)).toHaveText('2');
      expect(await vibrations(page)).toEqual([70, 70]);
    });
  }

  test('a held key counts once, however often it repeats', async ({ page }) => {
    await openCounter(page);
    await page.keyboard.down('Space');
    await page.keyboard.down('Space');
    await page.keyboard.down('Space');
    await page.keyboard.up('Space');
    await page.keyboard.down('ArrowUp');
    await page.keyboard.down('ArrowUp');
    await page.keyboard.up('ArrowUp');
    await expect(counterDisplay(page)).toHaveText('2');
    // A late extra count would show up by now.
    await page.waitForTimeout(300);
    await expect(counterDisplay(page)).toHaveText('2');
  });

  test('nothing counts while the save dialog is open, even with its field left', async ({
    page,
  }) => {
    await openCounter(page);
    await page.keyboard.press('Space');
    await page.getByTestId('tile-Kaydet').tap();
    const dialog = page.getByTestId('save-dialog');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('ArrowUp');
    await page.getByTestId('save-name').blur();
    for (const key of ['Space', 'ArrowUp', '+', 'NumpadAdd']) await page.keyboard.press(key);
    await page.waitForTimeout(300);
    await expect(counterDisplay(page)).toHaveText('1');

    await dialog.getByRole('button', { name: 'Vazgeç' }).tap();
    await expect(dialog).toHaveCount(0);
    await page.locator('body').focus();
    await page.keyboard.press('Space');
    await expect(counterDisplay(page)).toHaveText('2');
  });

  test('a focused tile keeps Enter and Space; the arrow still counts', async ({ page }) => {
    await openCounter(page);
    const vibrationTile = page.getByRole('switch', { name: 'Titreşim' });
    await vibrationTile.focus();
    await page.keyboard.press('Enter');
    await expect(vibrationTile).not.toBeChecked();
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowUp');
    await expect(counterDisplay(page)).toHaveText('1');

    await page.getByRole('button', { name: 'Temalar' }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByRole('heading', { name: 'Temalar' })).toBeVisible();
    await page.getByRole('button', { name: 'Geri' }).tap();
    await expect(counterDisplay(page)).toHaveText('1');
  });

  test('the focused count button counts Enter once, not twice', async ({ page }) => {
    await openCounter(page);
    await page.getByRole('button', { name: 'Say', exact: true }).focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await expect(counterDisplay(page)).toHaveText('2');
    await page.waitForTimeout(300);
    await expect(counterDisplay(page)).toHaveText('2');
  });

  test('a tap or a click on the count button takes the focus, so a key after it counts once', async ({
    page,
  }) => {
    await openCounter(page);
    const vibrationTile = page.getByRole('switch', { name: 'Titreşim' });
    for (const press of [() => countButton(page).tap(), () => countButton(page).click()]) {
      await vibrationTile.focus();
      await press();
      await page.keyboard.press('Space');
    }
    await expect(counterDisplay(page)).toHaveText('4');
    for (const key of ['Enter', 'Space']) {
      await page.keyboard.down(key);
      await page.keyboard.down(key);
      await page.keyboard.down(key);
      await page.keyboard.up(key);
    }
    await expect(counterDisplay(page)).toHaveText('6');
    // A late extra count would show up by now.
    await page.waitForTimeout(300);
    await expect(counterDisplay(page)).toHaveText('6');
    await expect(vibrationTile).toBeChecked();
    expect(await vibrations(page)).toEqual(Array(6).fill(70));
  });

  test('keys do not count on the saved zikirs screen', async ({ page }) => {
    await openCounter(page);
    await page.getByTestId('tile-Zikirlerim').tap();
    await expect(page.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
    await page.locator('body').focus();
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowUp');
    await page.getByRole('button', { name: 'Geri' }).tap();
    await expect(counterDisplay(page)).toHaveText('0');
  });
});

/** Records what the page does with the real screen wake lock. */
async function recordWakeLock(page: Page) {
  await page.addInitScript(() => {
    const log: string[] = [];
    Object.defineProperty(window, '__wakeLock', { value: log });
    const wakeLock = navigator.wakeLock;
    const request = wakeLock.request.bind(wakeLock);
    wakeLock.request = async (type) => {
      log.push('request');
      const sentinel = await request(type);
      log.push('held');
      sentinel.addEventListener('release', () => log.push('released'));
      return sentinel;
    };
  });
}

const wakeLockLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wakeLock: string[] }).__wakeLock);

test('the screen is kept on while the counter screen is in front, and only then', async ({
  page,
}) => {
  await recordWakeLock(page);
  await openCounter(page);
  await expect.poll(() => wakeLockLog(page)).toEqual(['request', 'held']);

  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
  await expect.poll(() => wakeLockLog(page)).toEqual(['request', 'held', 'released']);

  await page.getByRole('button', { name: 'Geri' }).tap();
  await expect
    .poll(() => wakeLockLog(page))
    .toEqual(['request', 'held', 'released', 'request', 'held']);

  await page.getByTestId('tile-Temalar').tap();
  await expect(page.getByRole('heading', { name: 'Temalar' })).toBeVisible();
  await expect.poll(async () => (await wakeLockLog(page)).at(-1)).toBe('released');
});

test('screen readers are told when the target is reached', async ({ page }) => {
  await openCounter(page);
  await page.getByTestId('tile-Zikirlerim').tap();
  await page.getByTestId('zikir-fab').tap();
  await page.getByTestId('fab-target').tap();
  await page.getByTestId('target-count').fill('1');
  await page.getByTestId('target-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  await expect(page.getByTestId('target-box')).toBeVisible();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('announcer')).toHaveCount(0);
  await page.keyboard.press('Space');
  await expect(page.getByTestId('target-reached-dialog')).toBeVisible();
  const announcer = page.getByTestId('announcer');
  await expect(announcer).toHaveAttribute('aria-live', 'assertive');
  await expect(announcer).toHaveText(/^Hedeflediğiniz zikir sayısına ulaştınız! Zikirinizi/);
});
