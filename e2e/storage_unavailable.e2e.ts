import { counterDisplay, expect, openCounter, skinFile, tapCount, test } from './fixtures';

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
  // The failed read ends either handled, with its warning, or as an unhandled error.
  const readEnded = Promise.race([
    page.waitForEvent('console', (message) =>
      message.text().startsWith('The stored theme could not be read'),
    ),
    page.waitForEvent('pageerror'),
  ]);

  await openCounter(page);
  await tapCount(page, 2);
  await expect(counterDisplay(page)).toHaveText('2');
  expect(await skinFile(page)).toBe('kuvrak0');
  await readEnded;
  // Two frames later, through the same channel that reports errors, anything it set off has arrived.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(errors).toEqual([]);
});
