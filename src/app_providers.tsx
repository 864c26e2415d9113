import type { ReactNode } from 'react';
import { PaperProvider, type MD3Theme } from 'react-native-paper';

import { AppSafeArea } from './components/app_safe_area';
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
    <AppSafeArea>
      <PaperProvider theme={theme} settings={paperSettings}>
        {children}
        <SnackbarOutlet />
      </PaperProvider>
    </AppSafeArea>
  );
}
