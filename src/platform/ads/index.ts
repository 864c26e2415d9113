import mobileAds from 'react-native-google-mobile-ads';

import { beginConsent } from './consent';

export { BannerAdView, createBannerAd } from './sdk_banner';
export { loadRewardedAd } from './sdk_rewarded';

/**
 * Gathers consent, then starts the SDK; nothing waits for either. Ads wait for the consent
 * only: those asked for before the SDK is ready wait for it inside the SDK.
 */
export function startAds(): void {
  beginConsent()
    .then((policy) => (policy.canRequestAds ? mobileAds().initialize() : undefined))
    .catch((error: unknown) => console.warn('The ads SDK did not start', error));
}
