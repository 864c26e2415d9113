import { AppState } from 'react-native';
import type { AppBackground } from './types';

/** Calls `listener` each time the app leaves the foreground; returns the way to stop. */
export const onAppBackground: AppBackground['onAppBackground'] = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') listener();
  });
  return () => subscription.remove();
};

/** Calls `listener` each time the app comes back to the foreground; returns the way to stop. */
export const onAppForeground: AppBackground['onAppForeground'] = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
};
