/*
 * Runs the app against a real sync server started for these tests, with two browser profiles
 * standing for two devices of one account. The first test carries state from step to step: the
 * profiles pair, one counts offline, then its tab is closed and signs in again, and the day's
 * total must grow from 8 to 14 to 20 on both. The helpers move between the counter, sync and
 * history screens, and each expects to start on a particular one. The second test never signs in
 * and records which other origins the app contacts.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { expectAudited } from './axe';
import { startSyncServer, type RunningSyncServer } from '../test/helpers/sync_server';
import {
  counterDisplay,
  expect,
  newPhoneProfile,
  openCounter,
  SETTINGS_URL,
  tapCount,
  test,
} from './fixtures';

const USER = { name: 'deneme', password: 'deneme-sifre' };
/**
 * The server is started with this as its allowed origin, so it has to match the address the
 * profiles load the app from, port included.
 */
const WEB_ORIGIN = `http://127.0.0.1:${process.env.E2E_WEB_PORT ?? 8790}`;

// The server on a port of its own is another origin than the app: every request is a CORS
// one, with the credentials the web sends.
let server: RunningSyncServer;
test.beforeAll(async () => {
  server = await startSyncServer([USER], { origins: [WEB_ORIGIN] });
});
test.afterAll(async () => {
  // `?.` covers a start that failed, where `server` was never assigned and a plain call would add
  // a second error.
  await server?.stop();
});

/** Past the second after which gathered taps are written. */
const afterWrite = (page: Page) => page.waitForTimeout(1500);

async function openSyncFromCounter(page: Page) {
  await page.getByTestId('entry-Ayarlar').tap();
  await page.getByTestId('settings-sync').tap();
  await expect(page.getByTestId('sync-page')).toBeVisible();
}

/**
 * Only presses connect and does not wait for the outcome; callers follow it with `syncedNow`.
 */
async function signIn(page: Page, password = USER.password) {
  await page.getByTestId('sync-server').fill(server.url);
  await page.getByTestId('sync-user').fill(USER.name);
  await page.getByTestId('sync-password').fill(password);
  await page.getByTestId('sync-connect').tap();
}

/**
 * Both texts can still be showing from an earlier sync, so by themselves they don't prove that a
 * new one ran. `syncNow` waits for a server answer first for that reason.
 */
async function syncedNow(page: Page) {
  await expect(page.getByTestId('sync-last')).toHaveText('Son eşitleme: az önce');
  await expect(page.getByTestId('sync-pending')).toHaveText(
    'Bütün kayıtlarınız sunucuya gönderildi.',
  );
}

/** "Şimdi eşitle", and the sync it ran has ended. */
async function syncNow(page: Page) {
  // The wait is set up before the tap, because an answer that arrived before anyone listened would
  // be missed.
  const done = page.waitForResponse((answer) => answer.url().includes('/_changes'));
  await page.getByTestId('sync-now').tap();
  await done;
  await syncedNow(page);
}

/** From the sync screen to the overall history, through the counter. */
async function historyOf(page: Page) {
  // The first "Geri" leaves sync for the settings, the second leaves the settings for the counter.
  await page.getByRole('button', { name: 'Geri' }).tap();
  await page.getByRole('button', { name: 'Geri' }).tap();
  await expect(counterDisplay(page)).toBeVisible();
  await page.getByRole('button', { name: 'Geçmiş', exact: true }).tap();
  await expect(page.getByTestId('history-page')).toBeVisible();
  // These are locators, not texts, so an expectation on them retries until the history has caught
  // up.
  return {
    today: page.getByTestId('history-today'),
    streak: page.getByTestId('history-streak'),
  };
}

/**
 * Starts from the history screen, where `historyOf` ends: one "Geri" reaches the counter.
 */
async function backToSync(page: Page) {
  await page.getByRole('button', { name: 'Geri' }).tap();
  await openSyncFromCounter(page);
}

/**
 * Contexts share no storage, so each profile behaves as a device of its own. Service workers are
 * blocked so that requests come from the page, where the waits can see them. The caller closes the
 * context.
 */
async function profile(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneProfile(browser, { baseURL: WEB_ORIGIN, serviceWorkers: 'block' });
  return { context, page: await context.newPage() };
}

