import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { countingAids } from '../../platform/counting_aids';

/**
 * While the counter screen is in front: the screen stays on and the volume keys count; with
 * no dialog open, the keyboard's counting keys do too. Another screen on top, or leaving,
 * gives all of them back.
 */
export function useHandsFree(count: () => void, dialogOpen: boolean): void {
  useFocusEffect(
    useCallback(() => {
      const release = countingAids.keepScreenOn();
      const stopVolumeKeys = countingAids.listenToVolumeKeys(count);
      return () => {
        stopVolumeKeys();
        release();
      };
    }, [count]),
  );

  useFocusEffect(
    useCallback(() => {
      if (dialogOpen) return;
      return countingAids.listenToCountKeys(count);
    }, [count, dialogOpen]),
  );
}
