import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBars } from './types';

// Only Android has a navigation bar an app can hide; a swipe from the edge shows it again.
const android = () => Platform.OS === 'android';

export const systemBars: SystemBars = {
  hide() {
    setStatusBarHidden(true, 'fade');
    if (android()) NavigationBar.setVisibilityAsync('hidden').catch(() => {});
    return () => {
      setStatusBarHidden(false, 'fade');
      if (android()) NavigationBar.setVisibilityAsync('visible').catch(() => {});
    };
  },
};
