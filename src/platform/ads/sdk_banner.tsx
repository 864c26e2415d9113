import { useEffect, useSyncExternalStore } from 'react';
import { BannerAd as SdkBannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { BannerHandle, bannerHandle } from './banner_handle';
import { useAdRequestPolicy } from './consent';
import { NO_CONSENT_MESSAGE, requestOptionsFor, type AdRequestPolicy } from './request_policy';
import { requireUnit } from './sdk_unit';
import type { AdSize, BannerAdViewComponent, CreateBannerAd } from './types';

function sdkSize({ width, height }: AdSize): BannerAdSize {
  if (width === 320 && height === 50) return BannerAdSize.BANNER;
  throw new Error(`No banner size of the ads SDK is ${width}×${height}`);
}

export const createBannerAd: CreateBannerAd = (options) => {
  requireUnit(options.adUnitId, 'banner');
  sdkSize(options.size);
  return new BannerHandle(options);
};

/**
 * The SDK's banner is a view that loads when it mounts, so it mounts only once asked for and
 * once consent has been gathered; until then the slot stays empty.
 */
export const BannerAdView: BannerAdViewComponent = ({ ad }) => {
  const handle = bannerHandle(ad);
  const status = useSyncExternalStore(handle.subscribe, () => handle.status);
  const policy = useAdRequestPolicy();
  if (status !== 'requested' || policy === undefined) return null;
  if (!policy.canRequestAds) return <RefusedBanner handle={handle} />;
  return <SdkBanner handle={handle} policy={policy} />;
};

function SdkBanner({ handle, policy }: { handle: BannerHandle; policy: AdRequestPolicy }) {
  return (
    <SdkBannerAd
      unitId={requireUnit(handle.adUnitId, 'banner')}
      size={sdkSize(handle.size)}
      requestOptions={requestOptionsFor(policy)}
      onAdLoaded={() => handle.reportLoaded()}
      onAdFailedToLoad={(error) => handle.reportFailed({ message: error.message })}
    />
  );
}

/** Without consent to request ads the banner ends as a failed load would. */
function RefusedBanner({ handle }: { handle: BannerHandle }) {
  useEffect(() => handle.reportFailed({ message: NO_CONSENT_MESSAGE }), [handle]);
  return null;
}
