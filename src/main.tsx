import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider, type MD3Theme } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings } from './components/paper_icon';
import { SnackbarOutlet } from './components/snackbar';
import { RootNavigator } from './navigation/root_navigator';
import { useVersionGate } from './navigation/version_gate';
import { startAds } from './platform/ads';
import { registerServiceWorker } from './platform/service_worker';
import { appTheme } from './theme/app_theme';
import { SCREEN_COLOR } from './theme/colors';
import { loadFonts } from './theme/fonts';
import { useFontsReady } from './theme/use_fonts_ready';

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

export function MyApp() {
  useVersionGate();
  const fontsReady = useFontsReady();
  return (
    <View style={styles.page}>
      {/* The one landmark: every screen, dialog and snack bar lies inside it. */}
      <View style={styles.phone} role="main">
        <AppProviders>
          {fontsReady && <RootNavigator />}
          <StatusBar style="light" />
        </AppProviders>
      </View>
    </View>
  );
}

export function main(): void {
  void loadFonts();
  startAds();
  registerRootComponent(MyApp);
  registerServiceWorker();
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', alignItems: 'center' },
  // On a wide browser window the app keeps a phone's proportions.
  phone: {
    flex: 1,
    width: '100%',
    backgroundColor: SCREEN_COLOR,
    ...Platform.select({ web: { maxWidth: 480 } }),
  },
});
