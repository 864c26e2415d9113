import type { KeyPressEvent } from 'expo-key-event';

import native, { type KuvrakKeysModule, type NativeKeyPress } from './native_module';

export type { NativeKeyPress } from './native_module';

/** A press in expo-key-event's shape: Android's key code as a string, held keys as repeats. */
export function toKeyPressEvent(press: NativeKeyPress): KeyPressEvent {
  return {
    key: String(press.keyCode),
    character: press.character,
    eventType: 'press',
    shiftKey: press.shiftKey,
    ctrlKey: press.ctrlKey,
    altKey: press.altKey,
    metaKey: press.metaKey,
    repeat: press.repeatCount > 0,
  };
}

interface Capture {
  keyCodes: ReadonlySet<number>;
  onPress: (event: KeyPressEvent) => void;
}

const captures = new Set<Capture>();
let subscription: { remove(): void } | undefined;

function deliver(press: NativeKeyPress): void {
  const event = toKeyPressEvent(press);
  for (const capture of [...captures]) {
    if (capture.keyCodes.has(press.keyCode)) capture.onPress(event);
  }
}

// The native side takes the keys of every capture at once, and gives them all back with the last.
function sync(module: KuvrakKeysModule): void {
  const keyCodes = new Set<number>();
  for (const capture of captures) for (const code of capture.keyCodes) keyCodes.add(code);
  if (keyCodes.size > 0 && !subscription) subscription = module.addListener('onKeyPress', deliver);
  module.capture([...keyCodes]);
  if (keyCodes.size === 0) {
    subscription?.remove();
    subscription = undefined;
  }
}

/**
 * Takes these Android key codes from the activity, before any view or the system sees them,
 * and hands each press to `onPress` until the returned stop runs. A key held in two captures
 * reaches both. Does nothing where the module is not built in.
 */
export function captureKeys(
  keyCodes: readonly number[],
  onPress: (event: KeyPressEvent) => void,
): () => void {
  const module = native;
  if (!module) return () => {};
  const capture: Capture = { keyCodes: new Set(keyCodes), onPress };
  captures.add(capture);
  sync(module);
  return () => {
    if (!captures.delete(capture)) return;
    sync(module);
  };
}
