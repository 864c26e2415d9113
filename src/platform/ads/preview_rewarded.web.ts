import { previewSettings, type PreviewSettings } from './preview_settings.web';
import type { openRewardedOverlay } from './rewarded_overlay.web';
import type {
  AdUnitId,
  FullScreenContentCallback,
  LoadRewardedAd,
  RewardedAd,
  RewardItem,
} from './types';
import { t } from '../../i18n/i18n';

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
    private readonly openOverlay: typeof openRewardedOverlay,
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
      setTimeout(() => this.failToShow(t('ads.showFailed')), 0);
      return;
    }
    let rewarded = false;
    this.closeOverlay = this.openOverlay({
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

type OverlayModule = typeof import('./rewarded_overlay.web');
let overlayModule: Promise<OverlayModule> | undefined;

// The overlay is the ad's content: it arrives with the ad's load, so the first screen's script
// does not carry it and a loaded ad shows at once.
function loadOverlay(): Promise<OverlayModule> {
  overlayModule ??= import('./rewarded_overlay.web').catch((failure: unknown) => {
    overlayModule = undefined;
    throw failure;
  });
  return overlayModule;
}

/** Fetches the ads' content ahead of the first load, so the gallery's first tiles find it here. */
export function prefetchRewardedContent(): Promise<unknown> {
  return loadOverlay().catch(() => undefined);
}

export const loadRewardedAd: LoadRewardedAd = (adUnitId, callback) => {
  const settings = previewSettings();
  let cancelled = false;
  const content = settings.loadFail ? undefined : loadOverlay();
  // A load cancelled before its timer leaves a failed fetch unheard.
  content?.catch(() => undefined);
  const timer = setTimeout(() => {
    if (!content) {
      callback.onAdFailedToLoad({ message: t('ads.loadFailed') });
      return;
    }
    content.then(
      ({ openRewardedOverlay }) => {
        if (!cancelled)
          callback.onAdLoaded(new PreviewRewarded(adUnitId, settings, openRewardedOverlay));
      },
      // Content that cannot be fetched fails the load, as an ad the SDK cannot fetch does.
      () => {
        if (!cancelled) callback.onAdFailedToLoad({ message: t('ads.loadFailed') });
      },
    );
  }, settings.loadDelayMs);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
};
