import type { BannerAdViewComponent, CreateBannerAd } from './types';

export const createBannerAd: CreateBannerAd = ({ adUnitId, size }) => ({
  adUnitId,
  size,
  load() {},
  dispose() {},
});

export const BannerAdView: BannerAdViewComponent = () => null;

export function startAds(): void {}
