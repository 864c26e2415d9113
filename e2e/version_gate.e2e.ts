/*
 * Checks what the launch does with the settings endpoint's answer: the app asks once, then either
 * uncovers the counter or keeps it covered by an update dialog. A controllable settings server
 * plays each kind of answer, and the tests set its behaviour before loading the page. Waits are
 * measured from the moment the answer, the failure or the request was seen to the moment the
 * screen changed, with some slack around the expected second or seconds. Failing answers must let
 * the user in and leave one console line.
 */
import type { Page, Response } from '@playwright/test';

import { DEVELOPMENT_API_TOKEN } from '../app.config';

import { expectAudited } from './axe';
import { chromiumArgs, chromiumPath } from './chromium';

import {
  counterDisplay,
  countButton,
  expect,
  settingsServer,
  SETTINGS_URL,
  test,
  type SettingsMode,
} from './fixtures';

const FAILURE_PREFIX = 'version check failed: ';
const STORE_PAGE =
  /^https:\/\/play\.google\.com\/store\/apps\/details\?id=[\w.]+&showAllReviews=true$/;

function updateTitle(page: Page) {
  return page.getByText('Uygulamayi Güncelle', { exact: true });
}

/**
 * Call this before navigating, or the answer may arrive unobserved. The method check passes over
 * the OPTIONS request a browser sends ahead when a custom header goes to another origin.
 */
function settingsAnswer(page: Page): Promise<Response> {
  return page.waitForResponse(
    (response) => response.url().endsWith('/api/setting') && response.request().method() === 'GET',
  );
}

/**
 * Reads the requests as the server received them, so the tests count what was really sent, with
 * OPTIONS left out.
 */
async function settingsGets() {
  return (await settingsServer.requests()).filter((request) => request.method === 'GET');
}

// The route is set on the context and not on the page, so it also covers tabs that the app opens.
test.beforeEach(async ({ context }) => {
  // No network here: the store page is answered locally so the new tab loads at all.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
});

// Puts the server back after each test, so a mode such as "noAnswer" does not carry over into the
// next one.
test.afterEach(async () => {
  await settingsServer.reset();
});

/**
 * Taps where the count button lies under the launch picture, then waits for the launch
 * picture to leave; resolves with the time it left.
 */
async function tapThroughLaunch(page: Page): Promise<number> {
  // An attribute selector finds the button while it is still covered, when a lookup by role would
  // pass over an inert element.
  const hidden = page.locator('[aria-label="Say"]');
  await expect(launchPicture(page)).toBeVisible();
  const box = (await hidden.boundingBox())!;
  // Touches the point without the checks a locator's tap makes, which would wait until nothing
  // covered the button. The callers then expect a count of 0, so this touch must not have counted.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Ten seconds cover the longest launch tested here: five seconds until the wait is given up and
  // one more after it.
  await expect(launchPicture(page)).toHaveCount(0, { timeout: 10_000 });
  return Date.now();
}

const launchPicture = (page: Page) => page.getByTestId('splash-page');

test.describe('an installation the endpoint still serves', () => {
  test('sees the launch picture until a second after the answer, then the counter; asked once with the token', async ({
    page,
    consoleLines,
  }) => {
    await settingsServer.setBehaviour({ mode: 'ok', oldestVersion: '1.0.0' });
    // The time is noted inside the promise, at the moment the answer arrives, because the launch
    // helper below is still busy then.
    const answered = settingsAnswer(page).then(() => Date.now());
    await page.goto('/');
    const leftAt = await tapThroughLaunch(page);
    // The picture should stay for a second; 50 ms are allowed for the two times being taken on
    // separate paths.
    expect(leftAt - (await answered)).toBeGreaterThanOrEqual(950);
    await expect(counterDisplay(page)).toHaveText('0');
    await countButton(page).tap();
    await countButton(page).tap();
    await expect(counterDisplay(page)).toHaveText('2');
    await expect(updateTitle(page)).toHaveCount(0);

    const gets = await settingsGets();
    expect(gets).toHaveLength(1);
    expect(gets[0]?.headers['x-api-token']).toBe(DEVELOPMENT_API_TOKEN);
    // A GET without a body has no content to describe, so it should carry no content type.
    expect(gets[0]?.headers['content-type']).toBeUndefined();
    expect(consoleLines.filter((line) => line.startsWith(FAILURE_PREFIX))).toEqual([]);
  });
});

