/** A screen an installed web app's shortcut asks to open over the counter. */
export type ShortcutScreen = 'history';

export interface LaunchShortcut {
  /** The screen this launch was asked for, once: later calls give nothing. */
  take(): ShortcutScreen | undefined;
}
