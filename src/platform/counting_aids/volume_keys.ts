import { captureKeys } from '../../../modules/kuvrak-keys';

const VOLUME_UP = 24;
const VOLUME_DOWN = 25;

/**
 * Android: the key module takes the volume keys before the system does, so the volume and its
 * panel never move, at the loudest and at silence alike. A held key counts once.
 */
export function listenToVolumeKeysOnAndroid(onPress: () => void): () => void {
  return captureKeys([VOLUME_UP, VOLUME_DOWN], (event) => {
    if (!event.repeat) onPress();
  });
}
