import type { ReactNode } from 'react';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings } from './components/paper_icon';
import { SnackbarOutlet } from './components/snackbar';
import { appTheme } from './theme/app_theme';

/** The providers every screen runs under, with the one snack-bar outlet above the stack. */
export function AppProviders({
  children,
  theme = appTheme,
}: {
  children: ReactNode;
  theme?: MD3Theme;
}) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        {children}
        <SnackbarOutlet />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
