import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { useEventCallback } from '../hooks/use_event_callback';
import { warmUpFirstPresses } from './launch/first_press_warm_up';
import { takeLaunchCheck } from '../services/version_gate/launch_check';
import { LaunchPicture } from './launch/launch_picture';
import { UpdateDialog } from './splash/update_dialog';

/** A passed check keeps the launch picture this long after the answer. */
export const LAUNCH_HOLD_MS = 1000;
const UPDATE_DIALOG_DELAY_MS = 2000;
// The platforms' own screen transitions; the web's stack has none.
const LEAVE_MS = Platform.select({ ios: 350, android: 300, default: 0 });

interface SplashPageProps {
  /** The counter beneath takes over: from here on it is in front. */
  onLeave: () => void;
  /** The launch screen has faded out and is done with. */
  onGone: () => void;
}

/**
 * The launch screen: the launch picture over the first counter screen while the version check
 * runs. A version still served leaves for the counter a second after the answer; one that must
 * update stays here, under the update dialog.
 */
export function SplashPage({ onLeave, onGone }: SplashPageProps) {
  const [updateDialogVisible, setUpdateDialogVisible] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [opacity] = useState(() => new Animated.Value(1));
  const leave = useEventCallback(onLeave);
  const gone = useEventCallback(onGone);

  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = (ms: number, step: () => void) => {
      timer = setTimeout(() => active && step(), ms);
    };
    const versionUpdate = async () =>
      later(UPDATE_DIALOG_DELAY_MS, () => setUpdateDialogVisible(true));
    const navigatorController = async () => {
      const outcome = await takeLaunchCheck();
      if (!active) return;
      if (outcome === 'updateRequired') {
        await versionUpdate();
        return;
      }
      // The second that follows is the launch screen's spare time; the check no longer needs
      // the line, so what a first press needs is fetched meanwhile.
      warmUpFirstPresses(LAUNCH_HOLD_MS);
      later(LAUNCH_HOLD_MS, () => setLeaving(true));
    };
    void navigatorController();
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (!leaving) return;
    leave();
    if (LEAVE_MS === 0) {
      gone();
      return;
    }
    Animated.timing(opacity, { toValue: 0, duration: LEAVE_MS, useNativeDriver: true }).start(() =>
      gone(),
    );
  }, [leaving, leave, gone, opacity]);

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      pointerEvents={leaving ? 'none' : 'auto'}
      testID="splash-page"
    >
      <LaunchPicture />
      {updateDialogVisible && <UpdateDialog />}
    </Animated.View>
  );
}
