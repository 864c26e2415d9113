/**
 * Stand-in for the Android key module, whose activity cannot run here. It does what the
 * module's key relay does: a key JavaScript has captured is sent on and kept from the system;
 * any other key is the system's (a volume key steps the volume, Enter presses the focused view).
 */
import type { NativeKeyPress } from '../../modules/kuvrak-keys/src/native_module';

type Listener = (press: NativeKeyPress) => void;

const listeners = new Set<Listener>();
let captured = new Set<number>();
const passedOn: number[] = [];

const KuvrakKeys = {
  capture(keyCodes: number[]) {
    captured = new Set(keyCodes);
  },
  addListener(_event: 'onKeyPress', listener: Listener) {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
};

export default KuvrakKeys;

export const fakeAndroidKeys = {
  get captured(): ReadonlySet<number> {
    return captured;
  },
  get listenerCount() {
    return listeners.size;
  },
  /** Key codes the system got, in order. */
  passedOn,
  /** One press of a key; `repeats` more downs while it is held. Returns whether it was taken. */
  press(keyCode: number, { character = '', repeats = 0, shiftKey = false } = {}): boolean {
    if (!captured.has(keyCode)) {
      passedOn.push(keyCode);
      return false;
    }
    for (let repeatCount = 0; repeatCount <= repeats; repeatCount += 1) {
      const press: NativeKeyPress = {
        keyCode,
        character,
        repeatCount,
        shiftKey,
        ctrlKey: false,
        altKey: false,
        metaKey: false,
      };
      for (const listener of [...listeners]) listener(press);
    }
    return true;
  },
  reset() {
    passedOn.length = 0;
  },
};
