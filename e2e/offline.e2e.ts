import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEVELOPMENT_API_TOKEN } from '../app.config';
import {
  SETTINGS_URL,
  countButton,
  counterDisplay,
  expect,
  newPhoneProfile,
  openCounter,
  tapCount,
  test,
} from './fixtures';

// This journey is about the offline copy, so the page may keep its worker.
test.use({ serviceWorkers: 'allow' });

/** Resolves once the worker has filled its cache and is active. */
function workerReady(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });
}

test('after one visit the app opens, lists and counts with the network gone', async ({
  page,
  context,
  baseURL,
}) => {
  // What the app fetched on its first visit is what it needs to start and count.
  const fetched = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol !== 'blob:' && url.origin === baseURL && url.pathname !== '/sw.js') {
      fetched.add(url.pathname);
    }
  });
  await openCounter(page);
  expect(await workerReady(page)).toBe(`${baseURL}/sw.js`);
  // From the next load on the worker answers the page, so it also sees what goes elsewhere:
  // the app's own settings request, and one more made here.
  await page.reload();
  await expect(countButton(page)).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const askSettings = () =>
    page.evaluate(
      ({ url, token }) =>
        fetch(url, { headers: { 'x-api-token': token } }).then(
          (response) => `HTTP ${response.status}`,
          (failure: Error) => failure.name,
        ),
      { url: `${SETTINGS_URL}/api/setting`, token: DEVELOPMENT_API_TOKEN },
    );
  expect(await askSettings()).toBe('HTTP 200');
  await page.getByTestId('tile-Zikirlerim').tap();
  await page.getByTestId('zikir-fab').tap();
  await page.getByTestId('fab-add').tap();
  await page.getByTestId('add-name').fill('Çevrimdışı');
  await page.getByTestId('add-count').fill('12');
  await page.getByTestId('add-dialog').getByRole('button', { name: 'Kaydet' }).tap();
  await expect(page.getByTestId('zikir-1').getByText('Çevrimdışı')).toBeVisible();

  // Everything the page asks for offline must come from the cache, save the settings request.
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  await context.setOffline(true);
  await page.goto('/');
  // The version gate fails open without its answer, so the counter follows.
  await expect(countButton(page)).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => crossOriginIsolated)).toBe(true);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await tapCount(page, 3);
  await expect(counterDisplay(page)).toHaveText('3');

  await page.getByTestId('tile-Zikirlerim').tap();
  const row = page.getByTestId('zikir-1');
  await expect(row.getByText('Çevrimdışı')).toBeVisible();
  await expect(row.getByText('12', { exact: true })).toBeVisible();

  // Nothing from another origin was kept, though the worker saw two settings answers go by:
  // the settings answer and ads always go to the network, and fail as the network does.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(kept.filter((url) => !url.startsWith(`${baseURL}/`))).toEqual([]);
  expect(await askSettings()).toBe('TypeError');
  // The app's settings request was made and failed: no stale answer came from a cache.
  // Anything else (the bundle, the wasm, a font, a skin) missing from the cache would be here.
  const settingsPort = new URL(SETTINGS_URL).port;
  expect(failed.map((url) => `${new URL(url).port} ${new URL(url).pathname}`)).toEqual([
    `${settingsPort} /api/setting`,
    `${settingsPort} /api/setting`,
  ]);
  // The HTTP cache could hide a file missing here, so the worker's cache is checked itself.
  const keptPaths = new Set(kept.map((url) => new URL(url).pathname));
  expect([...fetched].filter((path) => path !== '/' && !keptPaths.has(path))).toEqual([]);
  expect(fetched.size).toBeGreaterThan(5);
  // Skins are drawn only once chosen, and must be there offline too.
  const skins = [...keptPaths].filter((path) => /\/kuvrak\d+\.[0-9a-f]+\.(svg|png)$/.test(path));
  expect(skins).toHaveLength(19);
});

test('a new export takes over at the next launch, never mixed with the old one', async ({
  browser,
}) => {
  // A copy of the export on a server of its own, so this test can export "again".
  const root = await mkdtemp(join(tmpdir(), 'kuvrak-export-'));
  await cp(process.env.E2E_DIST ?? 'dist', root, { recursive: true });
  // Imported when used: the script serves at its top level when run, which Playwright's
  // loader cannot require.
  const { startWebServer } = await import('../scripts/serve_web.mjs');
  const server = await startWebServer({ root, port: 0 });
  const context = await newPhoneProfile(browser, {
    baseURL: server.url,
    serviceWorkers: 'allow',
  });
  const exportMark = (page: Page) => page.locator('meta[name="test-export"]');
  try {
    const first = await context.newPage();
    await openCounter(first);
    await workerReady(first);
    // The first visit fills the cache; from the next load on, the worker answers the page.
    await first.reload();
    await expect(countButton(first)).toBeVisible({ timeout: 15_000 });
    expect(await first.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    const index = join(root, 'index.html');
    const html = await readFile(index, 'utf8');
    await writeFile(index, html.replace('<head>', '<head><meta name="test-export" content="2" />'));
    execFileSync(process.execPath, ['scripts/build_service_worker.mjs', root]);

    // The open page finds the new worker, which installs and then waits while the old one
    // serves the old files.
    const installed = await first.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration!.update();
      const worker = registration!.installing ?? registration!.waiting;
      if (!worker) return 'no new worker found';
      while (worker.state === 'installing') {
        await new Promise((resolve) => worker.addEventListener('statechange', resolve));
      }
      return worker.state;
    });
    expect(installed, 'the new export should install a new worker').toBe('installed');
    await first.reload();
    await expect(countButton(first)).toBeVisible({ timeout: 15_000 });
    const waiting = await first.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none',
    );
    expect(waiting, 'the new worker took over at once instead of waiting').toBe('installed');
    await expect(exportMark(first)).toHaveCount(0);
    await first.close();

    // The next launch gets the new export, and only its cache is left.
    const next = await context.newPage();
    await openCounter(next);
    await expect(exportMark(next)).toHaveCount(1);
    const cacheNames = await next.evaluate(() => caches.keys());
    expect(cacheNames).toHaveLength(1);
  } finally {
    await context.close();
    await server.close();
    await rm(root, { recursive: true, force: true });
  }
});

test("the worker's copy is what the first visit fetched: nothing named by its content is fetched twice", async ({
  browser,
}) => {
  const { startWebServer } = await import('../scripts/serve_web.mjs');
  const server = await startWebServer({
    root: process.env.E2E_DIST ?? 'dist',
    port: 0,
    record: true,
  });
  const context = await newPhoneProfile(browser, { baseURL: server.url, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await openCounter(page);
    expect(await workerReady(page)).toBe(`${server.url}/sw.js`);
    const served = server.served();
    const asked = new Map<string, number[]>();
    for (const { path, status } of served) asked.set(path, [...(asked.get(path) ?? []), status]);
    // A name that carries a hash of the file: Metro's assets and the export's scripts.
    const namedByContent = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;
    const twice = [...asked].filter(
      ([path, statuses]) => namedByContent.test(path) && statuses.length > 1,
    );
    expect(twice).toEqual([]);
    expect([...asked.keys()].filter((path) => namedByContent.test(path)).length).toBeGreaterThan(
      20,
    );
    // The page changes under its one name, so it is asked about again: the server says it has not.
    expect(asked.get('/')).toEqual([200, 304]);
  } finally {
    await context.close();
    await server.close();
  }
});