test.describe('an installation older than the oldest served version', () => {
  test.beforeEach(async () => {
    // Far above the app's own version, so the installation counts as too old.
    await settingsServer.setBehaviour({ mode: 'ok', oldestVersion: '99.0.0' });
  });

  test('never reaches the counter, and sees the update dialog two seconds after the answer', async ({
    page,
  }) => {
    const answered = settingsAnswer(page);
    await page.goto('/');
    await expect(launchPicture(page)).toBeVisible();
    await expect(countButton(page)).toHaveCount(0);
    await answered;
    const answeredAt = Date.now();

    await expect(updateTitle(page)).toBeVisible({ timeout: 5_000 });
    const waited = Date.now() - answeredAt;
    expect(waited).toBeGreaterThanOrEqual(1_800);
    // The dialog is due after two seconds. The lower bound allows 200 ms for noticing the answer
    // late, the upper one leaves two seconds for a slow machine.
    expect(waited).toBeLessThan(4_000);
    await expect(page.getByText('Uygulamayı son sürümde kullanın')).toBeVisible();

    // Escape, the web's back, neither closes the dialog nor uncovers the counter.
    await page.keyboard.press('Escape');
    // Space would press the count button if the focus had reached it behind the dialog.
    await page.keyboard.press('Space');
    await expect(updateTitle(page)).toBeVisible();
    await expect(launchPicture(page)).toBeVisible();
    await expect(countButton(page)).toHaveCount(0);
    await expect(page.locator('[inert]')).toHaveCount(1);
    // No history entry leads back to the counter.
    await page.goBack();
    // The blank page that the tab began with is the only entry before the app, so a single step
    // back leaves the app altogether.
    expect(page.url()).toBe('about:blank');
    expect(await settingsGets()).toHaveLength(1);
  });

  test('the update dialog has no critical or serious accessibility finding', async ({ page }) => {
    await page.goto('/');
    await expect(updateTitle(page)).toBeVisible({ timeout: 5_000 });
    await expectAudited(page);
  });

  test('a tap outside the dialog changes nothing', async ({ page, context }) => {
    await page.goto('/');
    await expect(updateTitle(page)).toBeVisible({ timeout: 5_000 });
    const pagesBefore = context.pages().length;

    // A dialog that a tap outside could close has its backdrop as a button to close it.
    await expect(page.getByRole('button', { name: 'Close modal' })).toBeDisabled();
    // Touches at two bare points outside the dialog, since the disabled backdrop would keep a
    // locator's tap waiting.
    await page.touchscreen.tap(20, 20);
    await page.touchscreen.tap(370, 820);

    await expect(updateTitle(page)).toBeVisible();
    await expect(countButton(page)).toHaveCount(0);
    expect(context.pages()).toHaveLength(pagesBefore);
  });

  test('each "Tamam" opens the store page in a new tab, and the dialog stays', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(updateTitle(page)).toBeVisible({ timeout: 5_000 });
    const ok = page.getByRole('button', { name: 'Tamam' });

    for (let time = 1; time <= 3; time++) {
      // Listening starts together with the tap, so a tab that opens at once is not missed.
      const [storePage] = await Promise.all([context.waitForEvent('page'), ok.tap()]);
      await storePage.waitForLoadState();
      expect(storePage.url()).toMatch(STORE_PAGE);
      // The app's tab keeps no handle on the store tab.
      expect(await storePage.evaluate(() => window.opener)).toBeNull();
      // The app's page is one and every tap adds a tab, so the third round expects four pages.
      expect(context.pages()).toHaveLength(1 + time);
      await expect(updateTitle(page)).toBeVisible();
    }
    await expect(countButton(page)).toHaveCount(0);
  });
});

/**
 * Waits until the failure has been printed, asks for exactly one such line, and checks that it
 * does not give away the token.
 */
async function expectOneFailureLine(consoleLines: string[], timeout?: number) {
  await expect
    .poll(() => consoleLines.filter((line) => line.startsWith(FAILURE_PREFIX)), { timeout })
    .toHaveLength(1);
  const line = consoleLines.find((entry) => entry.startsWith(FAILURE_PREFIX));
  expect(line).not.toContain(DEVELOPMENT_API_TOKEN);
}

// An oldest version that would block, were the answer readable: only the failure lets them in.
const BROKEN_ANSWERS: SettingsMode[] = [
  'status500',
  'status404',
  'html',
  'malformedJson',
  'noSetting',
  'oldVersionNumber',
  'oldVersionAbc',
  'longVersion',
  'destroy',
];

