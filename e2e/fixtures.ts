import {
  test as base,
  devices,
  expect,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';

import type { RunningSyncServer } from '../test/helpers/sync_server';
import {
  expectServerHoldsDevice,
  newSyncedUser,
  pairEveryTab,
  recordSyncAnswers,
  startJourneysServer,
  type SyncedUser,
} from './sync_on';

export const SETTINGS_URL = `http://127.0.0.1:${process.env.E2E_SETTINGS_PORT ?? 8787}`;
export const WEB_ORIGIN = `http://127.0.0.1:${process.env.E2E_WEB_PORT ?? 8790}`;

export type SettingsMode =
  | 'ok'
  | 'status500'
  | 'status404'
  | 'html'
  | 'malformedJson'
  | 'noSetting'
  | 'oldVersionNumber'
  | 'oldVersionAbc'
  | 'longVersion'
  | 'redirectLoop'
  | 'redirectHops'
  | 'redirectTo'
  | 'noAnswer'
  | 'slow30s'
  | 'destroy';

export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

/** The local settings endpoint, started with --test-control by the Playwright config. */
export const settingsServer = {
  async setBehaviour(behaviour: {
    mode: SettingsMode;
    oldestVersion?: string;
    /** redirectHops: redirects before the answer. */
    hops?: number;
    /** redirectTo: the Location sent. */
    location?: string;
  }): Promise<void> {
    const response = await fetch(`${SETTINGS_URL}/__test/behaviour`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(behaviour),
    });
    expect(response.ok).toBe(true);
  },
  async requests(): Promise<SeenRequest[]> {
    const response = await fetch(`${SETTINGS_URL}/__test/requests`);
    return (await response.json()) as SeenRequest[];
  },
  async reset(): Promise<void> {
    await this.setBehaviour({ mode: 'ok' });
  },
};

interface Fixtures {
  /** Every console line the page printed, in order. */
  consoleLines: string[];
  /** With sync on, this test's own account on the worker's server, which its tabs open with. */
  syncUser: SyncedUser | undefined;
}

interface WorkerFixtures {
  /** Whether the journeys run as a device paired with a sync server (a project's option). */
  syncOn: boolean;
  syncServer: RunningSyncServer | undefined;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  syncOn: [false, { option: true, scope: 'worker' }],
  syncServer: [
    async ({ syncOn }, use) => {
      const server = syncOn ? await startJourneysServer(WEB_ORIGIN) : undefined;
      try {
        await use(server);
      } finally {
        await server?.stop();
      }
    },
    { scope: 'worker' },
  ],
  syncUser: async ({ syncServer }, use) => {
    await use(syncServer && (await newSyncedUser(syncServer)));
  },
  context: async ({ context, syncUser }, use) => {
    if (syncUser) await pairEveryTab(context, syncUser);
    await use(context);
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log') lines.push(message.text());
    });
    await use(lines);
  },
  page: async ({ page, syncUser }, use) => {
    // Vibrations are recorded, since there is no hardware to feel them.
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      Object.defineProperty(window, '__vibrations', { value: calls });
      Object.defineProperty(navigator, 'vibrate', {
        value: (pattern: unknown) => {
          calls.push(pattern);
          return true;
        },
      });
    });
    const synced = syncUser && recordSyncAnswers(page, syncUser);
    await use(page);
    if (!syncUser || !synced) return;
    expect(synced.length, 'sync requests answered while the journey ran').toBeGreaterThan(0);
    await expectServerHoldsDevice(
      page.isClosed() ? await page.context().newPage() : page,
      syncUser,
    );
  },
});

export { expect };

/** Another browser profile on the journeys' phone: its own storage, empty at first. */
export function newPhoneProfile(
  browser: Browser,
  options: BrowserContextOptions,
): Promise<BrowserContext> {
  return browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    locale: 'tr-TR',
    ...options,
  });
}

export function counterDisplay(page: Page) {
  return page.getByTestId('counter-display');
}

export function countButton(page: Page) {
  return page.getByRole('button', { name: 'Say', exact: true });
}

export function resetButton(page: Page) {
  return page.getByRole('button', { name: 'Sıfırla', exact: true });
}

/** Opens the app and waits for the counter screen that follows the launch picture. */
export async function openCounter(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(countButton(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * Sends a key no screen acts on and resolves once the page has handled it and drawn two frames
 * since: whatever the input sent before it led to is on screen by then.
 */
export async function afterInputHandled(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handled = new Promise<void>((resolve) => {
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Shift') return;
        window.removeEventListener('keyup', onKey);
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      };
      window.addEventListener('keyup', onKey);
    });
    Object.defineProperty(window, '__inputHandled', { value: handled, configurable: true });
  });
  await page.keyboard.press('Shift');
  await page.evaluate(
    () => (window as unknown as { __inputHandled: Promise<void> }).__inputHandled,
  );
}

export async function tapCount(page: Page, times = 1): Promise<void> {
  const button = countButton(page);
  for (let i = 0; i < times; i++) await button.tap();
}

/**
 * Counts 3 on a new count, saves it as "Günlük" (its first zikir, id 1) and continues it from
 * the list for 4 more: today then holds 3 under the new count and 4 under the zikir.
 */
export async function countSavedAndContinued(page: Page): Promise<void> {
  await openCounter(page);
  await tapCount(page, 3);
  await page.getByTestId('tile-Kaydet').tap();
  await page.getByTestId('save-name').fill('Günlük');
  await page.getByTestId('save-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  await page.getByTestId('play-1').tap();
  await expect(counterDisplay(page)).toHaveText('3');
  await tapCount(page, 4);
  await expect(counterDisplay(page)).toHaveText('7');
}

export function vibrations(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations);
}

/** Fills the list's add dialog and presses "Kaydet"; the dialog may stay open on a failure. */
export async function submitAddDialog(page: Page, name: string, count: string): Promise<void> {
  await page.getByTestId('zikir-fab').tap();
  await page.getByTestId('fab-add').tap();
  await page.getByTestId('add-name').fill(name);
  await page.getByTestId('add-count').fill(count);
  await page.getByTestId('add-dialog').getByRole('button', { name: 'Kaydet' }).tap();
}

/** Adds a zikir through the list's add dialog and waits for the dialog to close. */
export async function addZikir(page: Page, name: string, count: string): Promise<void> {
  await submitAddDialog(page, name, count);
  await expect(page.getByTestId('add-dialog')).toHaveCount(0);
}

/** The picture file the counter screen draws its device with. */
export async function skinFile(page: Page): Promise<string> {
  const src = await page.getByTestId('device-skin').getAttribute('src');
  const match = /kuvrak(\d+)/.exec(src ?? '');
  if (!match) throw new Error(`the device skin is not a kuvrak picture: ${src}`);
  return `kuvrak${match[1]}`;
}
