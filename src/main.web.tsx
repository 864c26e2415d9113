import { StatusBar } from 'expo-status-bar';

import { AppFrame } from './components/app_frame';
import { AppSafeArea } from './components/app_safe_area';
import { useFullApp } from './deferred/use_full_app.web';
import { requestFullApp } from './navigation/full_app_request';
import { useVersionGate } from './navigation/version_gate';
import { CounterShell } from './screens/home/counter_shell.web';
import { startApp } from './start_app';

const showLaunchScreen = () => requestFullApp('SplashPage');

/**
 * The web opens on the counter alone, so the first count waits only for what draws it; the
 * navigator, Paper and every other screen arrive on the first press that needs them (or for a
 * version that must update) and take over from there, with the count as it stands.
 */
export function MyApp() {
  useVersionGate(showLaunchScreen);
  const app = useFullApp();
  return (
    <AppFrame>
      {app ? (
        <app.FullApp start={app.start} />
      ) : (
        <AppSafeArea>
          <CounterShell />
        </AppSafeArea>
      )}
      <StatusBar style="light" />
    </AppFrame>
  );
}

export function main(): void {
  startApp(MyApp);
}
