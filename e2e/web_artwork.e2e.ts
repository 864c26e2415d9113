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

// The first screen's pictures as fetched: the counter's own as SVGs, sharp at any density; the
// launch picture, painted while the script still loads, as one small raster, which the
// browser decodes away from the main thread the script is waiting for.
// The launch screen's spare second fetches the gallery's other skins too, once each, so the
// first press of "Temalar" finds them; skin 14 is drawn from its raster. It holds the first
// screenful of tiles before drawing the gallery unseen and the rest after, and its work stops
// when the second ends, so a busy machine may come to none of them or to the first screenful.
const GALLERY_SKINS = Array.from({ length: 19 }, (_, n) =>
  n === 0 ? [] : [n === 14 ? 'kuvrak14.png' : `kuvrak${n}.svg`],
).flat();
// The first screenful is six tiles, skin 0 among them.
const FIRST_SCREENFUL = 5;
const SKINS_THE_SECOND_CAN_LEAVE = [0, FIRST_SCREENFUL, GALLERY_SKINS.length].map((fetched) =>
  GALLERY_SKINS.slice(0, fetched).sort(),
);
// The launch picture comes in the page itself, so it is never fetched.
const FIRST_SCREEN_PICTURES = ['bg.svg', 'kuvrak0.svg'];
const LAUNCH_PICTURE_MAX_BYTES = 64 * 1024;

test("the first screen fetches its pictures once each: the counter's as vectors, the launch picture small and in the page", async ({
  page,
}) => {
  const pictures: { path: string; bytes: Promise<number> }[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'image') return;
    pictures.push({
      path: new URL(response.url()).pathname,
      bytes: response.body().then((body) => body.length),
    });
  });
  await openCounter(page);
  await page.waitForLoadState('networkidle');

  const fileName = (path: string) => {
    const match = /([^/.]+)(\.[0-9a-f]+)?\.(\w+)$/.exec(path);
    return match ? `${match[1]}.${match[3]}` : path;
  };
  const artwork = pictures.filter(({ path }) =>
    ['launch', 'bg', 'kuvrak'].some((name) => fileName(path).startsWith(name)),
  );
  const fetched = artwork.map(({ path }) => fileName(path)).sort();
  const skins = fetched.filter((name) => GALLERY_SKINS.includes(name));
  expect(fetched.filter((name) => !skins.includes(name))).toEqual(FIRST_SCREEN_PICTURES);
  expect(SKINS_THE_SECOND_CAN_LEAVE).toContainEqual(skins);
  const launch = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--launch-picture'),
  );
  const base64 = /^url\(data:image\/jpeg;base64,([A-Za-z0-9+/=]+)\)$/.exec(launch.trim())?.[1];
  expect(base64, 'the page should carry the launch picture').toBeDefined();
  expect(Buffer.from(base64!, 'base64').length).toBeLessThan(LAUNCH_PICTURE_MAX_BYTES);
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
