import { countButton, expect, test } from './fixtures';

// What the app loads only after it has started: the storage code, then its worker.
const LATER = /\/(index|worker)-[0-9a-f]+\.js$/;
const kind = (path: string) => /(index|worker)-/.exec(path)?.[1];

test('the storage code and its worker are asked for together as the app starts', async ({
  page,
}) => {
  const asked: string[] = [];
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(LATER, async (route) => {
    asked.push(new URL(route.request().url()).pathname);
    await held;
    await route.continue().catch(() => undefined);
  });
  await page.goto('/');
  // Neither has arrived, so the worker was not asked for by the code naming it. The storage
  // code may be asked for twice by now: ahead, and by the app loading it (the browser's cache
  // then waits for the first answer rather than fetch it again).
  await expect.poll(() => [...new Set(asked.map(kind))].sort()).toEqual(['index', 'worker']);
  release();
  await expect(countButton(page)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tile-Zikirlerim').tap();
  await expect(page.getByText('Hiç zikir kaydetmediniz')).toBeVisible();
});

for (const [row, serviceWorkers] of [
  ['the page alone', 'block'],
  // The worker installs on a first visit; its copy is let fill before the press, since it asks
  // for every file, the gallery's among them, where no request tells it from the gallery's own.
  ['with its worker', 'allow'],
] as const) {
  test.describe(`the gallery on a first visit, ${row}`, () => {
    test.use({ serviceWorkers });

    test('its first press fetches nothing once the launch has gone and the fetch-ahead is in', async ({
      page,
      context,
    }) => {
      // What the page asks of the line itself: answers from the browser's caches are left out.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      const sent = new Map<string, string>();
      const cached = new Set<string>();
      cdp.on('Network.requestWillBeSent', ({ requestId, request }) =>
        sent.set(requestId, new URL(request.url).pathname),
      );
      cdp.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
      cdp.on('Network.responseReceived', ({ requestId, response }) => {
        if (response.fromDiskCache || response.fromPrefetchCache) cached.add(requestId);
      });
      const fromWorker: string[] = [];
      context.on('request', (request) => {
        if (request.serviceWorker()) fromWorker.push(new URL(request.url()).pathname);
      });
      // A phone's launch second, which ends before its warm-up has drawn every skin.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 12 });

      await page.goto('/');
      await expect(countButton(page)).toBeVisible({ timeout: 30_000 });
      // Every file the page listed has been answered in full.
      await expect
        .poll(
          () =>
            page.evaluate(() => {
              const listed = JSON.parse(
                document.getElementById('fetch-ahead')?.textContent ?? '[]',
              ) as string[];
              const done = new Set(
                performance
                  .getEntriesByType('resource')
                  .filter((entry) => (entry as PerformanceResourceTiming).responseEnd > 0)
                  .map((entry) => new URL(entry.name).pathname),
              );
              return listed.length > 0 && listed.every((url) => done.has(url));
            }),
          { timeout: 30_000 },
        )
        .toBe(true);
      if (serviceWorkers === 'allow') await page.evaluate(() => navigator.serviceWorker.ready);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

      const before = new Set(sent.keys());
      const workerBefore = fromWorker.length;
      await page.getByTestId('tile-Temalar').tap();
      await expect(page.getByRole('button', { name: 'Tema 0', exact: true })).toBeVisible();
      // The gallery's first screen has drawn its pictures, and whatever it asked for has come.
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.images].every((image) => image.complete && image.naturalWidth > 0),
          ),
        )
        .toBe(true);
      await page.waitForTimeout(1000);
      const drawn = await page.evaluate(() =>
        [...document.images].map((image) => new URL(image.src).pathname),
      );
      expect(drawn.length).toBeGreaterThanOrEqual(12);
      const fetched = [...sent]
        .filter(([id]) => !before.has(id) && !cached.has(id))
        .map(([, path]) => path);
      expect({ fetched, fetchedByWorker: fromWorker.slice(workerBefore) }).toEqual({
        fetched: [],
        fetchedByWorker: [],
      });
    });
  });
}
