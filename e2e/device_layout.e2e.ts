import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, openCounter, test } from './fixtures';

interface Circle {
  cx: number;
  cy: number;
  r: number;
}

const geometry = JSON.parse(readFileSync('art/skin_geometry.json', 'utf8')) as {
  width: number;
  height: number;
  bigButton: Circle;
  resetButton: Circle;
};

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a circle of the skin lands on screen, the skin being contained in the device area. */
function onScreen(area: Box, circle: Circle): Box {
  const scale = Math.min(area.width / geometry.width, area.height / geometry.height);
  const left = area.x + (area.width - geometry.width * scale) / 2;
  const top = area.y + (area.height - geometry.height * scale) / 2;
  const r = circle.r * scale;
  return {
    x: left + circle.cx * scale - r,
    y: top + circle.cy * scale - r,
    width: 2 * r,
    height: 2 * r,
  };
}

function overlapShare(inner: Box, outer: Box): number {
  const w = Math.min(inner.x + inner.width, outer.x + outer.width) - Math.max(inner.x, outer.x);
  const h = Math.min(inner.y + inner.height, outer.y + outer.height) - Math.max(inner.y, outer.y);
  return w > 0 && h > 0 ? (w * h) / (inner.width * inner.height) : 0;
}

const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

for (const phone of PHONES) {
  test(`the drawn buttons lie under the tap regions at ${phone.width}×${phone.height}`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(phone);
    await openCounter(page);
    // The skin's own box: it must fill the device area, the picture contained in it.
    const area = await page.getByTestId('device-skin').boundingBox();
    const deviceArea = await page.getByTestId('device-area').boundingBox();
    expect(area).toEqual(deviceArea);
    const large = await page.getByTestId('region-Say').boundingBox();
    const small = await page.getByTestId('region-Sıfırla').boundingBox();
    if (!area || !large || !small) throw new Error('device area not laid out');

    expect(overlapShare(onScreen(area, geometry.bigButton), large)).toBeGreaterThan(0.95);
    expect(overlapShare(onScreen(area, geometry.resetButton), small)).toBeGreaterThan(0.85);

    // The picture shows the screen as a user sees it once the banner is in.
    await expect(page.getByTestId('test-banner')).toContainText('Test reklamı');
    // It sits at the bottom of its band, the screen's last tenth.
    const banner = (await page.getByTestId('test-banner').boundingBox())!;
    expect(banner.y + banner.height).toBeCloseTo(phone.height, 0);
    expect(banner.y).toBeGreaterThanOrEqual(phone.height * 0.9 - 0.5);
    await page.addStyleTag({
      content: '[data-testid^="region-"] { outline: 2px solid magenta; }',
    });
    // `npm run screenshots` keeps them for the README; a test run keeps them with its results.
    const file = `layout-${phone.width}x${phone.height}.png`;
    const folder = process.env.KUVRAK_SCREENSHOT_DIR;
    await page.screenshot({ path: folder ? join(folder, file) : testInfo.outputPath(file) });
  });
}
