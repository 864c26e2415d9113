import { Platform } from 'react-native';

import { config } from '../config';
import { AdMobService } from './admob_services';

describe('the ad units of each platform', () => {
  test('differ between Android and iOS, so a swap would show', () => {
    expect(config.androidBannerUnitId).not.toBe(config.iosBannerUnitId);
    expect(config.androidRewardedUnitId).not.toBe(config.iosRewardedUnitId);
  });

  test.each([
    ['android', config.androidBannerUnitId, config.androidRewardedUnitId],
    ['ios', config.iosBannerUnitId, config.iosRewardedUnitId],
    ['web', undefined, undefined],
    ['windows', undefined, undefined],
  ] as const)('on %s: banner %s, rewarded %s', (os, banner, rewarded) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(AdMobService.bannerAdUnitId).toBe(banner);
    expect(AdMobService.rewardedAdUnitId).toBe(rewarded);
  });
});
