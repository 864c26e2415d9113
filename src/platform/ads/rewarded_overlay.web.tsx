import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';

// eslint-disable-next-line boundaries/dependencies -- the web's stand-in for the SDK's own full-screen ad draws with the app's button
import { PlainButton } from '../../components/plain_button';
import { t } from '../../i18n/i18n';

interface OverlayOptions {
  countdownSeconds: number;
  /** Runs once, when the countdown reaches zero. */
  onReward: () => void;
  /** The close control was pressed, before or after the reward. */
  onClose: () => void;
}

/**
 * Puts the test ad over the whole page and returns the function that removes it. It gets a
 * React root of its own on the document body, so, like the SDK's full-screen ad, it stays
 * above whatever the app shows meanwhile — also after its reward has closed the screen that
 * asked for it. After the reward it waits for the close control, as a real ad does.
 */
export function openRewardedOverlay(options: OverlayOptions): () => void {
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;z-index:2147483000;display:flex;';
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(<RewardedOverlay {...options} />);
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    // Not during the render that may have asked for the removal.
    setTimeout(() => {
      root.unmount();
      host.remove();
    }, 0);
  };
}

function RewardedOverlay({ countdownSeconds, onReward, onClose }: OverlayOptions) {
  const [left, setLeft] = useState(countdownSeconds);
  const rewarded = useRef(false);

  useEffect(() => {
    if (left <= 0) {
      if (!rewarded.current) {
        rewarded.current = true;
        onReward();
      }
      return;
    }
    const timer = setTimeout(() => setLeft((seconds) => seconds - 1), 1000);
    return () => clearTimeout(timer);
  }, [left, onReward]);

  return (
    <View
      style={styles.screen}
      role="dialog"
      aria-modal
      aria-label={t('ads.test')}
      testID="test-rewarded-ad"
    >
      <PlainButton
        label={t('ads.close')}
        onPress={onClose}
        style={styles.close}
        testID="test-rewarded-ad-close"
      >
        <Text style={styles.closeMark}>✕</Text>
      </PlainButton>
      <Text style={styles.title}>{t('ads.test')}</Text>
      <Text style={styles.text}>{t('ads.previewNote')}</Text>
      <Text style={styles.countdown} testID="test-rewarded-ad-status">
        {left > 0 ? t('ads.rewardIn', { seconds: left }) : t('ads.rewarded')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#212121',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    borderWidth: 4,
    borderColor: '#FF9800',
    borderStyle: 'dashed',
  },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeMark: { color: '#000000', fontSize: 20, fontWeight: 'bold' },
  title: { color: '#FF9800', fontSize: 28, fontWeight: 'bold', marginBottom: 12 },
  text: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', marginBottom: 24 },
  countdown: { color: '#FFFFFF', fontSize: 22 },
});
