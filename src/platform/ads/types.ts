import type { ReactElement } from 'react';

/** Banner size in logical pixels. */
export interface AdSize {
  width: number;
  height: number;
}

export interface AdError {
  message: string;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
}

/**
 * A banner that exists before it is loaded, so a screen can place it in its slot from the
 * first frame and learn the outcome later through its listener.
 */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Asks the SDK for an ad; returns at once. */
  load(): void;
  /** Releases the banner; its view shows nothing afterwards. */
  dispose(): void;
}

export interface BannerAdOptions {
  adUnitId: string;
  size: AdSize;
  listener: BannerAdListener;
}

export type CreateBannerAd = (options: BannerAdOptions) => BannerAd;

export type BannerAdViewComponent = (props: { ad: BannerAd }) => ReactElement | null;
