import { Platform } from 'react-native';

import { config } from '../config';

/** The app's ad units: Android's on Android, iOS's on iOS, none elsewhere. */
export class AdMobService {
  static get bannerAdUnitId(): string | undefined {
    return pickUnit(config.androidBannerUnitId, config.iosBannerUnitId);
  }

  static get rewardedAdUnitId(): string | undefined {
    return pickUnit(config.androidRewardedUnitId, config.iosRewardedUnitId);
  }
}

function pickUnit(android: string, ios: string): string | undefined {
  if (Platform.OS === 'android') return android;
  if (Platform.OS === 'ios') return ios;
  return undefined;
}
