/*
 * Checks that the counter can be used without touching or watching the screen: keys count on it,
 * the screen stays awake while it is in front, and reaching the target is announced. The key tests
 * compare the number of presses with the count shown, and where an extra count could come late
 * they let the page handle its input before a last, single read. The wake lock tests replace parts
 * of the page's environment with recording ones, which has to be set up before the counter is
 * opened, and then compare the log entry by entry.
 */
import type { Page } from '@playwright/test';

import {
  afterInputHandled,
  counterDisplay,
  countButton,
  expect,
  openCounter,
  test,
  vibrations,
} from './fixtures';

test.describe('keys count on the counter screen', () => {
  for (const key of ['Space', 'Enter', 'ArrowUp', '+', 'NumpadAdd']) {
    test(`${key} counts one, with the tap's vibration`, async ({ page }) => {
      await openCounter(page);
      await page.keyboard.press(key);
      await expect(counterDisplay(page)).toHaveText('1');
      await page.keyboard.press(key);
      await expect(counterDisplay(page)).toHaveText('2');
      expect(await vibrations(page)).toEqual([70, 70]);
    });
  }

  test('a held key counts once, however often it repeats', async ({ page }) => {
    await openCounter(page);
    // A further down() without an up() between reaches the page as a repeat of the held key. Three
    // downs of Space and two of the arrow are thus two presses, and the count must be 2, not 5.
    await page.keyboard.down('Space');
    await page.keyboard.down('Space');
    await page.keyboard.down('Space');
    await page.keyboard.up('Space');
    await page.keyboard.down('ArrowUp');
    await page.keyboard.down('ArrowUp');
    await page.keyboard.up('ArrowUp');
    await expect(counterDisplay(page)).toHaveText('2');
    // Read once more after the page has handled a later key: an extra count would show by then.
    await afterInputHandled(page);
    expect(await counterDisplay(page).textContent()).toBe('2');
  });

  test('nothing counts while the save dialog is open, even with its field left', async ({
    page,
  }) => {
    await openCounter(page);
    await page.keyboard.press('Space');
    await page.getByTestId('tile-Kaydet').tap();
    const dialog = page.getByTestId('save-dialog');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('ArrowUp');
    await page.getByTestId('save-name').blur();
    // The arrow above was pressed with the dialog just opened; these come after its field has lost
    // the focus, when no text field is there to take them. The count must still be the 1 from
    // before.
    for (const key of ['Space', 'ArrowUp', '+', 'NumpadAdd']) await page.keyboard.press(key);
    await afterInputHandled(page);
    expect(await counterDisplay(page).textContent()).toBe('1');

    await dialog.getByRole('button', { name: 'Vazgeç' }).tap();
    await expect(dialog).toHaveCount(0);
    // A focused tile keeps Space for itself, as the next test shows, so the focus is asked for the
    // body before the key that should count.
    await page.locator('body').focus();
    await page.keyboard.press('Space');
    await expect(counterDisplay(page)).toHaveText('2');
  });

  test('a focused tile keeps Enter and Space; the arrow still counts', async ({ page }) => {
    await openCounter(page);
    const vibrationTile = page.getByRole('switch', { name: 'Titreşim' });
    await vibrationTile.focus();
    await page.keyboard.press('Enter');
    await expect(vibrationTile).not.toBeChecked();
    await page.keyboard.press('Space');
    // Enter has switched the tile off and Space has switched it on again, so the arrow is the one
    // press of the three that counts. Had the other two counted as well, the display would read 3.
    await page.keyboard.press('ArrowUp');
    await expect(counterDisplay(page)).toHaveText('1');

    await page.getByRole('button', { name: 'Temalar' }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByRole('heading', { name: 'Temalar' })).toBeVisible();
    await page.getByRole('button', { name: 'Geri' }).tap();
    await expect(counterDisplay(page)).toHaveText('1');
  });

  test('the focused count button counts Enter once, not twice', async ({ page }) => {
    await openCounter(page);
    await page.getByRole('button', { name: 'Say', exact: true }).focus();
    // A focused button also turns these keys into clicks of its own. If the key and its click both
    // counted, the two presses would give 4.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await expect(counterDisplay(page)).toHaveText('2');
    await afterInputHandled(page);
    expect(await counterDisplay(page).textContent()).toBe('2');
  });

  test('a tap or a click on the count button takes the focus, so a key after it counts once', async ({
    page,
  }) => {
    await openCounter(page);
    const vibrationTile = page.getByRole('switch', { name: 'Titreşim' });
    // Each round starts with the focus on the switch, then presses the count button and Space: two
    // counts a round, 4 in all. If the switch kept the focus, Space would toggle it and the count
    // would stay at 2. The two toggles would also cancel out, so the switch's state alone would
    // not show it.
    for (const press of [() => countButton(page).tap(), () => countButton(page).click()]) {
      await vibrationTile.focus();
      await press();
      await page.keyboard.press('Space');
    }
    await expect(counterDisplay(page)).toHaveText('4');
    // Three downs before the up make one held press, so each key adds one: 4 + 2 = 6, with as many
    // vibrations.
    for (const key of ['Enter', 'Space']) {
      await page.keyboard.down(key);
      await page.keyboard.down(key);
      await page.keyboard.down(key);
      await page.keyboard.up(key);
    }
    await expect(counterDisplay(page)).toHaveText('6');
    // Read once more after the page has handled a later key: an extra count would show by then.
    await afterInputHandled(page);
    expect(await counterDisplay(page).textContent()).toBe('6');
    await expect(vibrationTile).toBeChecked();
    expect(await vibrations(page)).toEqual(Array(6).fill(70));
  });

  test('keys do not count on the saved zikirs screen', async ({ page }) => {
    await openCounter(page);
    await page.getByTestId('tile-Zikirlerim').tap();
    await expect(page.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
    await page.locator('body').focus();
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowUp');
    await afterInputHandled(page);
    await page.getByRole('button', { name: 'Geri' }).tap();
    await expect(counterDisplay(page)).toHaveText('0');
    await afterInputHandled(page);
    expect(await counterDisplay(page).textContent()).toBe('0');
  });
});

/**
 * Records what the page does with the real screen wake lock. Headless Chromium keeps every page
 * visible, so hiding the page is played here as the browser does it: the lock it holds is let
 * go, and a request while hidden is refused.
 */
async function recordWakeLock(page: Page) {
  // An init script runs before the page's own scripts, so the app meets the replaced API from its
  // first request. It runs again on each navigation, which starts a new, empty log.
  await page.addInitScript(() => {
    const log: string[] = [];
    Object.defineProperty(window, '__wakeLock', { value: log });
    let visibility: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', { get: () => visibility });
    Object.defineProperty(document, 'hidden', { get: () => visibility === 'hidden' });
    const sentinels = new Set<WakeLockSentinel>();
    const wakeLock = navigator.wakeLock;
    // Taken before the method is replaced, or the wrapper would call itself, and bound because the
    // browser's method needs its own object as `this`.
    const request = wakeLock.request.bind(wakeLock);
    wakeLock.request = async (type) => {
      log.push('request');
      // The real page is still visible and the browser would grant the lock, so the refusal has to
      // be made here.
      if (visibility !== 'visible') {
        log.push('refused');
        throw new DOMException('The requesting page is not visible', 'NotAllowedError');
      }
      const sentinel = await request(type);
      log.push('held');
      sentinels.add(sentinel);
      // The event fires for a lock the app lets go and for one let go by hiding the page, so both
      // leave the same entry in the log.
      sentinel.addEventListener('release', () => {
        sentinels.delete(sentinel);
        log.push('released');
      });
      return sentinel;
    };
    Object.defineProperty(window, '__setVisibility', {
      value: async (next: DocumentVisibilityState) => {
        visibility = next;
        // Copied to an array first, since each release takes its lock out of the set. The wait
        // puts the release before the event, so a listener that runs on hiding finds the lock
        // already gone. Showing the page releases nothing and only fires the event.
        if (next === 'hidden') await Promise.all([...sentinels].map((held) => held.release()));
        document.dispatchEvent(new Event('visibilitychange'));
      },
    });
  });
}

const wakeLockLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __wakeLock: string[] }).__wakeLock);

