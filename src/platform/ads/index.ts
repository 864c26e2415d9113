import mobileAds from 'react-native-google-mobile-ads';

import { beginConsent } from './consent';

export { BannerAdView, createBannerAd } from './sdk_banner';
export { loadRewardedAd } from './sdk_rewarded';

/**
 * Gathers consent (once `ready` settles, when given: the form must not open over the launch
 * screen), then starts the SDK; nothing waits for either. Ads wait for the consent only:
 * those asked for before the SDK is ready wait for it inside the SDK.
 */
export function startAds(ready?: Promise<void>): void {
  // The round begins as `ready` settles, a task before the counter can ask for its banner.
  const consent = ready ? ready.then(beginConsent) : beginConsent();
  consent
    .then((policy) => (policy.canRequestAds ? mobileAds().initialize() : undefined))
    .catch((error: unknown) => console.warn('The ads SDK did not start', error));
}
