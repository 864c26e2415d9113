/*
 * Checks how the address's query becomes preview settings, calling the parser directly so the
 * settings cached for the page play no part.
 */
import { DEFAULT_PREVIEW_SETTINGS, readPreviewSettings } from './preview_settings.web';

describe("the web preview's ad behaviour, from the page address", () => {
  // Counts take digits only: `0` is kept, while `-5`, `abc` and `2.5` fall back to the default.
  // Flags need `1` or `true`, so `yes` stays off.
  test.each([
    ['', DEFAULT_PREVIEW_SETTINGS],
    [
      '?ads.loadDelay=1500&ads.loadFail=1&ads.showFail=true&ads.countdown=1&ads.bannerFail=1',
      { loadDelayMs: 1500, loadFail: true, showFail: true, countdownSeconds: 1, bannerFail: true },
    ],
    [
      '?ads.loadDelay=0&ads.countdown=0',
      { ...DEFAULT_PREVIEW_SETTINGS, loadDelayMs: 0, countdownSeconds: 0 },
    ],
    // Anything unreadable keeps the default rather than breaking the preview.
    [
      '?ads.loadDelay=-5&ads.countdown=abc&ads.loadFail=0&ads.showFail=yes',
      DEFAULT_PREVIEW_SETTINGS,
    ],
    ['?other=1&ads.loadDelay=2.5', DEFAULT_PREVIEW_SETTINGS],
  ])('%s', (search, expected) => {
    expect(readPreviewSettings(search)).toEqual(expected);
  });
});
