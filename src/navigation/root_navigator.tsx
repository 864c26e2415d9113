/*
 * Mounts the navigation container around one native stack and registers the app's screens on it
 * without headers. Navigation steps reach the stack through `navigationRef`, and those asked for
 * before the container is ready wait for its ready event. Each state change goes back to
 * `handleNavigationStateChange`, which compares the routes still present with the pending result
 * keys and so settles `pushForResult` promises.
 */
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HistoryPage } from '../screens/history_page';
import { HomePage } from '../screens/home_page';
import { SeriesEditPage } from '../screens/series/series_edit_page';
import { SeriesPage } from '../screens/series_page';
import { SettingsPage } from '../screens/settings_page';
import { SyncPage } from '../screens/sync_page';
import { ZikirListPage } from '../screens/zikir_list_page';
import { navigationTheme } from '../theme/app_theme';
import { ThemeSettings } from '../untils/theme_settings';
import { handleNavigationStateChange, navigationRef } from './navigation';
import type { HomePageParams, RootStackParamList, RouteName } from './types';

/**
 * Created once at module level: a new navigator made during a render would be a different
 * component type, and React would remount the screens with their state lost.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

interface RootNavigatorProps {
  /**
   * Counts only when no `initialState` is given; a restored state brings its own routes.
   */
  initialRouteName?: RouteName;
  /** Parameters of a counter screen that the stack starts on. */
  homeParams?: HomePageParams;
  /** The stack to take up again, drawn anew in another language. */
  initialState?: NavigationState;
}

/** The app's one stack, on a new count (under the launch screen); tests may start it elsewhere. */
export function RootNavigator({
  initialRouteName = 'HomePage',
  homeParams,
  initialState,
}: RootNavigatorProps) {
  // Without `onStateChange` a promise from `pushForResult` would stay pending after its screen was
  // popped, since `popWithResult` only stores the value and pops.
  return (
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      theme={navigationTheme}
      onStateChange={handleNavigationStateChange}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="HomePage"
          component={HomePage}
          initialParams={initialRouteName === 'HomePage' ? homeParams : undefined}
        />
        <Stack.Screen name="ZikirListPage" component={ZikirListPage} />
        <Stack.Screen name="ThemeSettings" component={ThemeSettings} />
        <Stack.Screen name="SeriesPage" component={SeriesPage} />
        <Stack.Screen name="SeriesEditPage" component={SeriesEditPage} />
        <Stack.Screen name="HistoryPage" component={HistoryPage} />
        <Stack.Screen name="SettingsPage" component={SettingsPage} />
        <Stack.Screen name="SyncPage" component={SyncPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
