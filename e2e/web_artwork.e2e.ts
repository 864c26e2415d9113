import type { Page } from '@playwright/test';

import { expect, openCounter, test } from './fixtures';

/** The colour of a screenshot's pixel at a point given in page pixels, decoded by the page. */
async function colourAt(page: Page, points: { x: number; y: number }[]): Promise<number[][]> {
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ shot, points, width }) => {
      const blob = await (await fetch(`data:image/png;base64,${shot}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / width;
      return points.map(({ x, y }) => [
        ...context.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data,
      ]);
    },
    { shot, points, width: page.viewportSize()!.width },
  );
}

// The first screen's pictures, by file name; each comes as an SVG, none as a rendered picture.
const FIRST_SCREEN_ARTWORK = ['launch', 'bg', 'kuvrak0'];

test('the first screen draws its artwork from vectors, fetching no rendered picture', async ({
  page,
}) => {
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
  });
  await openCounter(page);
  await page.waitForLoadState('networkidle');

  const fileName = (path: string) => /([^/.]+)(\.[0-9a-f]+)?\.(\w+)$/.exec(path);
  const artwork = pictures
    .map(fileName)
    .filter((match) => match !== null && FIRST_SCREEN_ARTWORK.includes(match[1]!))
    .map((match) => `${match![1]}.${match![3]}`);
  expect([...new Set(artwork)].sort()).toEqual(
    FIRST_SCREEN_ARTWORK.map((name) => `${name}.svg`).sort(),
  );
});

// Were the picture to keep its aspect, the page's black would show in bands beside or above it.
for (const viewport of [
  { width: 480, height: 400 },
  { width: 360, height: 900 },
]) {
  test(`the launch picture stretches over the whole page at ${viewport.width}×${viewport.height}`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    // Without the script the page shows only what it paints before the app: the picture.
    await page.route(/\/_expo\/static\/js\//, (route) => route.abort());
    await page.goto('/');
    await page.waitForLoadState('load');
    const { width, height } = viewport;
    const edges = {
      left: { x: 2, y: height / 2 },
      right: { x: width - 3, y: height / 2 },
      top: { x: width / 2, y: 2 },
      bottom: { x: width / 2, y: height - 3 },
    };
    const colours = await colourAt(page, Object.values(edges));
    Object.keys(edges).forEach((edge, i) => {
      const [r, g, b] = colours[i]!;
      expect(r! + g! + b!, `${edge} edge: rgb(${r}, ${g}, ${b})`).toBeGreaterThan(20);
    });
  });
}
