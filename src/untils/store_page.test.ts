/*
 * Checks which links each platform gets and how opening the page behaves on a device. The link
 * cases compare plain return values; the opening cases script the answers of a spied
 * `Linking.openURL`, let the pending promises run, then compare the addresses tried, in order.
 */
import { Linking } from 'react-native';

import { openStorePage, storeLinks } from './store_page';

// `openStorePage` takes no ids, so they reach it through the app's configuration; these must match
// the ones in the expected addresses.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      version: '1.0.0',
      extra: { settings: { androidStoreId: 'com.example.tally', iosStoreId: 'id6450001234' } },
    },
  },
}));

const ids = { androidStoreId: 'com.example.tally', iosStoreId: 'id6450001234' };

describe('storeLinks', () => {
  test.each([
    [
      'android',
      {
        primary: 'market://details?id=com.example.tally&showAllReviews=true',
        fallback:
          'https://play.google.com/store/apps/details?id=com.example.tally&showAllReviews=true',
      },
    ],
    [
      'ios',
      {
        primary: 'itms-apps://itunes.apple.com/app/id6450001234?action=write-review',
        fallback: 'https://apps.apple.com/app/id6450001234?action=write-review',
      },
    ],
    [
      'web',
      {
        primary:
          'https://play.google.com/store/apps/details?id=com.example.tally&showAllReviews=true',
      },
    ],
  ])('%s', (os, expected) => {
    expect(storeLinks(os, ids)).toEqual(expected);
  });
});

describe('openStorePage on a device', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  // Promise callbacks run before `setImmediate`, so a rejected first attempt has already led to
  // the second.
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  // Also drops queued answers a failed case left unused, which would otherwise shift the next
  // case's.
  afterEach(() => openURL.mockReset());

  // The expected addresses are the iOS ones, so these cases need `Platform.OS` to be 'ios'.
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
    // One answer per attempt: `[false, true]` rejects the first address and accepts the second.
    for (const ok of opens) {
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
      process.off('unhandledRejection', unhandled);
    }
  });
});
