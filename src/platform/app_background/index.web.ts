import type { AppBackground } from './types';

/**
 * Calls `listener` each time the page is hidden or left: a closed tab or a reload fires
 * `pagehide`, a tab switched away from `visibilitychange`. Returns the way to stop.
 */
export const onAppBackground: AppBackground['onAppBackground'] = (listener) => {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
};

/** Calls `listener` each time the page is shown again after being hidden; returns the way to stop. */
export const onAppForeground: AppBackground['onAppForeground'] = (listener) => {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
};
