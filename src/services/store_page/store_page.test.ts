/*
 * Checks which store link each platform gets, and how opening them behaves on a device. The first
 * group calls storeLinks directly with its own ids. The second goes through openStorePage with the
 * mocked app config and a spied Linking.openURL, scripting per row whether each attempt succeeds,
 * then compares the addresses tried, in order.
 */
import { Linking } from 'react-native';

import { storeLinks } from './review_links';
import { openStorePage } from './store_page';

// Jest hoists this above the imports, so the config already sees these settings when it loads. The
// device tests expect the numeric id given here in their links.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      name: 'Kuvrak',
      version: '1.0.0',
      extra: {
        settings: {
          androidStoreId: 'com.example.tally',
          iosStoreId: 'com.example.tally',
          iosAppStoreId: '6450001234',
        },
      },
    },
  },
}));

const PLAY_PAGE =
  'https://play.google.com/store/apps/details?id=com.example.tally&showAllReviews=true';
const APP_STORE_SEARCH = {
  primary:
    'itms-apps://search.itunes.apple.com/WebObjects/MZSearch.woa/wa/search?media=software&term=Kuvrak%20Say',
  fallback:
    'https://search.itunes.apple.com/WebObjects/MZSearch.woa/wa/search?media=software&term=Kuvrak%20Say',
};

describe('storeLinks', () => {
  const ids = { androidStoreId: 'com.example.tally', appName: 'Kuvrak Say' };
  test.each([
    [
      'android',
      ids,
      {
        primary: 'market://details?id=com.example.tally&showAllReviews=true',
        fallback: PLAY_PAGE,
      },
    ],
    [
      'ios',
      { ...ids, iosAppStoreId: '6450001234' },
      {
        primary: 'itms-apps://itunes.apple.com/app/id6450001234?action=write-review',
        fallback: 'https://apps.apple.com/app/id6450001234?action=write-review',
      },
    ],
    // Without a numeric id (development) a review page cannot be named: search for the app.
    ['ios', ids, APP_STORE_SEARCH],
    ['ios', { ...ids, iosAppStoreId: 'com.example.tally' }, APP_STORE_SEARCH],
    ['web', { ...ids, iosAppStoreId: '6450001234' }, { primary: PLAY_PAGE }],
  ])('%s with %j', (os, given, expected) => {
    expect(storeLinks(os, given)).toEqual(expected);
  });
});

describe('openStorePage on a device', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  // setImmediate fires after pending promise callbacks have run, so a rejected first link has
  // already led to its fallback by then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  afterEach(() => openURL.mockReset());

  test.each([
    [
      'the store app opens',
      [true],
      ['itms-apps://itunes.apple.com/app/id6450001234?action=write-review'],
    ],
    [
      'the store app is missing',
      [false, true],
      [
        'itms-apps://itunes.apple.com/app/id6450001234?action=write-review',
        'https://apps.apple.com/app/id6450001234?action=write-review',
      ],
    ],
    [
      'nothing can open the page',
      [false, false],
      [
        'itms-apps://itunes.apple.com/app/id6450001234?action=write-review',
        'https://apps.apple.com/app/id6450001234?action=write-review',
      ],
    ],
  ])('when %s, returns at once and tries %j', async (_, opens, expectedUrls) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    for (const ok of opens) {
      // The promise is made when openURL is called, not here: one rejected in advance would have
      // no handler yet and could set off the unhandled check itself.
      openURL.mockImplementationOnce(() =>
        ok ? Promise.resolve(true) : Promise.reject(new Error('cannot open')),
      );
    }
    try {
      expect(openStorePage()).toBeUndefined();
      await settle();
      expect(openURL.mock.calls.map(([url]) => url)).toEqual(expectedUrls);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // In `finally`, so a failed expectation does not leave the listener on the process for later
      // tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
