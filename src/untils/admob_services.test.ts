/*
 * Checks which banner and rewarded units AdMobService gives for a platform and a set of
 * environment settings. Each table row goes through `unitsOn`, which loads the service in a fresh
 * module registry after the settings are in place, then reads both getters. The rows cover
 * fallback units, units taken from the settings, and platforms that get none.
 */
import { Platform } from 'react-native';

/**
 * The four values differ, so a mix-up of platform or ad kind fails the comparison.
 */
const UNIT_SETTINGS = {
  KUVRAK_ANDROID_BANNER_UNIT_ID: 'ca-app-pub-1111111111111111/1000000001',
  KUVRAK_IOS_BANNER_UNIT_ID: 'ca-app-pub-1111111111111111/2000000002',
  KUVRAK_ANDROID_REWARDED_UNIT_ID: 'ca-app-pub-1111111111111111/3000000003',
  KUVRAK_IOS_REWARDED_UNIT_ID: 'ca-app-pub-1111111111111111/4000000004',
};

/** The units AdMobService gives on `os`, in an app config made from `env`. */
function unitsOn(os: typeof Platform.OS, env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let units: { banner: string | undefined; rewarded: string | undefined } | undefined;
    jest.isolateModules(() => {
      // Platform has to come from the isolated registry: the one imported above is another
      // instance, and changing its OS would not reach the service loaded here.
      const { Platform: isolatedPlatform } =
        jest.requireActual<typeof import('react-native')>('react-native');
      jest.replaceProperty(isolatedPlatform, 'OS', os);
      const { AdMobService } =
        jest.requireActual<typeof import('./admob_services')>('./admob_services');
      units = { banner: AdMobService.bannerAdUnitId, rewarded: AdMobService.rewardedAdUnitId };
    });
    return units;
  } finally {
    // Runs even when loading throws, so one row's settings do not leak into the next.
    process.env = saved;
  }
}

describe('the ad units of each platform', () => {
  test.each([
    [
      'android',
      'no settings',
      {},
      'ca-app-pub-3940256099942544/6300978111',
      'ca-app-pub-3940256099942544/5224354917',
    ],
    [
      'ios',
      'no settings',
      {},
      'ca-app-pub-3940256099942544/2934735716',
      'ca-app-pub-3940256099942544/1712485313',
    ],
    [
      'android',
      'the settings',
      UNIT_SETTINGS,
      'ca-app-pub-1111111111111111/1000000001',
      'ca-app-pub-1111111111111111/3000000003',
    ],
    [
      'ios',
      'the settings',
      UNIT_SETTINGS,
      'ca-app-pub-1111111111111111/2000000002',
      'ca-app-pub-1111111111111111/4000000004',
    ],
    ['web', 'the settings', UNIT_SETTINGS, undefined, undefined],
    ['windows', 'the settings', UNIT_SETTINGS, undefined, undefined],
  ] as const)('on %s with %s', (os, _label, env, banner, rewarded) => {
    expect(unitsOn(os, env)).toEqual({ banner, rewarded });
  });
});
