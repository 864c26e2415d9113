import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ArabicText } from '../../../components/arabic_text';
import { AMBER, SCREEN_COLOR, WHITE } from '../../../theme/colors';
import type { RunStore } from './run_store';
import { shownNumber, t } from '../../../i18n/i18n';
import { userTextProps } from '../../../i18n/language_props';

/** "12 / 33" */
export const stepProgress = (inStep: number, count: number) =>
  `${shownNumber(inStep)} / ${shownNumber(count)}`;
/** "2. adım / 4" */
export const seriesProgress = (step: number, steps: number) =>
  t('series.stepOf', { step: step + 1, steps });

interface SeriesPhraseProps {
  store: RunStore;
  /** The completion panel's two ways on: the series again from its start, or the counter back. */
  onRestart: () => void;
  onLeave: () => void;
}

/**
 * The running series' phrase, in two panels over the bands that hold nothing during a series:
 * above the display, where the target box stands and the device's frame over its display, the
 * progress, the reading and the meaning; the Arabic, which at its readable size needs more
 * height than that for the long tehlil, over the frame under the device's buttons and the band
 * below it. Neither takes a touch, and neither covers the display, a button or the banner.
 */
export const SeriesPhrase = memo(function SeriesPhrase({
  store,
  onRestart,
  onLeave,
}: SeriesPhraseProps) {
  const running = useSyncExternalStore(store.subscribe, store.get);
  if (running === undefined) return null;
  const { run } = running;
  const step = run.series.steps[run.step];
  if (step === undefined) return null;
  const progress = seriesProgress(run.step, run.series.steps.length);
  if (run.done)
    return <CompletionPanel progress={progress} onRestart={onRestart} onLeave={onLeave} />;
  const { phrase } = step;
  return (
    <>
      <View style={[styles.panel, styles.upper]} pointerEvents="none" testID="series-phrase">
        <View style={styles.progressRow}>
          <Text style={styles.progress} testID="series-step-progress">
            {stepProgress(run.inStep, step.count)}
          </Text>
          <Text style={styles.progress} testID="series-progress">
            {progress}
          </Text>
        </View>
        <Text style={styles.reading} testID="series-reading" {...userTextProps(phrase.reading)}>
          {phrase.reading}
        </Text>
        {phrase.meaning !== undefined && (
          <Text style={styles.meaning} testID="series-meaning">
            {phrase.meaning}
          </Text>
        )}
      </View>
      {phrase.arabic !== undefined && (
        <View style={[styles.panel, styles.lower]} pointerEvents="none" testID="series-arabic-box">
          <ArabicText style={styles.arabic} testID="series-arabic">
            {phrase.arabic}
          </ArabicText>
        </View>
      )}
    </>
  );
});

/** At the end, in the upper panel's place: the run is done, and the ways on from it. */
function CompletionPanel({
  progress,
  onRestart,
  onLeave,
}: {
  progress: string;
  onRestart: () => void;
  onLeave: () => void;
}) {
  return (
    <View style={[styles.panel, styles.upper]} role="group" testID="series-complete">
      <View style={styles.progressRow}>
        <Text style={styles.progress} role="heading" testID="series-step-progress">
          {t('series.done')}
        </Text>
        <Text style={styles.progress} testID="series-progress">
          {progress}
        </Text>
      </View>
      <View style={styles.actions}>
        <Button
          mode="text"
          textColor={WHITE}
          onPress={onRestart}
          contentStyle={styles.target}
          testID="series-again"
        >
          {t('seriesEnd.again')}
        </Button>
        <Button
          mode="contained"
          buttonColor={AMBER}
          textColor={SCREEN_COLOR}
          onPress={onLeave}
          contentStyle={styles.target}
          testID="series-finish"
        >
          {t('seriesEnd.finish')}
        </Button>
      </View>
    </View>
  );
}

// The clear space kept between a panel and the device's display or buttons.
const MARGIN = 8;

// Shares of the column, as the layout gives them: the target box's band begins at two tenths,
// the device area spans three to seven tenths, its display begins three fifteenths into it and
// its buttons end thirteen fifteenths into it; the banner's band is the last tenth.
const DEVICE_TOP = 0.3;
const DEVICE_HEIGHT = 0.4;
const percent = (share: number) => `${share * 100}%` as const;

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 6,
    right: 6,
    borderRadius: 10,
    backgroundColor: SCREEN_COLOR,
    borderWidth: 1,
    borderColor: '#A79A25',
    paddingHorizontal: 8,
    paddingVertical: 4,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  upper: {
    top: percent(0.2),
    bottom: percent(1 - (DEVICE_TOP + (DEVICE_HEIGHT * 3) / 15)),
    marginBottom: MARGIN,
  },
  lower: {
    top: percent(DEVICE_TOP + (DEVICE_HEIGHT * 13) / 15),
    bottom: percent(0.1),
    marginTop: MARGIN,
    alignItems: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  target: { minHeight: 48 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between' },
  progress: { color: WHITE, fontSize: 15, fontWeight: '700' },
  reading: { color: WHITE, fontSize: 13, lineHeight: 16, fontWeight: '700', textAlign: 'center' },
  meaning: { color: WHITE, fontSize: 12, lineHeight: 15, textAlign: 'center' },
  arabic: { color: WHITE, textAlign: 'center' },
});
