import { requireOptionalNativeModule } from 'expo';

/** What the Android module sends for each press of a captured key (a held key repeats it). */
export interface NativeKeyPress {
  keyCode: number;
  /** The character the key types with its modifiers, or '' for none. */
  character: string;
  repeatCount: number;
  shiftKey: boolean;
  ctrlKey: boolean;
  altKey: boolean;
  metaKey: boolean;
}

export interface KuvrakKeysModule {
  /** The keys to take from the activity now; an empty list gives every key back. */
  capture(keyCodes: number[]): void;
  addListener(event: 'onKeyPress', listener: (press: NativeKeyPress) => void): { remove(): void };
}

// Android only; absent elsewhere and in a build made before the module was added.
export default requireOptionalNativeModule<KuvrakKeysModule>('KuvrakKeys');
