import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '../../components/banner_slot';
import { Picture } from '../../components/picture';
import type { BannerAd } from '../../platform/ads/types';
import { SCREEN_COLOR } from '../../theme/colors';
import { screenBackground } from '../../theme/screen_pictures';
import type { CountStore } from './count_store';
import { CountsNotKept } from './counts_not_kept';
import type { DailyProgress } from './daily_progress_store';
import { DeviceArea } from './device_area';
import { TargetBox } from './target_box';
import { TopBand } from './top_band';
import { Toolbar } from './toolbar';

export interface CounterLayoutProps {
  count: CountStore;
  /** The skin, or `undefined` for the default one while the stored choice is read. */
  theme: number | undefined;
  vibration: boolean;
  /** A saved zikir is continued, rather than a new count counted. */
  continuing: boolean;
  /** The continued zikir's name as saved now. */
  name?: string;
  target: number | undefined;
  ad: BannerAd;
  /** Today's count against the daily goal, shown in the top band. */
  progress: DailyProgress;
  /** A series runs: its phrase stands in the target box's place, and nothing is saved. */
  seriesRunning: boolean;
  /** The running series' phrase, drawn over the bands it may use. */
  phrase?: ReactNode;
  /** Focus mode, drawn over the whole screen; what it covers is hidden from screen readers. */
  focus?: ReactNode;
  onHistory: () => void;
  onSeries: () => void;
  onLeaveSeries: () => void;
  onIncrement: () => void;
  onReset: () => void;
  onThemes: () => void;
  onRate: () => void;
  onToggleVibration: () => void;
  onFocus: () => void;
  onZikirs: () => void;
  onSave: () => void;
  /** Drawn over the screen: its dialogs. */
  children?: ReactNode;
}

/**
 * The counter screen as drawn: the top band (history and series entries, today's progress),
 * toolbar, target box (or a running series' phrase), device and banner over the
 * background, clear of the status bar, the notch and the home indicator.
 */
export function CounterLayout({
  count,
  theme,
  vibration,
  continuing,
  name,
  target,
  ad,
  progress,
  seriesRunning,
  phrase,
  focus,
  onHistory,
  onSeries,
  onLeaveSeries,
  onIncrement,
  onReset,
  onThemes,
  onRate,
  onToggleVibration,
  onFocus,
  onZikirs,
  onSave,
  children,
}: CounterLayoutProps) {
  const insets = useSafeAreaInsets();
  const covered = focus !== undefined;
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      {/* Covered, it is taken out of the page's drawing too, so a count there costs nothing. */}
      <View
        style={[
          styles.safeArea,
          { paddingLeft: insets.left, paddingRight: insets.right },
          covered && styles.covered,
        ]}
        aria-hidden={covered}
        accessibilityElementsHidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        <View style={styles.column}>
          <Picture source={screenBackground} resizeMode="cover" />
          <View style={styles.band1}>
            <TopBand
              progress={progress}
              covered={covered}
              onHistory={onHistory}
              seriesRunning={seriesRunning}
              onSeries={onSeries}
              onLeaveSeries={onLeaveSeries}
              onFocus={onFocus}
            />
          </View>
          <View style={styles.band1}>
            <Toolbar
              vibration={vibration}
              continuing={continuing}
              saveDisabled={seriesRunning}
              onThemes={onThemes}
              onRate={onRate}
              onToggleVibration={onToggleVibration}
              onZikirs={onZikirs}
              onSave={onSave}
            />
          </View>
          {seriesRunning ? (
            <View style={styles.band1} />
          ) : (
            <TargetBox name={continuing ? name : undefined} target={target} />
          )}
          <View style={styles.deviceArea}>
            <DeviceArea count={count} theme={theme} onIncrement={onIncrement} onReset={onReset} />
          </View>
          <View style={styles.band2}>
            <CountsNotKept />
          </View>
          <View style={styles.bannerBand}>
            <View style={styles.bannerBox}>
              <BannerSlot ad={ad} />
            </View>
          </View>
          {phrase}
        </View>
      </View>
      {focus}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_COLOR, overflow: 'hidden' },
  safeArea: { flex: 1 },
  covered: { display: 'none' },
  column: { flex: 1 },
  band1: { flex: 1 },
  band2: { flex: 2 },
  // Two twenty-seconds of the width on either side.
  deviceArea: { flex: 4, marginHorizontal: `${(2 / 22) * 100}%` },
  bannerBand: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  bannerBox: { width: 320, height: 50, maxHeight: '100%', justifyContent: 'flex-end' },
});
