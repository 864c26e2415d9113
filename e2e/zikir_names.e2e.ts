/*
 * Puts awkward names through the app's dialogs and checks that they come back unchanged or are
 * refused whole. The names hold SQL syntax, emoji, Arabic, an unclosed direction override, ten
 * thousand characters or a NUL. Each test adds its own rows through the interface and then finds
 * them by ids counted from 1, so the order of adding decides which row is which. Besides the text
 * itself, the tests check where words are drawn and that a row's buttons stay reachable.
 */
import type { Page } from '@playwright/test';

import { addZikir, expect, openCounter, tapCount, test } from './fixtures';

/**
 * A quote and comment marker that would end an SQL string, the LIKE wildcards with a double quote,
 * emoji beyond 16 bits including one with a skin tone modifier, and Arabic with combining marks.
 */
const NAMES = ["'; DROP TABLE zikir; --", '%_"', '📿 🤲🏽 ✨', 'سُبْحَانَ ٱللَّٰهِ'];

async function openZikirs(page: Page) {
  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByTestId('zikir-fab')).toBeVisible();
}

test('names with SQL characters, emoji and Arabic survive save, list, edit and reload', async ({
  page,
}) => {
  await openCounter(page);
  await openZikirs(page);
  // The index doubles as the count, so the rows with ids 1 to 4 show 0 to 3.
  for (const [index, name] of NAMES.entries()) await addZikir(page, name, String(index));

  for (const [index, name] of NAMES.entries()) {
    const row = page.getByTestId(`zikir-${index + 1}`);
    await expect(row.getByText(name, { exact: true })).toBeVisible();
    await expect(row.getByText(String(index), { exact: true })).toBeVisible();
  }

  // Renaming one to another awkward name goes through the update statement too.
  const renamed = `${NAMES[3]} ${NAMES[0]}`;
  await page.getByTestId('edit-2').tap();
  await page.getByTestId('edit-name').fill(renamed);
  await page.getByTestId('edit-count').fill('9');
  await page.getByTestId('edit-dialog').getByRole('button', { name: 'Evet' }).tap();
  await expect(page.getByTestId('zikir-2').getByText(renamed, { exact: true })).toBeVisible();

  // Reloading drops the page's memory, so the names checked next have to come from storage.
  await page.reload();
  await expect(page.getByTestId('tile-Zikirlerim')).toBeVisible({ timeout: 15_000 });
  await openZikirs(page);
  const expected = [NAMES[0], renamed, NAMES[2], NAMES[3]];
  for (const [index, name] of expected.entries()) {
    await expect(
      page.getByTestId(`zikir-${index + 1}`).getByText(name!, { exact: true }),
    ).toBeVisible();
  }
  // Four rows are left: the rename replaced the second one instead of adding a fifth. The anchored
  // pattern matches only test ids made of the prefix and digits.
  await expect(page.getByTestId(/^zikir-\d+$/)).toHaveCount(4);
});

