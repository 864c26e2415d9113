import { useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { createBannerAd } from '../../platform/ads';
import type { BannerAd } from '../../platform/ads/types';
import { AdMobService } from '../../untils/admob_services';

const BANNER_SIZE = { width: 320, height: 50 };
/** A failed banner is asked for once more, this long after the failure. */
const BANNER_RETRY_MS = 60_000;

type Attempt = 'first' | 'retry';

/**
 * The counter screen's banner, in its slot from the first frame and asked for as the screen
 * starts, before its first frame in front. Where there is no ad unit (the web) the platform
 * shows its test banner. A failed first load is asked for once more a minute later, without a
 * word to the user.
 */
export function useStaticBannerAd(started: boolean): BannerAd {
  const [, rebuild] = useState(0);
  const [attempt, setAttempt] = useState<Attempt>('first');
  const [firstFailed, setFirstFailed] = useState(false);

  const staticAd = useMemo(
    () =>
      createBannerAd({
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
      }),
    [attempt],
  );

  useLayoutEffect(() => {
    if (started) staticAd.load();
  }, [started, staticAd]);

  useEffect(() => {
    if (!firstFailed) return;
    const timer = setTimeout(() => setAttempt('retry'), BANNER_RETRY_MS);
    return () => clearTimeout(timer);
  }, [firstFailed]);

  useEffect(() => () => staticAd.dispose(), [staticAd]);

  return staticAd;
}
