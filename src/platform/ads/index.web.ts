export { BannerAdView, createBannerAd } from './preview_banner.web';
export { loadRewardedAd } from './preview_rewarded.web';

/** The preview has no SDK to start. */
export function startAds(_ready?: Promise<void>): void {}
