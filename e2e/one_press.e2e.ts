import type { Page } from '@playwright/test';

import { afterInputHandled, countButton, expect, openCounter, test } from './fixtures';

/** Two presses handled one after the other, before anything has been drawn again. */
async function pressTwice(page: Page, testID: string) {
  await page
    .getByTestId(testID)
    .evaluate((element: HTMLElement) => [element.click(), element.click()]);
}

const CASES = [
  { name: '"Zikirlerim"', press: 'tile-Zikirlerim', opened: 'zikir-fab' },
  { name: '"Temalar"', press: 'tile-Temalar', opened: 'theme-gallery' },
];

for (const { name, press, opened } of CASES) {
  test(`a double press on ${name} opens one screen, and one back leaves it`, async ({ page }) => {
    await openCounter(page);
    await pressTwice(page, press);
    await expect(page.getByTestId(opened)).toBeVisible();
    await afterInputHandled(page);
    await expect(page.getByTestId(opened)).toHaveCount(1);
    await page.getByRole('button', { name: 'Geri' }).tap();
    await expect(countButton(page)).toBeVisible();
    await expect(page.getByTestId(opened)).toHaveCount(0);
    // And the tile works again once its screen has gone.
    await page.getByTestId(press).tap();
    await expect(page.getByTestId(opened)).toHaveCount(1);
  });
}
