import { counterDisplay, expect, openCounter, tapCount, test } from './fixtures';
import { expectSnackbar, saveCount } from './storage';

test('a second tab offers to take the database; the first lets go, says so and keeps its count', async ({
  page: first,
  context,
}) => {
  await openCounter(first);
  await tapCount(first, 5);

  const second = await context.newPage();
  await openCounter(second);
  await expectSnackbar(second, 'Kuvrak başka bir sekmede açık');
  await second.getByTestId('tile-Zikirlerim').tap();
  await expect(second.getByTestId('zikir-list-problem')).toHaveText(
    'Kuvrak başka bir sekmede açık',
  );
  await second.getByTestId('zikir-list-action').tap();
  await expect(second.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
  await expectSnackbar(first, 'Kuvrak başka bir sekmede açıldı');

  await second.getByRole('button', { name: 'Geri' }).tap();
  await tapCount(second, 3);
  await saveCount(second, 'İkinci sekme');
  await expect(second.getByTestId('zikir-1')).toContainText('İkinci sekme');

  // The first tab still shows its own count and cannot write until it takes the file back.
  await first.bringToFront();
  await expect(counterDisplay(first)).toHaveText('5');
  await saveCount(first, 'Birinci sekme');
  await expectSnackbar(first, 'Kuvrak başka bir sekmede açık');
  await expect(first.getByTestId('save-name')).toHaveValue('Birinci sekme');
  await first.getByTestId('save-dialog').getByRole('button', { name: 'Vazgeç' }).tap();
  await expect(counterDisplay(first)).toHaveText('5');
  await first.getByRole('button', { name: 'Burada kullan' }).tap();
  await expectSnackbar(second, 'Kuvrak başka bir sekmede açıldı');
  await first.getByTestId('tile-Kaydet').tap();
  await expect(first.getByTestId('save-name')).toHaveValue('Birinci sekme');
  await first.getByTestId('save-dialog').getByRole('button', { name: 'Kaydet' }).tap();

  // Each count once, nothing lost.
  await expect(first.getByTestId('zikir-2')).toContainText('Birinci sekme');
  await expect(first.getByTestId('zikir-2')).toContainText('5');
  await expect(first.getByTestId('zikir-1')).toContainText('İkinci sekme');
  await expect(first.getByTestId(/^zikir-\d+$/)).toHaveCount(2);
});

test('once the tab holding the database is closed, the other one saves without a reload', async ({
  page: first,
  context,
}) => {
  await openCounter(first);
  const second = await context.newPage();
  await openCounter(second);
  await expectSnackbar(second, 'Kuvrak başka bir sekmede açık');
  await tapCount(second, 4);

  await first.close();
  await saveCount(second, 'Kalan sekme');

  await expect(second.getByTestId('zikir-1')).toContainText('Kalan sekme');
  await expect(second.getByTestId('zikir-1')).toContainText('4');
});
