import type { BrowserContext, Page, Request, Response } from '@playwright/test';
import { expect } from '@playwright/test';

import { readAppFile } from './app_database';
import {
  addTestUser,
  basicAuth,
  nodeFetch,
  startSyncServer,
  userDb,
  type RunningSyncServer,
  type TestUser,
} from '../test/helpers/sync_server';

// The journeys that write run a second time as a paired device: each tab opens with an
// account in the app's preferences and its password where the web keeps it, as a signed-in
// user's tab does, so the launch syncs and every later trigger does too.

const ACCOUNT_KEY = 'sync.account';
const PASSWORD_KEY = 'kuvrak.sync.password';

export interface SyncedUser extends TestUser {
  server: string;
}

/** The worker's server, the other origin the app's requests cross to, as they do in use. */
export function startJourneysServer(webOrigin: string): Promise<RunningSyncServer> {
  return startSyncServer([], { origins: [webOrigin] });
}

export async function newSyncedUser(server: RunningSyncServer): Promise<SyncedUser> {
  return { ...(await addTestUser(server)), server: server.url };
}

/**
 * Every tab of `context` opens paired with `user`, unless the app already changed what it
 * keeps (a disconnect, a later sync's time), which a reload must not undo.
 */
export async function pairEveryTab(context: BrowserContext, user: SyncedUser): Promise<void> {
  await context.addInitScript(
    ({ user, accountKey, passwordKey }) => {
      const account = { server: user.server, user: user.name };
      if (localStorage.getItem(accountKey) === null) {
        localStorage.setItem(accountKey, JSON.stringify(account));
      }
      if (sessionStorage.getItem(passwordKey) === null) {
        sessionStorage.setItem(
          passwordKey,
          JSON.stringify({ ...account, password: user.password }),
        );
      }
    },
    { user, accountKey: ACCOUNT_KEY, passwordKey: PASSWORD_KEY },
  );
}

const isSyncAnswer = (user: SyncedUser) => (response: Response) =>
  response.url().startsWith(`${user.server}/${userDb(user.name)}/`) &&
  /\/_(bulk_docs|changes)\b/.test(new URL(response.url()).pathname) &&
  response.ok();

/** The sync answers `page` received from the server, as they come. */
export function recordSyncAnswers(page: Page, user: SyncedUser): string[] {
  const seen: string[] = [];
  const matches = isSyncAnswer(user);
  page.on('response', (response) => {
    if (matches(response)) seen.push(new URL(response.url()).pathname);
  });
  return seen;
}

interface DayTotals {
  [day: string]: { count: number; added: number; removed: number };
}

function add(totals: DayTotals, day: string, count: number, added: number, removed: number) {
  const row = (totals[day] ??= { count: 0, added: 0, removed: 0 });
  row.count += count;
  row.added += added;
  row.removed += removed;
}

/** The day counts and corrections the user's database holds, read as its owner. */
async function serverTotals(user: SyncedUser): Promise<DayTotals> {
  const response = await nodeFetch(
    `${user.server}/${userDb(user.name)}/_all_docs?include_docs=true`,
    { headers: { Authorization: basicAuth(user.name, user.password) } },
  );
  expect(response.status).toBe(200);
  const { rows } = (await response.json()) as {
    rows: { doc: { type?: string; day: string; count: number; added: number; removed: number } }[];
  };
  const totals: DayTotals = {};
  for (const { doc } of rows) {
    if (doc.type === 'count') add(totals, doc.day, doc.count, doc.added, doc.removed);
  }
  return totals;
}

interface DeviceRows {
  totals: DayTotals;
  unsent: number;
}

function deviceRows(page: Page): Promise<DeviceRows> {
  return readAppFile(page, (db) => {
    const totals: DayTotals = {};
    const counts = db
      .prepare('SELECT day, SUM(count) AS count FROM count_day GROUP BY day')
      .all() as { day: string; count: number }[];
    for (const row of counts) add(totals, row.day, row.count, 0, 0);
    const corrections = db
      .prepare(
        'SELECT day, SUM(added) AS added, SUM(removed) AS removed FROM count_correction GROUP BY day',
      )
      .all() as { day: string; added: number; removed: number }[];
    for (const row of corrections) add(totals, row.day, 0, row.added, row.removed);
    const unsent = (db.prepare('SELECT COUNT(*) AS n FROM sync_outbox').get() as { n: number }).n;
    return { totals, unsent };
  });
}

/** Opens the app, which syncs at once, and resolves once that sync's requests have ended. */
async function launchAndSync(page: Page, user: SyncedUser): Promise<void> {
  const toServer = (url: string) => url.startsWith(`${user.server}/`);
  const open = new Set<Request>();
  let lastEnd = 0;
  let pulled = false;
  // Only the new page's: the one left may still end a sync of its own meanwhile.
  let committed = false;
  const started = (request: Request) => {
    if (committed && toServer(request.url())) open.add(request);
  };
  const ended = (request: Request) => {
    if (!open.delete(request)) return;
    lastEnd = Date.now();
    if (request.url().includes('/_changes')) pulled = true;
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    await page.goto('/', { waitUntil: 'commit' });
    committed = true;
    // A pull ends a sync; what it brought is applied and its checkpoint kept just after.
    await expect
      .poll(() => pulled && open.size === 0 && Date.now() - lastEnd > 700, { timeout: 20_000 })
      .toBe(true);
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/**
 * Launches the app once more, which syncs at once, and checks that the device has nothing left
 * to send and that the server holds every day count and correction the device's file holds.
 * A sync the previous page began as it was left may still be settling, so a launch that finds
 * rows unsent is tried again. Leaves the page off the app.
 */
export async function expectServerHoldsDevice(page: Page, user: SyncedUser): Promise<void> {
  await expect(async () => {
    await launchAndSync(page, user);
    const device = await deviceRows(page);
    expect(device.unsent, 'rows the device has yet to send').toBe(0);
    expect(await serverTotals(user)).toEqual(device.totals);
  }).toPass({ timeout: 45_000, intervals: [0] });
}
