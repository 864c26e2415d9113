import { openRewardedOverlay } from './rewarded_overlay.web';
import { previewSettings, type PreviewSettings } from './preview_settings.web';
import type {
  AdUnitId,
  FullScreenContentCallback,
  LoadRewardedAd,
  RewardedAd,
  RewardItem,
} from './types';

type Phase = 'loaded' | 'showing' | 'finished' | 'disposed';

const PREVIEW_REWARD: RewardItem = { type: 'test', amount: 1 };

/** A rewarded ad of the preview: the test overlay stands in for the SDK's full-screen ad. */
class PreviewRewarded implements RewardedAd {
  private phase: Phase = 'loaded';
  private handlers: FullScreenContentCallback = {};
  private closeOverlay: (() => void) | undefined;

  constructor(
    readonly adUnitId: AdUnitId,
    private readonly settings: PreviewSettings,
  ) {}

  setFullScreenHandlers(handlers: FullScreenContentCallback): void {
    this.handlers = handlers;
  }

  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void {
    if (this.phase === 'disposed') return;
    if (this.phase !== 'loaded') {
      this.failToShow('This ad has already been shown');
      return;
    }
    this.phase = 'showing';
    if (this.settings.showFail) {
      // The SDK reports a failure to show after `show` has returned.
      setTimeout(() => this.failToShow('Test reklamı gösterilemedi'), 0);
      return;
    }
    let rewarded = false;
    this.closeOverlay = openRewardedOverlay({
      countdownSeconds: this.settings.countdownSeconds,
      onReward: () => {
        if (rewarded || this.phase !== 'showing') return;
        rewarded = true;
        onUserEarnedReward(this, PREVIEW_REWARD);
      },
      onClose: () => this.dismissed(),
    });
  }

  dispose(): void {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    this.removeOverlay();
  }

  private dismissed(): void {
    this.removeOverlay();
    if (this.phase !== 'showing') return;
    this.phase = 'finished';
    this.handlers.onAdDismissedFullScreenContent?.(this);
  }

  private failToShow(message: string): void {
    if (this.phase === 'disposed') return;
    this.phase = 'finished';
    this.handlers.onAdFailedToShowFullScreenContent?.(this, { message });
  }

  private removeOverlay(): void {
    this.closeOverlay?.();
    this.closeOverlay = undefined;
  }
}

export const loadRewardedAd: LoadRewardedAd = (adUnitId, callback) => {
  const settings = previewSettings();
  const timer = setTimeout(() => {
    if (settings.loadFail) callback.onAdFailedToLoad({ message: 'Test reklamı yüklenemedi' });
    else callback.onAdLoaded(new PreviewRewarded(adUnitId, settings));
  }, settings.loadDelayMs);
  return () => clearTimeout(timer);
};
