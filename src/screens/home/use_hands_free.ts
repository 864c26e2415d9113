import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

import { countingAids } from '../../platform/counting_aids';

/**
 * While the started counter screen is in front: the screen stays on and the volume keys
 * count; with no dialog open, the keyboard's counting keys do too, and its take-back keys
 * call `takeBack` where one is given (focus mode). Another screen on top, or
 * leaving, gives all of them back. Taken before the screen's first frame in front, so a key
 * pressed as it shows already counts.
 */
export function useHandsFree(
  count: () => void,
  started: boolean,
  dialogOpen: boolean,
  takeBack?: () => void,
): void {
  const inFront = useIsFocused() && started;

  useLayoutEffect(() => {
    if (!inFront) return;
    const release = countingAids.keepScreenOn();
    const stopVolumeKeys = countingAids.listenToVolumeKeys(count);
    return () => {
      stopVolumeKeys();
      release();
    };
  }, [count, inFront]);

  useLayoutEffect(() => {
    if (!inFront || dialogOpen) return;
    return countingAids.listenToCountKeys(count, takeBack);
  }, [count, takeBack, inFront, dialogOpen]);
}
