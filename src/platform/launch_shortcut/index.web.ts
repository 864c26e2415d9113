import type { LaunchShortcut, ShortcutScreen } from './types';

const SCREENS: readonly ShortcutScreen[] = ['history'];

/**
 * The manifest's shortcuts open `/?open=<screen>`: the screen is read off the address once and
 * the address put back to `/`, so a reload opens the counter as any launch does.
 */
export const launchShortcut: LaunchShortcut = {
  take() {
    const url = new URL(window.location.href);
    const asked = url.searchParams.get('open');
    if (asked === null) return undefined;
    url.searchParams.delete('open');
    window.history.replaceState(window.history.state, '', url.pathname + url.search + url.hash);
    return SCREENS.find((screen) => screen === asked);
  },
};
