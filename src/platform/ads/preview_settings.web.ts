/**
 * How the web preview's ads behave, from the page address, so a browser test can walk every
 * outcome: `?ads.loadDelay=1500&ads.loadFail=1&ads.showFail=1&ads.countdown=1&ads.bannerFail=1`.
 */
export interface PreviewSettings {
  /** Until a banner or rewarded ad "loads". */
  loadDelayMs: number;
  /** Rewarded ads fail to load. */
  loadFail: boolean;
  /** Loaded rewarded ads fail to show. */
  showFail: boolean;
  /** Seconds a rewarded ad runs before it grants its reward. */
  countdownSeconds: number;
  /** Banners fail to load. */
  bannerFail: boolean;
}

export const DEFAULT_PREVIEW_SETTINGS: Readonly<PreviewSettings> = {
  loadDelayMs: 800,
  loadFail: false,
  showFail: false,
  countdownSeconds: 3,
  bannerFail: false,
};

function count(value: string | null, fallback: number): number {
  if (value === null || !/^\d+$/.test(value)) return fallback;
  return Number(value);
}

function flag(value: string | null): boolean {
  return value === '1' || value === 'true';
}

export function readPreviewSettings(search: string): PreviewSettings {
  const query = new URLSearchParams(search);
  return {
    loadDelayMs: count(query.get('ads.loadDelay'), DEFAULT_PREVIEW_SETTINGS.loadDelayMs),
    loadFail: flag(query.get('ads.loadFail')),
    showFail: flag(query.get('ads.showFail')),
    countdownSeconds: count(query.get('ads.countdown'), DEFAULT_PREVIEW_SETTINGS.countdownSeconds),
    bannerFail: flag(query.get('ads.bannerFail')),
  };
}

let settings: PreviewSettings | undefined;

/** Read from the address the page was opened with; later changes of the address do not count. */
export function previewSettings(): PreviewSettings {
  settings ??= readPreviewSettings(typeof window === 'undefined' ? '' : window.location.search);
  return settings;
}
