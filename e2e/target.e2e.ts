/*
 * Drives the target feature through the screen: a target is set from the list's floating button,
 * shows in a box on the counter, and stops the count when it is reached. The first test follows a
 * target to its dialog and past it, the second drops it by going back, and the third checks the
 * stop under clicks that arrive faster than the screen draws. Besides the screen, they read the
 * app's console lines and the recorded vibrations.
 */
import {
  counterDisplay,
  countButton,
  expect,
  openCounter,
  tapCount,
  test,
  vibrations,
} from './fixtures';

const AMBER = 'rgb(255, 193, 7)';
const RED = 'rgb(244, 67, 54)';

test('a target set on the list stops the count there once', async ({ page, consoleLines }) => {
  await openCounter(page);
  await page.getByTestId('tile-Zikirlerim').tap();

  const fab = page.getByTestId('zikir-fab-container');
  // The container's colour tells whether the button is open: amber at rest, red once tapped, and
  // its target entry is tapped only after the red shows.
  await expect(fab).toHaveCSS('background-color', AMBER);
  await page.getByTestId('zikir-fab').tap();
  await expect(fab).toHaveCSS('background-color', RED);
  await page.getByTestId('fab-target').tap();

  const dialog = page.getByTestId('target-dialog');
  await expect(dialog.getByText('Hedef Zikir Ekle')).toBeVisible();
  await page.getByTestId('target-count').fill('3');
  await dialog.getByRole('button', { name: 'Kaydet' }).tap();

  await expect(page.getByText('Hedef kaydedildi')).toBeVisible();
  await expect(page.getByTestId('target-box')).toHaveText('hedeflenen3');
  expect(consoleLines).toContain('zilir list geri geldiğimde değer 3');

  await tapCount(page, 3);
  await expect(counterDisplay(page)).toHaveText('3');
  // The target is 3 and the display already shows 3, so this fourth tap is the one refused: it
  // brings the dialog and the count stays at 3.
  await countButton(page).tap();
  const reached = page.getByTestId('target-reached-dialog');
  await expect(reached.getByText('Hedeflediğiniz zikir sayısına ulaştınız!')).toBeVisible();
  expect(await vibrations(page)).toContain(1500);
  await expect(counterDisplay(page)).toHaveText('3');

  await reached.getByRole('button', { name: 'Sürdür' }).tap();
  await expect(reached).toHaveCount(0);
  await expect(page.getByTestId('target-box')).toHaveCount(0);
  // The target went with the dialog, so this tap counts on from 3 to 4 instead of being stopped
  // again.
  await countButton(page).tap();
  await expect(counterDisplay(page)).toHaveText('4');
});

test('leaving the list by its back control clears the target', async ({ page, consoleLines }) => {
  await openCounter(page);
  await page.getByTestId('tile-Zikirlerim').tap();
  await page.getByTestId('zikir-fab').tap();
  await page.getByTestId('fab-target').tap();
  await page.getByTestId('target-count').fill('5');
  await page.getByTestId('target-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  await expect(page.getByTestId('target-box')).toHaveText('hedeflenen5');

  await page.getByTestId('tile-Zikirlerim').tap();
  await page.getByRole('button', { name: 'Geri' }).tap();
  await expect(countButton(page)).toBeVisible();
  await expect(page.getByTestId('target-box')).toHaveCount(0);
  // The list reports null on this way out, where saving a target reports its number.
  expect(consoleLines).toContain('zilir list geri geldiğimde değer null');
});

test('taps handled before a redraw cannot step past the target', async ({ page }) => {
  await openCounter(page);
  await page.getByTestId('tile-Zikirlerim').tap();
  await page.getByTestId('zikir-fab').tap();
  await page.getByTestId('fab-target').tap();
  await page.getByTestId('target-count').fill('2');
  await page.getByTestId('target-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  await expect(page.getByTestId('target-box')).toHaveText('hedeflenen2');

  // Scripted clicks, all handled in one task: the screen draws only after the last.
  await countButton(page).evaluate((button: HTMLElement) => {
    // With a target of 2, the first two clicks count and the other three must not. A handler that
    // compared against the drawn count would see 0 at every click and run on to 5.
    for (let i = 0; i < 5; i++) button.click();
  });
  await expect(page.getByTestId('target-reached-dialog')).toBeVisible();
  await expect(counterDisplay(page)).toHaveText('2');
});
