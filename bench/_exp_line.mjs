// Temporary experiment: request log of a first visit with the first press of a tile, on the line.
import { chromium, devices } from 'playwright-core';
import { startWebServer } from '../scripts/serve_web.mjs';
import { startSettingsServer } from '../server/settings_server.mjs';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { createLine, SLOW_4G, startLineProxy } from './line.mjs';
import { installAppearanceProbe, installFirstFrameTap, installLeaveCheck } from './page_probes.mjs';
/**
 * The environment picks the case: ROOT is the folder served, TILE the tile pressed, ROUNDS the
 * number of repeats, and RET any non-empty value for a warm-up visit first.
 */
const ROOT = process.env.ROOT ?? '/tmp/dist0';
const TILE = process.env.TILE ?? 'Zikirlerim';
/**
 * TILE has to be one of these keys: it selects the element whose appearance is awaited, and it
 * also forms the test id that gets tapped.
 */
const USABLE = { Zikirlerim: 'text=Hiç zikir kaydetmediniz', Temalar: '[data-testid="theme-tile-0"]', Kaydet: '[data-testid="save-name"]' };
/**
 * Both proxies share this one line, so page files and the settings answer compete for the same
 * bandwidth. It starts switched off.
 */
const line = createLine(SLOW_4G);
const inner = await startWebServer({ root: ROOT, port: 0, host: '127.0.0.1', compress: true, pages: {} });
const web = await startLineProxy({ line, port: 8931, target: { host: '127.0.0.1', port: Number(new URL(inner.url).port) }, name: 'web' });
const sInner = await startSettingsServer({ port: 0, host: '127.0.0.1' });
/**
 * Port 8787 on localhost is the development default for the settings address, so a build made with
 * the defaults reaches this proxy.
 */
const settings = await startLineProxy({ line, port: 8787, host: 'localhost', target: { host: '127.0.0.1', port: sInner.port }, name: 'settings' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
// A new context each round starts with no HTTP cache, storage or service worker from the round
// before.
for (let r = 0; r < Number(process.env.ROUNDS ?? 1); r++) {
  const context = await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, serviceWorkers: 'allow' });
  await context.addInitScript(installAppearanceProbe);
  await context.addInitScript((s) => window.__kuvrakAppear.arm(s), USABLE[TILE]);
  await context.addInitScript(installLeaveCheck, { cover: '[data-testid="splash-page"]', display: '[data-testid="counter-display"]', family: 'x', picture: '[data-testid="x"]' });
  await context.addInitScript(installFirstFrameTap, { cover: '[data-testid="splash-page"]', target: `[data-testid="tile-${TILE}"]`, bindingName: '__kuvrakTap', mark: 'kuvrak:first-frame-shown' });
  // Notes when a transparent child of the body first holds theme images, and when at least six are
  // there and all complete. Loading an image is no mutation, so the second time is that of the
  // first DOM change afterwards.
  await context.addInitScript(() => {
    window.__reh = [];
    new MutationObserver(() => {
      for (const host of document.body?.children ?? []) {
        if (host.style?.opacity !== '0') continue;
        const tiles = host.querySelectorAll('[aria-label^="Tema "] img');
        if (tiles.length && !window.__reh.some((r) => r.kind === 'gallery')) window.__reh.push({ kind: 'gallery', at: Math.round(performance.now()) });
        if (tiles.length >= 6 && [...tiles].every((i) => i.complete) && !window.__reh.some((r) => r.kind === 'skins')) window.__reh.push({ kind: 'skins', at: Math.round(performance.now()) });
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  // The warm-up runs with the line off and in the same context, so its service worker and caches
  // remain for the measured visit.
  if (process.env.RET) {
    const p0 = await context.newPage();
    await p0.goto('http://127.0.0.1:8931/');
    await p0.evaluate(() => navigator.serviceWorker.ready);
    await p0.waitForTimeout(3000);
    await p0.close();
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Runtime.enable');
  // The binding has to exist before navigation, because the tap script in the page reports its
  // coordinates through it.
  await cdp.send('Runtime.addBinding', { name: '__kuvrakTap' });
  cdp.on('Runtime.bindingCalled', ({ payload }) => {
    const { x, y } = JSON.parse(payload);
    void cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] }).catch(() => {});
    void cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }).catch(() => {});
  });
  // Clearing here keeps warm-up requests out of the table.
  line.clearLog(); line.on = true;
  const t0 = performance.now();
  await page.goto('http://127.0.0.1:8931/');
  const first = await page.evaluate(() => window.__kuvrakAppear.seen());
  const started = await page.evaluate(() => window.__kuvrakAppear.started());
  const origin = await page.evaluate(() => performance.timeOrigin);
  // Moves a page time onto Node's clock: with origin 5000 and Node's timeOrigin 4000, page time
  // 200 becomes 1200.
  const toNode = (p) => origin + p - performance.timeOrigin;
  const leave = await page.evaluate(() => window.__kuvrakLeave);
  line.on = false;
  console.log('res', JSON.stringify(await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /overlay|index-|worker-|wasm/.test(e.name)).map((e) => [e.name.split('/').pop().slice(0, 20), e.initiatorType, Math.round(e.startTime), Math.round(e.responseEnd), e.transferSize]))));
  console.log('rehearsal', JSON.stringify(await page.evaluate(() => [window.__reh, window.__steps])), 'left(page clock)', Math.round(leave.left));
  const rel = (t) => Math.round(t - t0);
  console.log(`press at ${rel(toNode(started))}, usable +${Math.round(first)}, left ${rel(toNode(leave.left))}`);
  // Columns are request made, first slice, last slice (ms since navigation began), bytes including
  // response headers, and SW for no-cache requests. A dash means no answer bytes went out.
  for (const q of line.requests) {
    const b = q.slices.reduce((s, x) => s + x.bytes, 0);
    console.log(`${String(rel(q.at)).padStart(6)} ${q.slices.length ? String(rel(q.slices[0].at)).padStart(6) : '     -'} ${q.slices.length ? String(rel(q.slices.at(-1).at)).padStart(6) : '     -'} ${String(b).padStart(8)} ${q.noCache ? 'SW ' : '   '}${q.path.slice(0, 70)}`);
  }
  await context.close();
}
// Listening servers would keep the process alive, so each is closed, proxies before the servers
// behind them.
await browser.close(); await web.close(); await settings.close(); await inner.close(); await sInner.close();
