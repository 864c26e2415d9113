/*
 * Checks that one tab at a time holds the database and that a tab without it can take it over.
 * Each test opens two pages in one browser context, so they share storage and can message each
 * other as tabs do. The second tab meets the "open in another tab" notice, then gets the database
 * through the list's action, through the offer inside a failing dialog, or because the holder was
 * closed. After a take-over, the tests look for the notice in the tab that lost the database and
 * for the typed data in the tab that gained it.
 */
import { counterDisplay, expect, openCounter, submitAddDialog, tapCount, test } from './fixtures';
import { expectSnackbar, saveCount } from './storage';

test('a second tab offers to take the database; the first lets go, says so and keeps its count', async ({
  page: first,
  context,
}) => {
  // The order of opening decides the roles: the tab opened first holds the database, and the later
  // one is told so.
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
  // The empty list can only be shown from the database itself, so it proves that the take-over
  // went through.
  await expect(second.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
  await expectSnackbar(first, 'Kuvrak başka bir sekmede açıldı');

  await second.getByRole('button', { name: 'Geri' }).tap();
  await tapCount(second, 3);
  await saveCount(second, 'İkinci sekme');
  await expect(second.getByTestId('zikir-1')).toContainText('İkinci sekme');

  // The first tab still shows its own count and cannot write until it takes the file back,
  // which the failing save dialog offers itself; the save then goes on with the typed name.
  await first.bringToFront();
  await expect(counterDisplay(first)).toHaveText('5');
  await saveCount(first, 'Birinci sekme');
  const offer = first.getByTestId('save-dialog').getByTestId('take-back-offer');
  await expect(offer).toContainText('Kuvrak başka bir sekmede açık');
  // The failed save keeps the typed name in its field, and the take-over uses it without asking
  // for it again.
  await expect(first.getByTestId('save-name')).toHaveValue('Birinci sekme');
  await offer.getByRole('button', { name: 'Burada kullan' }).tap();
  await expectSnackbar(second, 'Kuvrak başka bir sekmede açıldı');
  await expectSnackbar(first, 'Zikir kayıt edildi');
  await expect(first.getByTestId('save-dialog')).toHaveCount(0);
  await first.getByRole('button', { name: 'Geri' }).tap();
  // A saved count has moved to the list, so the counter starts again from 0.
  await expect(counterDisplay(first)).toHaveText('0');
  await first.getByTestId('tile-Zikirlerim').tap();

  // Each count once, nothing lost.
  await expect(first.getByTestId('zikir-2')).toContainText('Birinci sekme');
  await expect(first.getByTestId('zikir-2')).toContainText('5');
  await expect(first.getByTestId('zikir-1')).toContainText('İkinci sekme');
  // The anchored pattern matches "zikir-1" and "zikir-2" but not other ids such as
  // "zikir-list-action", so only the saved entries are counted.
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

  // Closing the page ends its hold, so the save below needs no offer, although this tab was
  // refused when it opened.
  await first.close();
  await saveCount(second, 'Kalan sekme');

  await expect(second.getByTestId('zikir-1')).toContainText('Kalan sekme');
  await expect(second.getByTestId('zikir-1')).toContainText('4');
});

// Stands in for a tab busy with a long import: it lets go of the file only once its queued
// statements are done, here three seconds after it was asked.
const slowToLetGo = () => {
  // Kept so that the replacement can still register listeners. Calling the method by name from
  // inside it would call the replacement again without end.
  const listen = BroadcastChannel.prototype.addEventListener;
  BroadcastChannel.prototype.addEventListener = function (
    this: BroadcastChannel,
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) {
    // Other event types and listener objects are registered unchanged; only function listeners for
    // messages are delayed.
    if (type !== 'message' || typeof listener !== 'function') {
      listen.call(this, type, listener, options);
      return;
    }
    // The arrow functions keep the channel as "this", so the listener runs on it as usual, three
    // seconds after the message came.
    listen.call(this, type, (event) => setTimeout(() => listener.call(this, event), 3000), options);
  };
};

test('while the other tab finishes before letting go, the way out shows that it waits', async ({
  page: first,
  context,
}) => {
  // Must come before the pages load, as an init script runs at the start of each page load. Being
  // set on the context, it slows both tabs, which the take-over in the other direction at the end
  // relies on.
  await context.addInitScript(slowToLetGo);
  await openCounter(first);
  // The list shows once this tab holds the file.
  await first.getByTestId('tile-Zikirlerim').tap();
  await expect(first.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
  await first.getByRole('button', { name: 'Geri' }).tap();

  const second = await context.newPage();
  await openCounter(second);
  await expectSnackbar(second, 'Kuvrak başka bir sekmede açık');
  await tapCount(second, 4);
  await saveCount(second, 'Bekleyen');
  const offer = second.getByTestId('take-back-offer');
  await offer.getByRole('button', { name: 'Burada kullan' }).tap();
  // Waiting, in the dialog and below it, until the file arrives and the save goes on.
  await expect(offer.getByRole('progressbar')).toBeVisible();
  await expect(offer.getByRole('button', { name: 'Burada kullan' })).toBeDisabled();
  await expectSnackbar(second, 'Kuvrak bu sekmeye alınıyor…');
  await expectSnackbar(second, 'Zikir kayıt edildi');
  await expect(second.getByTestId('zikir-1')).toContainText('Bekleyen');
  // The count of 4 was made before the wait began and has to survive it along with the name.
  await expect(second.getByTestId('count-1')).toHaveText('4');
  await expectSnackbar(first, 'Kuvrak başka bir sekmede açıldı');

  // The list's own offer waits the same way, then shows the list.
  await first.getByTestId('tile-Zikirlerim').tap();
  const action = first.getByTestId('zikir-list-action');
  // The roles are now reversed: the first tab lost the database to the second and asks for it
  // back.
  await action.tap();
  await expect(action.getByRole('progressbar')).toBeVisible();
  await expectSnackbar(first, 'Kuvrak bu sekmeye alınıyor…');
  await expect(first.getByTestId('zikir-1')).toContainText('Bekleyen');
  await expectSnackbar(first, 'Kuvrak bu sekmede açıldı');
});

test("the list's dialogs offer the take-over too, and then write what was typed", async ({
  page: first,
  context,
}) => {
  await openCounter(first);
  await first.getByTestId('tile-Zikirlerim').tap();
  await expect(first.getByText('Hiç zikir kaydetmediniz')).toBeVisible();

  const second = await context.newPage();
  await openCounter(second);
  // The list opens even without the database and shows the problem in place of its entries, so the
  // add dialog can still be reached.
  await second.getByTestId('tile-Zikirlerim').tap();
  await expect(second.getByTestId('zikir-list-problem')).toBeVisible();
  await submitAddDialog(second, 'Öğle', '12');
  const offer = second.getByTestId('add-dialog').getByTestId('take-back-offer');
  await expect(offer).toContainText('Kuvrak başka bir sekmede açık');
  await offer.getByRole('button', { name: 'Burada kullan' }).tap();
  await expectSnackbar(first, 'Kuvrak başka bir sekmede açıldı');
  await expectSnackbar(second, 'Zikir kayıt edildi');
  await expect(second.getByTestId('add-dialog')).toHaveCount(0);
  // Id 1 shows that the refused first attempt left no entry behind: the typed values were written
  // once, after the take-over.
  await expect(second.getByTestId('name-1')).toHaveText('Öğle');
  await expect(second.getByTestId('count-1')).toHaveText('12');
});