test('two profiles paired through the server show the sum, keep it through offline counting, and sign in again', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const a = await profile(browser);
  const b = await profile(browser);

  await test.step('counting on both, then pairing each', async () => {
    await openCounter(a.page);
    await tapCount(a.page, 5);
    await afterWrite(a.page);
    await openSyncFromCounter(a.page);
    await expectAudited(a.page);
    await signIn(a.page);
    await syncedNow(a.page);
    await expectAudited(a.page);
    await a.page.getByTestId('sync-delete-server').tap();
    await expect(a.page.getByTestId('sync-delete-dialog')).toBeVisible();
    await expectAudited(a.page);
    await a.page.getByTestId('sync-delete-dialog').getByRole('button', { name: 'Hayır' }).tap();
    await expect(a.page.getByTestId('sync-delete-dialog')).toHaveCount(0);

    await openCounter(b.page);
    await tapCount(b.page, 3);
    await afterWrite(b.page);
    await openSyncFromCounter(b.page);
    await signIn(b.page);
    await syncedNow(b.page);
    // The first profile last synced before the second had sent its 3, so it must sync again to
    // reach 5 + 3 = 8.
    await syncNow(a.page);
  });

  await test.step('each history shows the sum, and the streaks agree', async () => {
    const onA = await historyOf(a.page);
    const onB = await historyOf(b.page);
    await expect(onA.today).toHaveText('bugün 8');
    await expect(onB.today).toHaveText('bugün 8');
    // `textContent` on the next line reads once without retrying, so this waits until the second
    // profile's streak has been filled in.
    await expect(onB.streak).not.toHaveText(' ');
    await expect(onA.streak).toHaveText((await onB.streak.textContent())!);
  });

  await test.step('offline counting waits, says so, and converges with nothing doubled', async () => {
    await a.context.setOffline(true);
    await a.page.getByRole('button', { name: 'Geri' }).tap();
    await tapCount(a.page, 4);
    await afterWrite(a.page);
    await openSyncFromCounter(a.page);
    await a.page.getByTestId('sync-now').tap();
    await expect(a.page.getByTestId('sync-offline')).toHaveText(
      'İnternet bağlantısı yok. Bağlantı gelince eşitleme kendiliğinden sürecek; bu arada saymaya devam edebilirsiniz.',
    );

    // Leaving the counter sends its taps at once, with no press of "Şimdi eşitle".
    await b.page.getByRole('button', { name: 'Geri' }).tap();
    await tapCount(b.page, 2);
    // Listening starts before the counter is left, as the taps may be sent during the move to the
    // sync screen.
    const sent = b.page.waitForResponse((answer) => answer.url().includes('/_bulk_docs'), {
      timeout: 5_000,
    });
    await openSyncFromCounter(b.page);
    await sent;
    await syncedNow(b.page);

    // Set up while still offline, so the sync that starts by itself on reconnecting cannot slip
    // past.
    const back = a.page.waitForResponse((answer) => answer.url().includes('/_changes'));
    await a.context.setOffline(false);
    await back;
    await syncedNow(a.page);
    // Each profile then fetches what the other sent: 8 + 4 counted offline + 2 from the second
    // profile = 14. Taps sent twice would push the sum above that.
    await syncNow(b.page);
    await syncNow(a.page);
    await expect((await historyOf(a.page)).today).toHaveText('bugün 14');
    await expect((await historyOf(b.page)).today).toHaveText('bugün 14');
  });

  await test.step('a tab whose session is gone asks for sign-in again and loses nothing', async () => {
    // The password lived in the closed tab alone; the new tab knows the account, not it.
    await a.page.close();
    // A new tab in the same context keeps `localStorage` but starts with an empty
    // `sessionStorage`.
    const again = await a.context.newPage();
    await openCounter(again);
    await tapCount(again, 6);
    await afterWrite(again);
    await openSyncFromCounter(again);
    await expect(again.getByTestId('sync-sign-in-again')).toHaveText(/^Oturumunuz sona erdi\./);
    await expect(again.getByTestId('sync-server')).toHaveValue(server.url);
    // Spreading `localStorage` copies its stored entries into a plain object, so the whole content
    // is searched for the password.
    const stored = await again.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(USER.password);
    await again.getByTestId('sync-password').fill(USER.password);
    await again.getByTestId('sync-connect').tap();
    await syncedNow(again);
    // The second profile is still on its history screen and has to sync to receive the 6 taps made
    // before signing in: 14 + 6 = 20.
    await backToSync(b.page);
    await syncNow(b.page);
    await expect((await historyOf(again)).today).toHaveText('bugün 20');
    await expect((await historyOf(b.page)).today).toHaveText('bugün 20');
  });

  await a.context.close();
  await b.context.close();
});

test('with sync never turned on, the app asks nothing of any server but the settings endpoint', async ({
  page,
  context,
}) => {
  const asked: string[] = [];
  // Registered before the app opens, so requests made during launch are recorded too.
  context.on('request', (request) => {
    const origin = new URL(request.url()).origin;
    if (origin !== WEB_ORIGIN) asked.push(request.url());
  });
  await openCounter(page);
  await tapCount(page, 3);
  await afterWrite(page);
  await openSyncFromCounter(page);
  await expect(page.getByTestId('sync-sign-in')).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).tap();
  await page.getByRole('button', { name: 'Geri' }).tap();
  await page.getByRole('button', { name: 'Geçmiş', exact: true }).tap();
  await expect(page.getByTestId('history-today')).toHaveText('bugün 3');
  await page.reload();
  await expect(counterDisplay(page)).toBeVisible();
  // Leaves time after the reload for late requests, which would otherwise come after the check.
  await page.waitForTimeout(1000);
  const settings = new URL(SETTINGS_URL);
  // Tells the settings endpoint apart by port alone; a request to any other port stays in the list
  // and fails the test.
  const other = asked.filter((url) => new URL(url).port !== settings.port);
  expect(other).toEqual([]);
  // Guards against an empty pass: had the listener recorded nothing, the check above would hold
  // without proving anything.
  expect(asked.length).toBeGreaterThan(0);
});
