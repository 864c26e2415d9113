import { DarkTheme as NavigationDarkTheme, type Theme } from '@react-navigation/native';
import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { AMBER, SCREEN_COLOR } from './colors';

/** Paper's dark theme with amber as its primary colour; nothing else changes. */
export const appTheme: MD3Theme = {
  ...MD3DarkTheme,
  colors: { ...MD3DarkTheme.colors, primary: AMBER },
};

export const navigationTheme: Theme = {
  ...NavigationDarkTheme,
  colors: {
    ...NavigationDarkTheme.colors,
    primary: AMBER,
    background: SCREEN_COLOR,
    card: SCREEN_COLOR,
  },
};
