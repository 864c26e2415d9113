/*
 * Hands the given ad unchanged to the platform's banner view.
 */
import { BannerAdView } from '../platform/ads';
import type { BannerAd } from '../platform/ads/types';

export function BannerSlot({ ad }: { ad: BannerAd }) {
  return <BannerAdView ad={ad} />;
}
