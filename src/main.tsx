import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackbarOutlet } from './components/snackbar';
import { handleNavigationStateChange, navigationRef } from './navigation/navigation';
import type { RootStackParamList } from './navigation/types';
import { startAds } from './platform/ads';
import { HomePage } from './screens/home_page';
import { SplashPage } from './screens/splash_page';
import { ZikirListPage } from './screens/zikir_list_page';
import { appTheme, navigationTheme } from './theme/app_theme';
import { SCREEN_COLOR } from './theme/colors';
import { loadFonts } from './theme/fonts';
import { ThemeSettings } from './untils/theme_settings';

const Stack = createNativeStackNavigator<RootStackParamList>();

export function MyApp() {
  return (
    <View style={styles.page}>
      <View style={styles.phone}>
        <SafeAreaProvider>
          <PaperProvider theme={appTheme}>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme}
              onStateChange={handleNavigationStateChange}
            >
              <Stack.Navigator initialRouteName="SplashPage" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="SplashPage" component={SplashPage} />
                <Stack.Screen name="HomePage" component={HomePage} />
                <Stack.Screen name="ZikirListPage" component={ZikirListPage} />
                <Stack.Screen name="ThemeSettings" component={ThemeSettings} />
              </Stack.Navigator>
            </NavigationContainer>
            <SnackbarOutlet />
            <StatusBar style="light" />
          </PaperProvider>
        </SafeAreaProvider>
      </View>
    </View>
  );
}

export function main(): void {
  void loadFonts();
  startAds();
  registerRootComponent(MyApp);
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
