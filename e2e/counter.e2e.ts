/*
 * Checks the counter screen as a user meets it: launch and the way back, counting with vibration,
 * the reset question and the link to the store. Each test opens the counter itself and reads the
 * result from the display, while `vibrations` gives what the page has asked of the device so far.
 * That record grows through a test, so its expected value covers every tap since the counter was
 * opened.
 */
import {
  counterDisplay,
  countButton,
  expect,
  openCounter,
  resetButton,
  tapCount,
  test,
  vibrations,
} from './fixtures';

test.describe('launch', () => {
  test('opens on a new count at 0, with no stored skin printed as "null"', async ({
    page,
    consoleLines,
  }) => {
    await openCounter(page);
    await expect(counterDisplay(page)).toHaveText('0');
    await countButton(page).tap();
    await expect(counterDisplay(page)).toHaveText('1');
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
    expect(consoleLines).toContain('null');
  });

  test('going back from the first counter screen does not show the launch screen', async ({
    page,
  }) => {
    await openCounter(page);
    // The stack keeps a covered screen in the page, hidden: were the launch screen still under
    // the counter, going back would bring it up again.
    await page.getByTestId('tile-Zikirlerim').tap();
    const back = page.getByRole('button', { name: 'Geri' });
    await expect(back).toBeVisible();
    await expect(counterDisplay(page)).toHaveCount(1);
    // Present once but hidden: the list screen lies over the counter, which has not been removed
    // or made a second time.
    await expect(counterDisplay(page)).toBeHidden();
    await back.tap();
    await expect(countButton(page)).toBeVisible();
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
    // Nor did the launch leave a history entry of the app: the browser's back leaves it.
    await page.goBack();
    expect(page.url()).toBe('about:blank');
  });
});

test.describe('counting', () => {
  test('33 taps show 33, each with a 70 ms vibration', async ({ page }) => {
    await openCounter(page);
    await tapCount(page, 33);
    await expect(counterDisplay(page)).toHaveText('33');
    // The whole list is compared, so a missing or an extra vibration fails as surely as a wrong
    // length.
    expect(await vibrations(page)).toEqual(Array(33).fill(70));
  });

  test('with the vibration switch off a tap does not vibrate', async ({ page }) => {
    await openCounter(page);
    const vibrationTile = page.getByRole('switch', { name: 'Titreşim' });
    await expect(vibrationTile).toBeChecked();
    await vibrationTile.tap();
    await expect(vibrationTile).not.toBeChecked();
    await tapCount(page, 2);
    await expect(counterDisplay(page)).toHaveText('2');
    expect(await vibrations(page)).toEqual([]);
    await vibrationTile.tap();
    await tapCount(page);
    // The record still holds everything since opening, so a single 70 means that neither the two
    // taps with the switch off nor the switching itself vibrated.
    expect(await vibrations(page)).toEqual([70]);
  });

  test('a tap in the device area outside both regions does nothing', async ({ page }) => {
    await openCounter(page);
    const area = await page.getByTestId('device-area').boundingBox();
    if (!area) throw new Error('device area not laid out');
    // Raw screen points, taken as fractions of the area so they follow its size: one near the left
    // edge at 70% of the height, one in the middle at 10%. In an area of 360 by 600 at the origin
    // they are (36, 420) and (180, 60).
    await page.touchscreen.tap(area.x + area.width * 0.1, area.y + area.height * 0.7);
    await page.touchscreen.tap(area.x + area.width * 0.5, area.y + area.height * 0.1);
    await expect(counterDisplay(page)).toHaveText('0');
  });
});

test.describe('reset', () => {
  test('at 0 it only says the counter is already zero', async ({ page }) => {
    await openCounter(page);
    await resetButton(page).tap();
    await expect(page.getByText('Sayaç zaten sıfır')).toBeVisible();
    // Checked after the message is up, so the app has already answered the tap when the question
    // is found absent.
    await expect(page.getByText('Sıfırlamak istediğinize emin misiniz ?')).toHaveCount(0);
  });

  test('"Hayır" keeps the count and "Evet" sets it to 0', async ({ page }) => {
    await openCounter(page);
    await tapCount(page, 5);
    await resetButton(page).tap();
    await expect(page.getByText('Sıfırlamak istediğinize emin misiniz ?')).toBeVisible();
    await page.getByRole('button', { name: 'Hayır' }).tap();
    // 'Hayır' must close the question without touching the count; the second reset then starts
    // from the same 5.
    await expect(counterDisplay(page)).toHaveText('5');
    await resetButton(page).tap();
    await page.getByRole('button', { name: 'Evet' }).tap();
    await expect(counterDisplay(page)).toHaveText('0');
  });
});

test('"Oy ver" opens the store page to write a review, each time it is tapped', async ({
  page,
  context,
}) => {
  // No network here: the store page is answered locally so the new tab loads at all.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
  await openCounter(page);
  for (let time = 1; time <= 2; time++) {
    // The wait for the new tab starts along with the tap. Awaited after it, the wait could miss a
    // tab that had already opened.
    const [store] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('tile-Oy ver').tap(),
    ]);
    await store.waitForLoadState();
    expect(store.url()).toBe(
      'https://play.google.com/store/apps/details?id=com.kuvrak.app&showAllReviews=true',
    );
  }
  // The store opens in a tab of its own, so the counter's page is still there with its count.
  await expect(counterDisplay(page)).toHaveText('0');
});