test.describe('an endpoint that fails', () => {
  for (const mode of BROKEN_ANSWERS) {
    test(`${mode}: the launch picture until a second after the failure, then the counter`, async ({
      page,
      consoleLines,
    }) => {
      await settingsServer.setBehaviour({ mode, oldestVersion: '99.0.0' });
      // Begun before the navigation, because a failure can be printed while the page is still
      // loading.
      const failedAt = page
        .waitForEvent('console', (line) => line.text().startsWith(FAILURE_PREFIX))
        .then(() => Date.now());
      await page.goto('/');
      const leftAt = await tapThroughLaunch(page);
      expect(leftAt - (await failedAt)).toBeGreaterThanOrEqual(950);
      await expect(countButton(page)).toBeVisible();
      // The touch during the launch did not count, and 99.0.0 did not block: an answer that cannot
      // be used lets the user in.
      await expect(counterDisplay(page)).toHaveText('0');
      await expect(updateTitle(page)).toHaveCount(0);
      await expectOneFailureLine(consoleLines);
      expect(await settingsGets()).toHaveLength(1);
    });
  }

  // The browser hides where a redirect points, so the app follows none: one request, no more.
  for (const location of [
    '/api/setting',
    // The same server under another name: another origin, which must never see the token.
    `${SETTINGS_URL}/api/setting`,
  ]) {
    test(`a redirect to ${location}: asked once, and the user reaches the counter`, async ({
      page,
      consoleLines,
    }) => {
      await settingsServer.setBehaviour({ mode: 'redirectTo', location, oldestVersion: '99.0.0' });
      await page.goto('/');
      await tapThroughLaunch(page);
      await expect(countButton(page)).toBeVisible();
      await expect(counterDisplay(page)).toHaveText('0');
      await expect(updateTitle(page)).toHaveCount(0);
      await expectOneFailureLine(consoleLines);
      const gets = await settingsGets();
      // One host in the list means one GET, sent to localhost. Had the second redirect been
      // followed, another entry with the other host name would appear.
      expect(gets.map((request) => request.headers.host)).toEqual([
        `localhost:${new URL(SETTINGS_URL).port}`,
      ]);
    });
  }

  for (const mode of ['noAnswer', 'slow30s'] as const) {
    test(`${mode}: the wait is given up after five seconds, and the counter follows a second later`, async ({
      page,
      consoleLines,
    }) => {
      await settingsServer.setBehaviour({ mode, oldestVersion: '99.0.0' });
      // These modes give no answer in time to measure from, so the clock starts at the request
      // instead.
      const asked = page.waitForRequest(
        (request) => request.url().endsWith('/api/setting') && request.method() === 'GET',
      );
      await page.goto('/');
      await asked;
      const askedAt = Date.now();
      const leftAt = await tapThroughLaunch(page);

      await expectOneFailureLine(consoleLines);
      const onLaunchPicture = leftAt - askedAt;
      // Five seconds of waiting and one more on the picture make six; the bounds allow 100 ms less
      // and 1.5 s more.
      expect(onLaunchPicture).toBeGreaterThanOrEqual(5_900);
      expect(onLaunchPicture).toBeLessThan(7_500);
      await expect(counterDisplay(page)).toHaveText('0');
      await expect(updateTitle(page)).toHaveCount(0);
      expect(await settingsGets()).toHaveLength(1);
    });
  }
});

test('a refused connection: the user still reaches the counter, after one line', async ({
  playwright,
  baseURL,
}) => {
  // The settings address resolves to a loopback address where nothing listens.
  const browser = await playwright.chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs(), '--host-resolver-rules=MAP localhost 127.0.0.2'],
  });
  try {
    // A page made by hand gets none of the test's page settings, so the base address and the
    // viewport are passed here.
    const page = await browser.newPage({ baseURL, viewport: { width: 390, height: 844 } });
    const lines: string[] = [];
    // Collects the lines of this page itself, as the other tests' console fixture is not in use
    // here. It is attached before the navigation so that no early line is lost.
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/');
    await tapThroughLaunch(page);
    await expect(countButton(page)).toBeVisible();
    await expect(page.getByTestId('counter-display')).toHaveText('0');
    await expectOneFailureLine(lines);
    expect(lines.find((line) => line.startsWith(FAILURE_PREFIX))).toContain('request failed');
  } finally {
    // This browser was launched by the test, so the test has to close it, also when an expectation
    // above fails.
    await browser.close();
  }
});
