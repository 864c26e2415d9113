import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useBackAction } from '../../../hooks/use_back_action';
import { useEventCallback } from '../../../hooks/use_event_callback';
import { useEscapeKey } from '../../../hooks/use_escape_key';
import { shownNumber, t } from '../../../i18n/i18n';
import { countingAids } from '../../../platform/counting_aids';
import { systemBars } from '../../../platform/system_bars';
import type { FocusCount } from '../../../services/counting_settings/counting_settings';
import type { CountStore } from '../count_store';
import { CountText } from '../count_text';
import type { RunStore } from '../series/run_store';
import { stepProgress } from '../series/series_phrase';
import { useAdjustableValue } from './adjustable_value';
import { SurfaceGestures, type SurfaceAction, type SurfaceSize } from './surface_gestures';
import { useSurfaceInput } from './surface_input';

export interface FocusModeProps {
  count: CountStore;
  run: RunStore;
  countShown: FocusCount;
  onCount(): void;
  onTakeBack(): void;
  onLeave(): void;
  /** No dialog stands over it: Escape leaves rather than closing the dialog. */
  inFront: boolean;
}

const ACTIONS = [{ name: 'activate' }, { name: 'increment' }, { name: 'decrement' }];

/**
 * Counting without looking: a true-black surface over the whole screen on which a tap
 * anywhere counts as the large button does, a swipe down takes a slip back, and a second's
 * press in a corner, Escape or the system back leaves. For a screen reader it is one
 * adjustable element: a double tap or a swipe up counts, a swipe down takes one back.
 */
export default function FocusMode({
  count,
  run,
  countShown,
  onCount,
  onTakeBack,
  onLeave,
  inFront,
}: FocusModeProps) {
  const surface = useRef<View>(null);
  const size = useRef<SurfaceSize>({ width: 0, height: 0 });
  const act = useEventCallback((action: SurfaceAction) => {
    if (action === 'count') onCount();
    else if (action === 'takeBack') onTakeBack();
    else onLeave();
  });
  const [gestures] = useState(() => new SurfaceGestures(act));
  const readSize = useCallback(() => size.current, []);
  const input = useSurfaceInput(surface, gestures, readSize);
  const value = useAdjustableValue(surface, count);
  const running = useSyncExternalStore(run.subscribe, run.get);

  useEffect(() => systemBars.hide(), []);
  useEscapeKey(onLeave, inFront);
  useBackAction(true, onLeave);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
  };

  // VoiceOver hears the count from the press itself, TalkBack and the web from the shown
  // count's live region; with the count hidden, the surface says it.
  const tell = () => {
    if (Platform.OS !== 'ios' && countShown === 'hidden')
      countingAids.announce(shownNumber(count.get()));
  };
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'decrement') onTakeBack();
    else onCount();
    tell();
  };

  const step = running?.run.series.steps[running.run.step];
  return (
    <View
      ref={surface}
      style={styles.surface}
      onLayout={onLayout}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={t('focus.surface')}
      accessibilityHint={t('focus.hint')}
      accessibilityValue={value}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      testID="focus-surface"
      {...input}
    >
      {running !== undefined && step !== undefined && (
        <View style={styles.phrase} pointerEvents="none">
          <Text style={styles.reading} numberOfLines={2} testID="focus-reading">
            {step.phrase.reading}
          </Text>
          <Text style={styles.step} testID="focus-step">
            {running.run.done ? t('series.done') : stepProgress(running.run.inStep, step.count)}
          </Text>
        </View>
      )}
      {countShown === 'dim' && (
        <View pointerEvents="none">
          <CountText count={count} style={styles.count} testID="focus-count" />
        </View>
      )}
      <Text style={styles.leaveHint} pointerEvents="none">
        {t('focus.leaveHint')}
      </Text>
    </View>
  );
}

// Dim on an OLED screen, yet readable: 3:1 for the large count, 4.5:1 for small text.
const DIM_LARGE = 'rgba(255, 255, 255, 0.42)';
const DIM = 'rgba(255, 255, 255, 0.52)';

const styles = StyleSheet.create({
  surface: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  phrase: { position: 'absolute', top: 48, left: 24, right: 24, alignItems: 'center', gap: 6 },
  reading: { color: DIM, fontSize: 18, textAlign: 'center' },
  step: { color: DIM, fontSize: 14, fontVariant: ['tabular-nums'] },
  count: { color: DIM_LARGE, fontSize: 96, fontWeight: '200', fontVariant: ['tabular-nums'] },
  leaveHint: {
    position: 'absolute',
    bottom: 24,
    left: 24,
    right: 24,
    color: DIM,
    fontSize: 12,
    textAlign: 'center',
  },
});