test('a name with a right-to-left override it never closes leaves the text around it in order', async ({
  page,
}) => {
  // U+202E forces the text after it to run right to left until U+202C or the end of the paragraph.
  const name = '\u202Eabc';
  await openCounter(page);
  await tapCount(page, 2);
  await page.getByTestId('tile-Kaydet').tap();
  await page.getByTestId('save-name').fill(name);
  await page.getByTestId('save-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  // Alone in its element, the name keeps its own bytes and finds its own direction.
  const card = page.getByTestId('name-1');
  await expect(card).toHaveText(name);
  await expect(card).toHaveAttribute('dir', 'auto');

  await page.getByTestId('play-1').tap();
  await tapCount(page, 1);
  await page.getByTestId('tile-Güncelle').tap();
  const message = page.getByTestId('snackbar').getByText(/zikiri güncellendi/);
  // U+2068 and U+2069 isolate the name: the closing mark also ends any override left open inside,
  // so the words after it keep their order.
  await expect(message).toHaveText(`\u2068${name}\u2069 zikiri güncellendi`);
  // Where each word is drawn: an override running past the name would draw the message
  // backwards, its last word leftmost.
  const lefts = await message.evaluate((element) => {
    // The whole message has to sit in this first text node; a word missing from it would give
    // index -1, which setStart rejects.
    const node = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode() as Text;
    return ['abc', 'zikiri', 'güncellendi'].map((word) => {
      const range = document.createRange();
      const start = node.data.indexOf(word);
      range.setStart(node, start);
      range.setEnd(node, start + word.length);
      return range.getBoundingClientRect().left;
    });
  });
  // The sort needs a numeric comparator, as the default compares numbers as strings and puts 100
  // before 20. Lefts of 20, 60, 100 pass, while a message drawn backwards gives something like
  // 100, 60, 20. The copy keeps sort from reordering the very array being checked.
  expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
});

test('a 10 000-character name is shown whole and its row keeps its buttons', async ({ page }) => {
  await openCounter(page);
  await openZikirs(page);
  await addZikir(page, 'ş'.repeat(10_000), '1');

  const name = page.getByTestId('name-1');
  await expect(name).toHaveText('ş'.repeat(10_000));
  expect(await name.evaluate((element) => element.scrollHeight <= element.clientHeight + 1)).toBe(
    true,
  );
  const row = await page.getByTestId('zikir-1').boundingBox();
  const remove = await page.getByTestId('delete-1').boundingBox();
  if (!row || !remove) throw new Error('row not laid out');
  expect(remove.x + remove.width).toBeLessThanOrEqual(row.x + row.width);
  expect(remove.y + remove.height).toBeLessThanOrEqual(row.y + row.height);
  // A tap waits until the button can receive it, so this also fails if the long name covers the
  // button.
  await page.getByTestId('delete-1').tap();
  await expect(page.getByTestId('delete-dialog')).toBeVisible();
});

test('a name with a NUL character is refused in the save, add and edit dialogs, never cut', async ({
  page,
}) => {
  // Code that treats text as a C string stops at the NUL and would keep just "a".
  const name = 'a\u0000b';
  const refused = 'Geçersiz karakter içeriyor';
  await openCounter(page);

  await page.getByTestId('tile-Kaydet').tap();
  await page.getByTestId('save-name').fill(name);
  await page.getByTestId('save-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  await expect(page.getByTestId('save-dialog').getByText(refused)).toBeVisible();
  // The field still holds all three characters, so the refusal neither trimmed nor cleared what
  // was typed.
  await expect(page.getByTestId('save-name')).toHaveValue(name);
  await page.getByTestId('save-dialog').getByRole('button', { name: 'Vazgeç' }).tap();

  await openZikirs(page);
  await page.getByTestId('zikir-fab').tap();
  await page.getByTestId('fab-add').tap();
  await page.getByTestId('add-name').fill(name);
  await page.getByTestId('add-count').fill('1');
  await page.getByTestId('add-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  await expect(page.getByTestId('add-dialog').getByText(refused)).toBeVisible();
  await expect(page.getByTestId('add-name')).toHaveValue(name);
  // Correcting the name in the same dialog shows that a refusal can be recovered from. It also
  // creates the row edited below, whose id is 1 because the refused attempts stored nothing.
  await page.getByTestId('add-name').fill('düz');
  await page.getByTestId('add-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  await expect(page.getByTestId('zikir-1')).toBeVisible();

  await page.getByTestId('edit-1').tap();
  await page.getByTestId('edit-name').fill(name);
  await page.getByTestId('edit-count').fill('2');
  await page.getByTestId('edit-dialog').getByRole('button', { name: 'Evet' }).tap();
  await expect(page.getByTestId('edit-dialog').getByText(refused)).toBeVisible();
  await expect(page.getByTestId('edit-name')).toHaveValue(name);
  await page.getByTestId('edit-dialog').getByRole('button', { name: 'hayır' }).tap();
  // After the edit is cancelled, the row must still carry its earlier name.
  await expect(page.getByTestId('zikir-1').getByText('düz', { exact: true })).toBeVisible();
});
