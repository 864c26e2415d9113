import { VolumeManager } from 'react-native-volume-manager';

const ignoreFailure = () => {};

/**
 * Android: with the system's volume panel off, the volume keys still step the music volume;
 * each step away from the volume held at the start counts one and is stepped straight back.
 * A key that cannot move the volume (up at the loudest, down at silence) sends no event.
 */
export function listenToVolumeKeysOnAndroid(onPress: () => void): () => void {
  let kept: number | undefined;
  let stopped = false;
  const subscription = VolumeManager.addVolumeListener(({ volume, type }) => {
    if (stopped || kept === undefined || volume === kept) return;
    if (type !== undefined && type !== 'music') return;
    onPress();
    VolumeManager.setVolume(kept, { showUI: false, playSound: false }).catch(ignoreFailure);
  });
  VolumeManager.showNativeVolumeUI({ enabled: false }).catch(ignoreFailure);
  VolumeManager.getVolume()
    .then(({ volume }) => {
      if (!stopped) kept = volume;
    })
    .catch(ignoreFailure);
  return () => {
    stopped = true;
    subscription.remove();
    VolumeManager.showNativeVolumeUI({ enabled: true }).catch(ignoreFailure);
  };
}
