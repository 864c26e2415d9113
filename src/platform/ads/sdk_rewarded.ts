/*
 * Loads one rewarded ad through the Google Mobile Ads SDK and turns its events into the app's own
 * callbacks. `loadRewardedAd` checks the unit, obtains the consent policy, then either reports a
 * refusal or builds an `SdkRewarded`, whose constructor subscribes and starts the load. A
 * successful load hands that object to the owner, who sets handlers, shows it once and disposes
 * it. Each SDK event is checked against the shared phase, so late or repeated ones are dropped.
 */
import {
  AdEventType,
  RewardedAdEventType,
  RewardedAd as SdkRewardedAd,
} from 'react-native-google-mobile-ads';

import { adRequestPolicy, settledAdRequestPolicy } from './consent';
import { NO_CONSENT_MESSAGE, requestOptionsFor, type AdRequestPolicy } from './request_policy';
import { requireUnit } from './sdk_unit';
import type {
  AdError,
  FullScreenContentCallback,
  LoadRewardedAd,
  RewardedAd,
  RewardedAdLoadCallback,
  RewardItem,
} from './types';

/**
 * Moves forward only: loading, loaded, showing, finished. `dispose` can end it from any of them,
 * and a failed load goes straight from loading to disposed.
 */
type Phase = 'loading' | 'loaded' | 'showing' | 'finished' | 'disposed';
type RewardHandler = (ad: RewardedAd, reward: RewardItem) => void;

/**
 * One SDK rewarded ad from load to release. The SDK reports everything as events on the ad;
 * the phase decides which of them still mean something to the owner.
 */
class SdkRewarded implements RewardedAd {
  readonly adUnitId: string;
  private phase: Phase = 'loading';
  private handlers: FullScreenContentCallback = {};
  private onReward: RewardHandler | undefined;
  private readonly sdkAd: SdkRewardedAd;
  private readonly unsubscribes: (() => void)[];

  constructor(
    adUnitId: string,
    policy: AdRequestPolicy,
    private readonly callback: RewardedAdLoadCallback,
  ) {
    this.adUnitId = adUnitId;
    this.sdkAd = SdkRewardedAd.createForAdRequest(adUnitId, requestOptionsFor(policy));
    this.unsubscribes = [
      this.sdkAd.addAdEventListener(RewardedAdEventType.LOADED, () => this.loaded()),
      this.sdkAd.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) =>
        this.earned({ type: reward.type, amount: reward.amount }),
      ),
      this.sdkAd.addAdEventListener(AdEventType.ERROR, (error) =>
        this.failed({ message: error.message }),
      ),
      this.sdkAd.addAdEventListener(AdEventType.CLOSED, () => this.closed()),
    ];
    // Comes after the subscriptions, so no outcome of the load can be missed.
    this.sdkAd.load();
  }

  abandon(): void {
    // Once loaded, the ad belongs to whoever received it in `onAdLoaded`, and only that owner
    // releases it.
    if (this.phase === 'loading') this.dispose();
  }

  setFullScreenHandlers(handlers: FullScreenContentCallback): void {
    this.handlers = handlers;
  }

  show(onUserEarnedReward: RewardHandler): void {
    if (this.phase === 'disposed') return;
    if (this.phase !== 'loaded') {
      this.handlers.onAdFailedToShowFullScreenContent?.(this, {
        message: 'This ad has already been shown',
      });
      return;
    }
    this.phase = 'showing';
    this.onReward = onUserEarnedReward;
    try {
      this.sdkAd.show().catch((error: unknown) => this.failedToShow(messageOf(error)));
    } catch (error) {
      this.failedToShow(messageOf(error));
    }
  }

  dispose(): void {
    if (this.phase === 'disposed') return;
    // Set before the clean-up: a rejection of the SDK's `show()` promise is not among the
    // unsubscribed listeners, and this phase is what silences it.
    this.phase = 'disposed';
    for (const unsubscribe of this.unsubscribes) unsubscribe();
    this.sdkAd.destroy();
  }

  private loaded(): void {
    if (this.phase !== 'loading') return;
    this.phase = 'loaded';
    this.callback.onAdLoaded(this);
  }

  private failed(error: AdError): void {
    if (this.phase === 'loading') {
      // The owner never received this ad, so it is released here, before the failure is reported.
      this.dispose();
      this.callback.onAdFailedToLoad(error);
    } else {
      this.failedToShow(error);
    }
  }

  private failedToShow(error: AdError): void {
    if (this.phase !== 'showing') return;
    // One failure may arrive both as an ERROR event and as a rejected promise; leaving `showing`
    // first lets only one reach the handler.
    this.phase = 'finished';
    this.handlers.onAdFailedToShowFullScreenContent?.(this, error);
  }

  private earned(reward: RewardItem): void {
    const onReward = this.onReward;
    if (this.phase !== 'showing' || onReward === undefined) return;
    // Cleared before the call, so a repeated event cannot grant the reward twice.
    this.onReward = undefined;
    onReward(this, reward);
  }

  private closed(): void {
    if (this.phase !== 'showing') return;
    this.phase = 'finished';
    this.handlers.onAdDismissedFullScreenContent?.(this);
  }
}

function messageOf(error: unknown): AdError {
  return { message: error instanceof Error ? error.message : String(error) };
}

/** The request waits for consent; once it has been gathered the ad is asked for at once. */
export const loadRewardedAd: LoadRewardedAd = (adUnitId, callback) => {
  const unit = requireUnit(adUnitId, 'rewarded');
  let abandoned = false;
  let ad: SdkRewarded | undefined;
  const request = (policy: AdRequestPolicy) => {
    if (abandoned) return;
    if (policy.canRequestAds) ad = new SdkRewarded(unit, policy, callback);
    else callback.onAdFailedToLoad({ message: NO_CONSENT_MESSAGE });
  };
  const settled = settledAdRequestPolicy();
  if (settled) request(settled);
  else void adRequestPolicy().then(request);
  return () => {
    // Stops a request still waiting for consent; the next line releases an ad already loading.
    abandoned = true;
    ad?.abandon();
  };
};
