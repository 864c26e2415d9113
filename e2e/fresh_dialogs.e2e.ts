/*
 * Drives four dialogs of the app and checks the messages they show when they refuse an entry. One
 * test per row of a case table makes a dialog refuse, closes it and expects no message when it
 * opens again. A last test makes the add dialog refuse both of its fields in a small window,
 * measures the boxes the browser laid out and gathers every clash before it fails.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openCounter, test } from './fixtures';
import { seedZikirs } from './seed';

interface DialogCase {
  name: string;
  /** Opens the dialog from the screen it belongs to. */
  open: (page: Page) => Promise<void>;
  testID: string;
  cancel: string;
  confirm: string;
  /** A field to type into before the failed try, and whose text may stay. */
  field: string;
}

const openFab = async (page: Page, action: string) => {
  await page.getByTestId('zikir-fab').tap();
  await page.getByTestId(action).tap();
};

const DIALOGS: DialogCase[] = [
  {
    name: 'save',
    open: (page) => page.getByTestId('tile-Kaydet').tap(),
    testID: 'save-dialog',
    cancel: 'Vazgeç',
    confirm: 'Kaydet',
    field: 'save-name',
  },
  {
    name: 'add',
    open: (page) => openFab(page, 'fab-add'),
    testID: 'add-dialog',
    cancel: 'Vazgeç',
    confirm: 'Kaydet',
    field: 'add-count',
  },
  {
    name: 'target',
    open: (page) => openFab(page, 'fab-target'),
    testID: 'target-dialog',
    cancel: 'Vazgeç',
    confirm: 'Kaydet',
    field: 'target-count',
  },
  {
    name: 'edit',
    open: (page) => page.getByTestId('edit-1').tap(),
    testID: 'edit-dialog',
    cancel: 'hayır',
    confirm: 'Evet',
    field: 'edit-count',
  },
];

const MESSAGES = /Boş bırakılamaz|Lütfen sadece rakam girin|Zikiriniz 0 ile 9999/;

async function openScreen(page: Page, dialog: DialogCase) {
  await seedZikirs(page, [{ name: 'Tekbir', counter: 5 }]);
  await openCounter(page);
  // The save dialog opens from a tile on the counter, the others from the saved zikirs' screen.
  // The seeded row must show first, since the edit case taps the button of zikir 1.
  if (dialog.name !== 'save') {
    await page.getByTestId('tile-Zikirlerim').tap();
    await expect(page.getByTestId('zikir-1')).toBeVisible();
  }
}

for (const dialog of DIALOGS) {
  test(`the ${dialog.name} dialog opens again without the last try's message`, async ({ page }) => {
    await openScreen(page, dialog);
    const shown = page.getByTestId(dialog.testID);
    await dialog.open(page);
    // Letters where a count belongs, or nothing where a name belongs: refused either way.
    await page.getByTestId(dialog.field).fill(dialog.name === 'save' ? '' : 'x');
    await shown.getByRole('button', { name: dialog.confirm }).tap();
    // The add dialog refuses two fields here, the letters and the name left empty, and without
    // first() a visibility check fails on two matches.
    await expect(shown.getByText(MESSAGES).first()).toBeVisible();

    await shown.getByRole('button', { name: dialog.cancel }).tap();
    // Waiting until the dialog is gone keeps the checks after the next opening from being met by
    // the old one on its way out.
    await expect(shown).toHaveCount(0);
    await dialog.open(page);
    await expect(shown).toBeVisible();
    await expect(shown.getByText(MESSAGES)).toHaveCount(0);
  });
}

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

type Box = Awaited<ReturnType<typeof boxOf>>;

/**
 * Sharing up to half a pixel is let pass as rounding. Two parts 20 high at y 100 and 120 share 120
 * - 120 = 0 and only touch; with the second at 119 they share 1, a clash if they share width too.
 */
const overlap = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;

test('at 360×640 the add dialog lays its messages out clear of everything else', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openCounter(page);
  await page.getByTestId('tile-Zikirlerim').tap();
  await openFab(page, 'fab-add');
  const dialog = page.getByTestId('add-dialog');
  // Above 9999, and the name stays empty, so a single try brings both messages.
  await page.getByTestId('add-count').fill('12345');
  await dialog.getByRole('button', { name: 'Kaydet' }).tap();
  const nameError = dialog.getByText('Boş bırakılamaz');
  const countError = dialog.getByText('Zikiriniz 0 ile 9999 arasında olmalıdır');
  await expect(nameError).toBeVisible();
  await expect(countError).toBeVisible();

  const parts = {
    title: dialog.getByText('Zikir kaydet'),
    name: page.getByTestId('add-name'),
    nameError,
    count: page.getByTestId('add-count'),
    countError,
    cancel: dialog.getByRole('button', { name: 'Vazgeç' }),
    save: dialog.getByRole('button', { name: 'Kaydet' }),
  };
  const boxes = await Promise.all(
    Object.entries(parts).map(async ([name, part]) => [name, await boxOf(part)] as const),
  );
  const frame = await boxOf(dialog);
  const clashes: string[] = [];
  for (const [i, [name, box]] of boxes.entries()) {
    if (box.y + box.height > frame.y + frame.height + 0.5) clashes.push(`${name} below the dialog`);
    // Starting at i + 1 compares each pair once and no part with itself: 7 parts make 21 pairs.
    for (const [other, otherBox] of boxes.slice(i + 1)) {
      if (overlap(box, otherBox)) clashes.push(`${name} over ${other}`);
    }
  }
  expect(clashes).toEqual([]);
});
