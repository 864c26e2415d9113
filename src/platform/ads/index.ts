import mobileAds from 'react-native-google-mobile-ads';

export { BannerAdView, createBannerAd } from './sdk_banner';
export { loadRewardedAd } from './sdk_rewarded';

/** Starts the SDK; ads asked for before it is ready wait for it inside the SDK. */
export function startAds(): void {
  mobileAds()
    .initialize()
    .catch((error: unknown) => console.warn('The ads SDK did not start', error));
}
