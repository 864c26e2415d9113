/**
 * A controllable stand-in for 'react-native-google-mobile-ads', whose native side cannot run
 * under Jest. Use it with
 *   jest.mock('react-native-google-mobile-ads', () => jest.requireActual('<path>/test/fakes/ads'));
 * and drive the ads through `fakeAds`.
 */
import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  CLICKED = 'clicked',
  CLOSED = 'closed',
}

export enum RewardedAdEventType {
  LOADED = 'rewarded_loaded',
  EARNED_REWARD = 'rewarded_earned_reward',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
  LARGE_BANNER = 'LARGE_BANNER',
}

type Listener = (payload?: unknown) => void;

const initialize = jest.fn(() => Promise.resolve([]));

export default function mobileAds() {
  return { initialize };
}

function adError(message: string): Error {
  return Object.assign(new Error(message), { code: 'googleMobileAds/error', reason: 'unknown' });
}

/**
 * The SDK's rewarded ad as the library keeps it: `show` throws at once unless the ad has loaded,
 * has not been shown since and is not destroyed; a destroyed ad hears no events any more.
 */
export class RewardedAd {
  static createForAdRequest(adUnitId: string, requestOptions?: object): RewardedAd {
    const ad = new RewardedAd(adUnitId);
    ad.requestOptions = requestOptions;
    fakeAds.rewarded.push(ad);
    return ad;
  }

  requestOptions: object | undefined;
  private loaded = false;
  private showRequested = false;
  private isDestroyed = false;

  readonly load = jest.fn();
  /** Set before `show` to make the native side reject it. */
  showFailure: Error | undefined;
  readonly show = jest.fn(() => {
    if (this.isDestroyed)
      throw new Error('RewardedAd.show() The requested RewardedAd has been destroyed.');
    if (!this.loaded) {
      throw new Error(
        'RewardedAd.show() The requested RewardedAd has not loaded and could not be shown.',
      );
    }
    if (this.showRequested) {
      throw new Error('RewardedAd.show() Show has already been requested for this RewardedAd.');
    }
    this.showRequested = true;
    return this.showFailure ? Promise.reject(this.showFailure) : Promise.resolve();
  });
  readonly destroy = jest.fn(() => {
    this.isDestroyed = true;
    this.loaded = false;
    this.listeners.clear();
  });
  private readonly listeners = new Map<string, Set<Listener>>();

  private constructor(readonly adUnitId: string) {}

  addAdEventListener(type: string, listener: Listener): () => void {
    if (this.isDestroyed)
      throw new Error('RewardedAd.addAdEventListener(*) ad has been destroyed.');
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  get listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  get destroyed(): boolean {
    return this.isDestroyed;
  }

  emit(type: string, payload?: unknown): void {
    if (this.isDestroyed) return;
    if (type === RewardedAdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.loaded = false;
      this.showRequested = false;
    }
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }

  finishLoading(): void {
    this.emit(RewardedAdEventType.LOADED, { type: 'coins', amount: 1 });
  }

  failLoading(message: string): void {
    this.emit(AdEventType.ERROR, adError(message));
  }

  earnReward(): void {
    this.emit(RewardedAdEventType.EARNED_REWARD, { type: 'coins', amount: 1 });
  }

  close(): void {
    this.emit(AdEventType.CLOSED);
  }

  /** An error event after the load (a failed show, an ad that expired): it is no longer loaded. */
  failShowing(message: string): void {
    this.emit(AdEventType.ERROR, adError(message));
  }
}

export interface FakeBannerProps {
  unitId: string;
  size: BannerAdSize;
  requestOptions?: object;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
}

interface MountedBanner {
  props: FakeBannerProps;
  showAd(size: { width: number; height: number }): void;
}

/**
 * The SDK's banner view: as the library's, it keeps a 0×0 box until the ad has loaded. The
 * banners mounted right now are in `fakeAds.banners`; `fakeAds.loadBanner` and
 * `fakeAds.failBanner` play the SDK's outcome.
 */
export function BannerAd(props: FakeBannerProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const record = useRef<MountedBanner>({ props, showAd: setSize });
  useLayoutEffect(() => {
    record.current.props = props;
  });
  useEffect(() => {
    const mounted = record.current;
    fakeAds.mountedBanners.add(mounted);
    return () => void fakeAds.mountedBanners.delete(mounted);
  }, []);
  return createElement(View, { testID: 'sdk-banner', style: size });
}

function mountedBanner(index: number): MountedBanner {
  const banner = [...fakeAds.mountedBanners][index];
  if (!banner) throw new Error(`No banner ${index} is mounted`);
  return banner;
}

export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}

export interface FakeConsentInfo {
  status: AdsConsentStatus;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
  isConsentFormAvailable: boolean;
}

/** A region where no consent is needed: ads may be requested, personalised. */
export function consentInfo(overrides: Partial<FakeConsentInfo> = {}): FakeConsentInfo {
  return {
    status: AdsConsentStatus.NOT_REQUIRED,
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
    ...overrides,
  };
}

/**
 * The consent SDK (User Messaging Platform). Like the real one every call is asynchronous and
 * may reject: a form that cannot load, no network for the information update.
 */
export const AdsConsent = {
  requestInfoUpdate: jest.fn((_options?: object) => Promise.resolve(consentInfo())),
  loadAndShowConsentFormIfRequired: jest.fn(() => Promise.resolve(consentInfo())),
  getConsentInfo: jest.fn(() => Promise.resolve(consentInfo())),
  getUserChoices: jest.fn(() => Promise.resolve({ selectPersonalisedAds: true })),
};

function resetConsent(): void {
  AdsConsent.requestInfoUpdate.mockReset();
  AdsConsent.requestInfoUpdate.mockImplementation(() => Promise.resolve(consentInfo()));
  AdsConsent.loadAndShowConsentFormIfRequired.mockReset();
  AdsConsent.loadAndShowConsentFormIfRequired.mockImplementation(() =>
    Promise.resolve(consentInfo()),
  );
  AdsConsent.getConsentInfo.mockReset();
  AdsConsent.getConsentInfo.mockImplementation(() => Promise.resolve(consentInfo()));
  AdsConsent.getUserChoices.mockReset();
  AdsConsent.getUserChoices.mockImplementation(() =>
    Promise.resolve({ selectPersonalisedAds: true }),
  );
}

export const fakeAds = {
  initialize,
  consent: AdsConsent,
  rewarded: [] as RewardedAd[],
  mountedBanners: new Set<MountedBanner>(),
  get banners(): FakeBannerProps[] {
    return [...this.mountedBanners].map((banner) => banner.props);
  },
  loadBanner(index: number, size = { width: 320, height: 50 }): void {
    const banner = mountedBanner(index);
    banner.showAd(size);
    banner.props.onAdLoaded?.(size);
  },
  failBanner(index: number, message: string): void {
    mountedBanner(index).props.onAdFailedToLoad?.(adError(message));
  },
  get showCalls(): number {
    return this.rewarded.reduce((sum, ad) => sum + ad.show.mock.calls.length, 0);
  },
  reset(): void {
    this.rewarded.length = 0;
    this.mountedBanners.clear();
    initialize.mockReset();
    initialize.mockImplementation(() => Promise.resolve([]));
    resetConsent();
  },
};
