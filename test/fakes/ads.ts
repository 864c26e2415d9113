/**
 * A controllable stand-in for 'react-native-google-mobile-ads', whose native side cannot run
 * under Jest. Use it with
 *   jest.mock('react-native-google-mobile-ads', () => jest.requireActual('<path>/test/fakes/ads'));
 * and drive the ads through `fakeAds`.
 */
import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

/**
 * The `LOADED` here and the one in `RewardedAdEventType` are different strings, so a listener
 * added for `loaded` is not called by `finishLoading`.
 */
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

/**
 * One shared mock: each `mobileAds()` call returns this same function, so calls are counted
 * together wherever they come from.
 */
const initialize = jest.fn(() => Promise.resolve([]));

export default function mobileAds() {
  return { initialize };
}

function adError(message: string): Error {
  return Object.assign(new Error(message), { code: 'googleMobileAds/error', reason: 'unknown' });
}

/**
 * Does nothing by itself: `load` only records the call, and the test decides what follows through
 * `finishLoading`, `failLoading`, `earnReward` and `close`.
 */
export class RewardedAd {
  static createForAdRequest(adUnitId: string, requestOptions?: object): RewardedAd {
    const ad = new RewardedAd(adUnitId);
    ad.requestOptions = requestOptions;
    // Ads are kept in creation order, so the last element is the newest request.
    fakeAds.rewarded.push(ad);
    return ad;
  }

  requestOptions: object | undefined;
  readonly load = jest.fn();
  /** Set before `show` to make it reject. */
  showFailure: Error | undefined;
  /**
   * `showFailure` is read when `show` is called, so it may be set any time before that.
   */
  readonly show = jest.fn(() =>
    this.showFailure ? Promise.reject(this.showFailure) : Promise.resolve(),
  );
  /**
   * Clearing the listeners means events emitted after `destroy` reach nobody.
   */
  readonly destroy = jest.fn(() => this.listeners.clear());
  private readonly listeners = new Map<string, Set<Listener>>();

  private constructor(readonly adUnitId: string) {}

  /**
   * Listeners are held in a set per type, so adding the same function twice for one type counts
   * once. The returned function removes it again.
   */
  addAdEventListener(type: string, listener: Listener): () => void {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  /**
   * Sums over all event types; a value above 0 after cleanup shows a listener left behind.
   */
  get listenerCount(): number {
    let count = 0;
    for (const set of this.listeners.values()) count += set.size;
    return count;
  }

  get destroyed(): boolean {
    return this.destroy.mock.calls.length > 0;
  }

  emit(type: string, payload?: unknown): void {
    // Iterates over a copy, so a listener that unsubscribes or adds another while running does not
    // change who gets this event.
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

  /**
   * Emits the same event as `failLoading`; only its timing tells the two apart. The promise from
   * `show` is not affected, for which there is `showFailure`.
   */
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

/** The SDK's banner view; the banners mounted right now are in `fakeAds.banners`. */
export function BannerAd(props: FakeBannerProps) {
  const record = useRef({ props });
  // Without a dependency list this runs after every render, so tests reach the latest callbacks
  // and not those of the first render.
  useLayoutEffect(() => {
    record.current.props = props;
  });
  // The empty list registers the banner once per mount. The record keeps its identity across
  // renders, so the cleanup deletes the very object that was added.
  useEffect(() => {
    const mounted = record.current;
    fakeAds.mountedBanners.add(mounted);
    return () => void fakeAds.mountedBanners.delete(mounted);
  }, []);
  return createElement(View, { testID: 'sdk-banner' });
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

/**
 * `mockReset` also removes the implementation, after which a call would return undefined instead
 * of a promise, so each default is put back.
 */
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
  mountedBanners: new Set<{ props: FakeBannerProps }>(),
  // Built anew on each access, so read it again after a mount or unmount.
  get banners(): FakeBannerProps[] {
    return [...this.mountedBanners].map((banner) => banner.props);
  },
  get showCalls(): number {
    return this.rewarded.reduce((sum, ad) => sum + ad.show.mock.calls.length, 0);
  },
  reset(): void {
    // Emptied in place, so a reference to the array taken earlier stays valid.
    this.rewarded.length = 0;
    // A banner still mounted at this point does not register again, as its effect runs only on
    // mount.
    this.mountedBanners.clear();
    initialize.mockReset();
    initialize.mockImplementation(() => Promise.resolve([]));
    resetConsent();
  },
};
