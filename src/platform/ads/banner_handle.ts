import type {
  AdError,
  AdSize,
  AdUnitId,
  BannerAd,
  BannerAdListener,
  BannerAdOptions,
  BannerAdStatus,
} from './types';

/**
 * The banner handle both platforms share: a screen owns it, the platform's view mounts the
 * actual ad while it is requested and reports the outcome back through `reportLoaded` and
 * `reportFailed`.
 */
export class BannerHandle implements BannerAd {
  readonly adUnitId: AdUnitId;
  readonly size: AdSize;
  private readonly listener: BannerAdListener;
  private current: BannerAdStatus = 'idle';
  private readonly watchers = new Set<() => void>();

  constructor({ adUnitId, size, listener }: BannerAdOptions) {
    this.adUnitId = adUnitId;
    this.size = size;
    this.listener = listener;
  }

  get status(): BannerAdStatus {
    return this.current;
  }

  load(): void {
    if (this.current === 'idle') this.change('requested');
  }

  dispose(): void {
    if (this.current !== 'disposed') this.change('disposed');
  }

  // An arrow property, so a view can hand it to useSyncExternalStore as it is.
  readonly subscribe = (onChange: () => void): (() => void) => {
    this.watchers.add(onChange);
    return () => this.watchers.delete(onChange);
  };

  reportLoaded(): void {
    if (this.current === 'requested') this.listener.onAdLoaded(this);
  }

  reportFailed(error: AdError): void {
    if (this.current === 'requested') this.listener.onAdFailedToLoad(this, error);
  }

  private change(status: BannerAdStatus): void {
    this.current = status;
    for (const onChange of [...this.watchers]) onChange();
  }
}

/** The handle behind a banner this module made; anything else is a programming error. */
export function bannerHandle(ad: BannerAd): BannerHandle {
  if (!(ad instanceof BannerHandle)) {
    throw new TypeError('BannerAdView shows banners made by createBannerAd only');
  }
  return ad;
}
