import { countButton, expect, openCounter, test } from './fixtures';
import { slowClock } from './slow_clock';

// The app's own ids of the screens the launch second draws beforehand: none may be found
// while nobody sees them, or a test (or a user's assistive tool) would find two.
const SCREEN_IDS = '[data-testid^="save-"], [data-testid^="theme-"], [data-testid^="zikir-"]';

test('the launch second draws the first presses unseen, leaves nothing, and they work', async ({
  page,
}) => {
  // Every frame from the start: each hidden root beside the app, whether any of it showed,
  // whether it held one of the screens' ids, and whether the gallery's first tile lay inside
  // its list's scrolled box (laid out as on screen, not in a list of no height).
  await page.addInitScript((ids) => {
    const seen = { roots: 0, shown: 0, ids: 0, input: 0, tiles: 0, tilesInList: 0, emptyList: 0 };
    Object.defineProperty(window, '__warmUp', { value: seen });
    const known = new Set<Element>();
    const look = () => {
      for (const root of document.querySelectorAll('body > [inert]')) {
        if (!known.has(root)) {
          known.add(root);
          seen.roots += 1;
        }
        // Nothing inside a fully transparent root can show, whatever its own style.
        if (getComputedStyle(root).opacity !== '0') {
          for (const element of root.querySelectorAll('*')) {
            const box = element.getBoundingClientRect();
            if (box.width > 0 && getComputedStyle(element).visibility !== 'hidden') seen.shown += 1;
          }
        }
        if (root.querySelector(ids)) seen.ids += 1;
        if (root.querySelector('input')) seen.input += 1;
        const tile = root.querySelector('[aria-label="Tema 0"]');
        if (tile) {
          seen.tiles += 1;
          let list = tile.parentElement;
          while (list && getComputedStyle(list).overflowY === 'visible') list = list.parentElement;
          const [inner, outer] = [tile.getBoundingClientRect(), list?.getBoundingClientRect()];
          if (outer && inner.top < outer.bottom && inner.bottom > outer.top) seen.tilesInList += 1;
        }
        if (root.textContent?.includes('Hiç zikir kaydetmediniz')) seen.emptyList += 1;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, SCREEN_IDS);

  const stopSlowClock = await slowClock(page);
  await openCounter(page);
  const address = page.url();
  const title = await page.title();
  await expect(page.getByTestId('splash-page')).toHaveCount(0, { timeout: 30_000 });
  await stopSlowClock();
  const warmUp = await page.evaluate(
    () => (window as unknown as { __warmUp: Record<string, number> }).__warmUp,
  );
  // The save dialog, the saved zikirs' screen and the gallery were drawn, each in a root of
  // its own, never shown and never holding the screens' ids, the gallery at the page's size;
  // the screens' pushes moved neither the page's address nor its title...
  expect(warmUp).toMatchObject({ roots: 3, shown: 0, ids: 0 });
  expect(warmUp.input).toBeGreaterThan(0);
  expect(warmUp.tiles).toBeGreaterThan(0);
  expect(warmUp.tilesInList).toBeGreaterThan(0);
  expect(warmUp.emptyList).toBeGreaterThan(0);
  await expect(page.locator('body > [inert]')).toHaveCount(0);
  expect(page.url()).toBe(address);
  expect(await page.title()).toBe(title);

  // ...and the real ones open as ever: the save dialog with an empty name, the gallery's tiles.
  await page.getByTestId('tile-Kaydet').tap();
  await expect(page.getByTestId('save-name')).toHaveCount(1);
  await expect(page.getByTestId('save-name')).toHaveValue('');
  await page.getByTestId('save-dialog').getByRole('button', { name: 'Vazgeç' }).tap();
  await expect(page.getByTestId('save-dialog')).toHaveCount(0);
  await page.getByTestId('tile-Temalar').tap();
  await expect(page.getByTestId('theme-tile-0')).toHaveCount(1);
  await expect(page.getByTestId('theme-skin-5')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).tap();
  await expect(countButton(page)).toBeVisible();
  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByText('Hiç zikir kaydetmediniz', { exact: true })).toHaveCount(1);
  await expect(page.getByTestId('zikir-fab')).toHaveCount(1);
  await page.getByRole('button', { name: 'Geri' }).tap();
  await expect(countButton(page)).toBeVisible();
});
