import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { onAppBackground } from '../platform/app_background';
import { useEventCallback } from './use_event_callback';

/**
 * Runs `flush` whenever this screen may not be seen again soon: covered by another screen,
 * the app sent to the background, or the screen gone.
 */
export function useWhenLeft(flush: () => void): void {
  const navigation = useNavigation();
  const run = useEventCallback(flush);
  useEffect(() => {
    const stopLeave = navigation.addListener('blur', run);
    const stopBackground = onAppBackground(run);
    return () => {
      stopLeave();
      stopBackground();
      run();
    };
  }, [navigation, run]);
}
