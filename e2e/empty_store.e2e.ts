import type { Page } from '@playwright/test';

import { countButton, expect, openCounter, tapCount, test } from './fixtures';

const WASM = /\.wasm$/;

// The calls the page posts to the storage's worker, counted from the start.
async function countWorkerCalls(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const seen = { calls: 0 };
    Object.defineProperty(window, '__workerCalls', { value: seen });
    const post = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (
      this: Worker,
      ...args: Parameters<Worker['postMessage']>
    ) {
      seen.calls += 1;
      return post.apply(this, args);
    } as Worker['postMessage'];
  });
  return () =>
    page.evaluate(
      () => (window as unknown as { __workerCalls: { calls: number } }).__workerCalls.calls,
    );
}

// Each first press whose screen shows stored data, and what it shows for none.
const SCREENS = [
  { open: 'tile-Zikirlerim', empty: (page: Page) => page.getByText('Hiç zikir kaydetmediniz') },
  { open: 'entry-Seriler', empty: (page: Page) => page.getByText('Henüz kendi seriniz yok') },
  { open: 'entry-Geçmiş', empty: (page: Page) => page.getByTestId(/^history-bars-day-/).first() },
];

async function visitEach(page: Page): Promise<void> {
  for (const { open, empty } of SCREENS) {
    await page.getByTestId(open).tap();
    await expect(empty(page)).toBeVisible();
    await page.getByRole('button', { name: 'Geri' }).tap();
    await expect(countButton(page)).toBeVisible();
  }
}

test('a first visit draws the saved zikirs, the series and the history empty while the wasm is still on its way, and without a statement once the file is made', async ({
  page,
}) => {
  const workerCalls = await countWorkerCalls(page);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(WASM, async (route) => {
    await held;
    await route.continue().catch(() => undefined);
  });
  await openCounter(page);
  await expect(page.getByTestId('splash-page')).toHaveCount(0, { timeout: 30_000 });
  // Without the wasm no statement can run: each screen is drawn on the page's own knowledge.
  await visitEach(page);

  release();
  // The file is made; the counter's first reads and the open are done once the calls settle.
  let settled = -1;
  await expect
    .poll(async () => {
      const before = settled;
      settled = await workerCalls();
      return settled > 0 && settled === before;
    })
    .toBe(true);
  await visitEach(page);
  expect(await workerCalls()).toBe(settled);

  // A saved zikir is written, and the list then reads it.
  await tapCount(page, 2);
  await page.getByTestId('tile-Kaydet').tap();
  await page.getByTestId('save-name').fill('Akşam');
  await page.getByTestId('save-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  await expect(page.getByTestId('zikir-1').getByText('Akşam', { exact: true })).toBeVisible();
  expect(await workerCalls()).toBeGreaterThan(settled);
});

test('a visit after the file was made reads it', async ({ page }) => {
  await openCounter(page);
  await tapCount(page, 1);
  await page.getByTestId('tile-Kaydet').tap();
  await page.getByTestId('save-name').fill('Sabah');
  await page.getByTestId('save-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  await expect(page.getByTestId('zikir-1')).toBeVisible();

  await page.reload();
  await expect(countButton(page)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByTestId('zikir-1').getByText('Sabah', { exact: true })).toBeVisible();
});
