/*
 * Checks what a browser needs to install the app: the page's head, the manifest it links to, the
 * icons that the manifest lists, and the favicon. The first test follows the links from page to
 * manifest to icons, so a wrong address at any step fails it. The second reads the favicon's bytes
 * directly.
 */
import { expect, test } from './fixtures';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

test('the page names a valid web app manifest whose icons load', async ({ page, request }) => {
  await page.goto('/');
  const head = page.locator('head');
  // The description must run on for at least 40 characters after "Kuvrak: ".
  await expect(head.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    /^Kuvrak: .{40,}/,
  );
  const manifestHref = await head.locator('link[rel="manifest"]').getAttribute('href');
  expect(manifestHref).toBeTruthy();

  const answer = await request.get(manifestHref!);
  expect(answer.ok()).toBe(true);
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = await answer.json();
  expect(manifest).toMatchObject({
    name: 'Kuvrak',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
  });
  expect(manifest.short_name.length).toBeGreaterThan(0);
  expect(manifest.short_name.length).toBeLessThanOrEqual(12);
  // The launch screen's colours, the same the page paints before its script runs.
  const themeColour = await head.locator('meta[name="theme-color"]').getAttribute('content');
  expect(manifest.theme_color).toBe(themeColour);
  expect(manifest.background_color).toBe(themeColour);

  const icons = manifest.icons as ManifestIcon[];
  // An icon without a purpose counts as "any", the manifest's default, so "192x192" alone becomes
  // "192x192 any".
  const offered = icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(offered).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  for (const icon of icons) {
    // "512x512" becomes 512 and 512, to be compared with the size of the decoded image.
    const [width, height] = icon.sizes.split('x').map(Number);
    const drawn = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      // Decoding rejects when the image cannot be loaded or read, which fails the test before any
      // size is compared.
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, icon.src);
    expect(drawn, icon.src).toEqual([width, height]);
    expect(icon.type).toBe('image/png');
  }
});

test('the favicon is an icon, not the page', async ({ request }) => {
  const answer = await request.get('/favicon.ico');
  expect(answer.headers()['content-type']).toBe('image/x-icon');
  const bytes = await answer.body();
  // ICONDIR: reserved 0, type 1 (icon), then at least one image.
  expect([...bytes.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  // The number of images is a two-byte little-endian value right after the four bytes checked
  // above.
  expect(bytes.readUInt16LE(4)).toBeGreaterThan(0);
});
