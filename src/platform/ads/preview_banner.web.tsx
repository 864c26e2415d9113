/*
 * Draws the web preview's banner in place of an SDK ad. The screen owns a `BannerHandle`; once its
 * `load` turns the status to requested, the view mounts a box of the ad's size, and a timer then
 * reports the outcome to the screen's listener through the handle.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BannerHandle, bannerHandle } from './banner_handle';
import { previewSettings } from './preview_settings.web';
import type { BannerAdViewComponent, CreateBannerAd } from './types';
import { t } from '../../i18n/i18n';

// The preview has no ad units; it takes whatever the screen passes.
export const createBannerAd: CreateBannerAd = (options) => new BannerHandle(options);

export const BannerAdView: BannerAdViewComponent = ({ ad }) => {
  const handle = bannerHandle(ad);
  // A successful load leaves the status at requested, so the box stays up until the handle is
  // disposed.
  const status = useSyncExternalStore(handle.subscribe, () => handle.status);
  return status === 'requested' ? <PreviewBanner handle={handle} /> : null;
};

/** A plainly marked stand-in of the banner's size, "loaded" after the preview's delay. */
function PreviewBanner({ handle }: { handle: BannerHandle }) {
  const [loaded, setLoaded] = useState(false);
  const { width, height } = handle.size;

  useEffect(() => {
    const { loadDelayMs, bannerFail } = previewSettings();
    const timer = setTimeout(() => {
      // On failure `loaded` stays false: the box keeps its size but shows no border or label.
      if (bannerFail) {
        handle.reportFailed({ message: t('ads.loadFailed') });
      } else {
        setLoaded(true);
        handle.reportLoaded();
      }
    }, loadDelayMs);
    // Disposing the handle unmounts this box, so a banner disposed 300 ms into an 800 ms delay
    // reports nothing.
    return () => clearTimeout(timer);
  }, [handle]);

  return (
    <View style={[styles.box, { width, height }, loaded && styles.loaded]} testID="test-banner">
      {loaded && <Text style={styles.label}>{t('ads.bannerLabel', { width, height })}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  loaded: {
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: '#FF9800',
    borderStyle: 'dashed',
  },
  label: { color: '#000000', fontSize: 14, fontWeight: 'bold' },
});
