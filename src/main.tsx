import { StatusBar } from 'expo-status-bar';

import { AppProviders } from './app_providers';
import { AppFrame } from './components/app_frame';
import { resetTo } from './navigation/navigation';
import { RootNavigator } from './navigation/root_navigator';
import { useVersionGate } from './navigation/version_gate';
import { startApp } from './start_app';
import { useFontsReady } from './theme/use_fonts_ready';

const showLaunchScreen = () => resetTo('SplashPage');

// A device bundle holds every screen, so the whole app is mounted from the start; the web
// starts on the counter alone (main.web.tsx).
export function MyApp() {
  useVersionGate(showLaunchScreen);
  const fontsReady = useFontsReady();
  return (
    <AppFrame>
      <AppProviders>
        {fontsReady && <RootNavigator />}
        <StatusBar style="light" />
      </AppProviders>
    </AppFrame>
  );
}

export function main(): void {
  startApp(MyApp);
}
