import { countButton, expect, test } from './fixtures';

// What the app loads only after it has started: the storage code, then its worker.
const LATER = /\/(index|worker)-[0-9a-f]+\.js$/;
const kind = (path: string) => /(index|worker)-/.exec(path)?.[1];

test('the storage code and its worker are asked for together as the app starts', async ({
  page,
}) => {
  const asked: string[] = [];
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(LATER, async (route) => {
    asked.push(new URL(route.request().url()).pathname);
    await held;
    await route.continue().catch(() => undefined);
  });
  await page.goto('/');
  // Neither has arrived, so the worker was not asked for by the code naming it. The storage
  // code may be asked for twice by now: ahead, and by the app loading it (the browser's cache
  // then waits for the first answer rather than fetch it again).
  await expect.poll(() => [...new Set(asked.map(kind))].sort()).toEqual(['index', 'worker']);
  release();
  await expect(countButton(page)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
});