/** Hides or shows the page; resolves once its `visibilitychange` listeners have run. */
const setVisibility = (page: Page, visibility: DocumentVisibilityState) =>
  page.evaluate(
    (next) =>
      (window as unknown as { __setVisibility: (next: string) => Promise<void> }).__setVisibility(
        next,
      ),
    visibility,
  );

test('the screen is kept on while the counter screen is in front, and only then', async ({
  page,
}) => {
  await recordWakeLock(page);
  await openCounter(page);
  // Polled, because the lock is granted some time after the request is logged.
  await expect.poll(() => wakeLockLog(page)).toEqual(['request', 'held']);

  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
  await expect.poll(() => wakeLockLog(page)).toEqual(['request', 'held', 'released']);

  await page.getByRole('button', { name: 'Geri' }).tap();
  await expect
    .poll(() => wakeLockLog(page))
    .toEqual(['request', 'held', 'released', 'request', 'held']);

  await page.getByTestId('tile-Temalar').tap();
  await expect(page.getByRole('heading', { name: 'Temalar' })).toBeVisible();
  await expect.poll(async () => (await wakeLockLog(page)).at(-1)).toBe('released');
});

test('the lock the browser drops with a hidden page is asked for again when it shows', async ({
  page,
}) => {
  await recordWakeLock(page);
  await openCounter(page);
  await expect.poll(() => wakeLockLog(page)).toEqual(['request', 'held']);

  await setVisibility(page, 'hidden');
  // Nothing is asked for while hidden: the browser would refuse it.
  expect(await wakeLockLog(page)).toEqual(['request', 'held', 'released']);
  await setVisibility(page, 'visible');
  await expect
    .poll(() => wakeLockLog(page))
    .toEqual(['request', 'held', 'released', 'request', 'held']);
  // And again, each time the page comes back.
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  await expect
    .poll(() => wakeLockLog(page))
    .toEqual(['request', 'held', 'released', 'request', 'held', 'released', 'request', 'held']);

  // Shown again over another screen, the page keeps the screen free to sleep.
  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
  await expect.poll(async () => (await wakeLockLog(page)).at(-1)).toBe('released');
  // Only entries after this point are compared, so the checks below do not depend on how often the
  // lock changed hands before.
  const before = (await wakeLockLog(page)).length;
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
  expect((await wakeLockLog(page)).slice(before)).toEqual([]);
  await page.getByRole('button', { name: 'Geri' }).tap();
  await expect
    .poll(async () => (await wakeLockLog(page)).slice(before))
    .toEqual(['request', 'held']);
});

test('screen readers are told when the target is reached', async ({ page }) => {
  await openCounter(page);
  await page.getByTestId('tile-Zikirlerim').tap();
  await page.getByTestId('zikir-fab').tap();
  await page.getByTestId('fab-target').tap();
  await page.getByTestId('target-count').fill('1');
  await page.getByTestId('target-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  await expect(page.getByTestId('target-box')).toBeVisible();
  // With a target of 1, this first press brings the display to 1 and must announce nothing yet.
  // The dialog and the announcement come with the second press.
  await page.keyboard.press('Space');
  await expect(counterDisplay(page)).toHaveText('1');
  await afterInputHandled(page);
  // A count of 0 is met at once if nothing has appeared yet, so the page must have handled the key
  // first.
  await expect(page.getByTestId('announcer')).toHaveCount(0);
  await page.keyboard.press('Space');
  await expect(page.getByTestId('target-reached-dialog')).toBeVisible();
  const announcer = page.getByTestId('announcer');
  await expect(announcer).toHaveAttribute('aria-live', 'assertive');
  await expect(announcer).toHaveText(/^Hedeflediğiniz zikir sayısına ulaştınız! Zikirinizi/);
});
