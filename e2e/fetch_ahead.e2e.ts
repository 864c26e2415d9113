import { countButton, expect, test } from './fixtures';

// What the app loads only after it has started: the storage code, its worker and its wasm.
const LATER = /\/(index-[0-9a-f]+\.js|worker-[0-9a-f]+\.js|wa-sqlite\.[0-9a-f]+\.wasm)$/;
const kind = (path: string) => /(index|worker|wa-sqlite)[-.]/.exec(path)?.[1];

test('the storage code, its worker and its wasm are asked for together as the app starts', async ({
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
  // None of them has arrived, so none was asked for by the one before it.
  await expect.poll(() => asked.map(kind).sort()).toEqual(['index', 'wa-sqlite', 'worker']);
  release();
  await expect(countButton(page)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
});
