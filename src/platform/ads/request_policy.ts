/** What the user's answers allow the app's ad requests to be. */
export interface AdRequestPolicy {
  /** The consent SDK allows ad requests at all. */
  canRequestAds: boolean;
  /** Only non-personalised ads: no consent to personalise, or (iOS) no tracking permission. */
  nonPersonalizedOnly: boolean;
}

export const NO_ADS: AdRequestPolicy = { canRequestAds: false, nonPersonalizedOnly: true };

/** The failure an ad reports when consent does not allow requesting it. */
export const NO_CONSENT_MESSAGE = 'Ads may not be requested without consent';

/** The SDK's request options for the policy; personalised ads need none. */
export function requestOptionsFor(policy: AdRequestPolicy): {
  requestNonPersonalizedAdsOnly?: true;
} {
  return policy.nonPersonalizedOnly ? { requestNonPersonalizedAdsOnly: true } : {};
}
