import { useSyncExternalStore } from 'react';
import { BannerAd as SdkBannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { BannerHandle, bannerHandle } from './banner_handle';
import { requireUnit } from './sdk_unit';
import type { AdSize, BannerAdViewComponent, CreateBannerAd } from './types';

const REQUEST_OPTIONS = {};

function sdkSize({ width, height }: AdSize): BannerAdSize {
  if (width === 320 && height === 50) return BannerAdSize.BANNER;
  throw new Error(`No banner size of the ads SDK is ${width}×${height}`);
}

export const createBannerAd: CreateBannerAd = (options) => {
  requireUnit(options.adUnitId, 'banner');
  sdkSize(options.size);
  return new BannerHandle(options);
};

/** The SDK's banner is a view that loads when it mounts, so it mounts only once asked for. */
export const BannerAdView: BannerAdViewComponent = ({ ad }) => {
  const handle = bannerHandle(ad);
  const status = useSyncExternalStore(handle.subscribe, () => handle.status);
  if (status !== 'requested') return null;
  return (
    <SdkBannerAd
      unitId={requireUnit(handle.adUnitId, 'banner')}
      size={sdkSize(handle.size)}
      requestOptions={REQUEST_OPTIONS}
      onAdLoaded={() => handle.reportLoaded()}
      onAdFailedToLoad={(error) => handle.reportFailed({ message: error.message })}
    />
  );
};
