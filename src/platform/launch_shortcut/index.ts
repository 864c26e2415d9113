import type { LaunchShortcut } from './types';

// A device's launcher opens the app itself; only the web app's manifest has shortcuts.
export const launchShortcut: LaunchShortcut = { take: () => undefined };
