import type { ReactElement } from 'react';

/** Banner size in logical pixels. */
export interface AdSize {
  width: number;
  height: number;
}

export interface AdError {
  message: string;
}

/**
 * Ad unit of the current platform. Devices always have one; the web preview needs none, so
 * the screens pass what `AdMobService` gives and the device implementation refuses `undefined`.
 */
export type AdUnitId = string | undefined;

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
}

/** idle: made, not asked for yet; requested: its view shows the ad; disposed: released. */
export type BannerAdStatus = 'idle' | 'requested' | 'disposed';

/**
 * A banner that exists before it is loaded, so a screen can place it in its slot from the
 * first frame and learn the outcome later through its listener.
 */
export interface BannerAd {
  readonly adUnitId: AdUnitId;
  readonly size: AdSize;
  readonly status: BannerAdStatus;
  /** Asks the SDK for an ad; returns at once. A second call does nothing. */
  load(): void;
  /** Releases the banner; its view shows nothing afterwards. Safe to call more than once. */
  dispose(): void;
  /** Calls `onChange` whenever `status` changes; returns the unsubscribe function. */
  subscribe(onChange: () => void): () => void;
}

export interface BannerAdOptions {
  adUnitId: AdUnitId;
  size: AdSize;
  listener: BannerAdListener;
}

export type CreateBannerAd = (options: BannerAdOptions) => BannerAd;

export type BannerAdViewComponent = (props: { ad: BannerAd }) => ReactElement | null;

export interface RewardItem {
  type: string;
  amount: number;
}

export interface RewardedAdLoadCallback {
  onAdLoaded(ad: RewardedAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface FullScreenContentCallback {
  /** The ad was on screen and has been closed, with or without a reward. */
  onAdDismissedFullScreenContent?(ad: RewardedAd): void;
  /** `show` did not put the ad on screen; it will not be shown. */
  onAdFailedToShowFullScreenContent?(ad: RewardedAd, error: AdError): void;
}

/** A loaded rewarded ad. It can be shown once; the owner disposes it when done with it. */
export interface RewardedAd {
  readonly adUnitId: AdUnitId;
  /** Replaces the handlers for what happens once `show` has been called. */
  setFullScreenHandlers(handlers: FullScreenContentCallback): void;
  /** Puts the ad on screen. A second call reports a failure to show instead. */
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void;
  /** Releases the ad; no handler runs afterwards. Safe to call more than once. */
  dispose(): void;
}

/**
 * Starts loading a rewarded ad; exactly one of the callbacks runs, unless the returned
 * function is called first, which abandons the load (an ad arriving later is released).
 */
export type LoadRewardedAd = (adUnitId: AdUnitId, callback: RewardedAdLoadCallback) => () => void;
