import { useEffect, useMemo, useState } from 'react';

import { createBannerAd } from '../../platform/ads';
import type { BannerAd } from '../../platform/ads/types';
import { AdMobService } from '../../untils/admob_services';

const BANNER_SIZE = { width: 320, height: 50 };
/** A failed banner is asked for once more, this long after the failure. */
const BANNER_RETRY_MS = 60_000;

type Attempt = 'first' | 'retry';

/**
 * The counter screen's banner, its first ad asked for before the screen's first display.
 * Where there is no ad unit (the web) the platform shows its test banner. A failed first load
 * is asked for once more a minute later, without a word to the user.
 */
export function useStaticBannerAd(): BannerAd {
  const [, rebuild] = useState(0);
  const [attempt, setAttempt] = useState<Attempt>('first');
  const [firstFailed, setFirstFailed] = useState(false);

  const staticAd = useMemo(() => {
    const ad = createBannerAd({
      adUnitId: AdMobService.bannerAdUnitId,
      size: BANNER_SIZE,
      listener: {
        onAdLoaded: () => rebuild((n) => n + 1),
        onAdFailedToLoad: (ad, error) => {
          ad.dispose();
          console.log(`failed ${error.message}`);
          if (attempt === 'first') setFirstFailed(true);
        },
      },
    });
    // Requested as it is made: the banner's view then mounts the ad in the display that shows
    // it, rather than drawing the screen again once an effect has asked for it.
    ad.load();
    return ad;
  }, [attempt]);

  useEffect(() => {
    if (!firstFailed) return;
    const timer = setTimeout(() => setAttempt('retry'), BANNER_RETRY_MS);
    return () => clearTimeout(timer);
  }, [firstFailed]);

  useEffect(() => () => staticAd.dispose(), [staticAd]);

  return staticAd;
}
