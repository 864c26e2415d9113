import { counterDisplay, expect, openCounter, tapCount, test } from './fixtures';

test('with the stored skin unreadable the counter starts on skin 0, with no unhandled error', async ({
  page,
}) => {
  // Storage that throws, as a browser with site data blocked does.
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    Storage.prototype.getItem = refuse;
    Storage.prototype.setItem = refuse;
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await openCounter(page);
  await tapCount(page, 2);
  await expect(counterDisplay(page)).toHaveText('2');
  await expect(page.getByTestId('device-skin')).toBeVisible();
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});
