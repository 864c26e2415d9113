// Before any screen module, so every text it reads at display time finds its catalog.
import './i18n/i18n';

import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';

import { AppProviders } from './app_providers';
import { AppFrame } from './components/app_frame';
import { LaunchCoverContext, launchScreenLeft } from './navigation/launch_screen';
import { AppStack } from './navigation/app_stack';
import { pageReload } from './platform/page_reload';
import { LaunchCover } from './screens/launch/launch_cover';
import { SplashPage } from './screens/splash_page';
import { startApp } from './start_app';
import { useFontsReady } from './theme/use_fonts_ready';

type Launch = 'showing' | 'leaving' | 'gone';

/**
 * The app root. The launch screen lies over the first counter screen, which is drawn beneath
 * it so that it is painted and counting the moment the launch screen leaves, and started only
 * then; nothing leads back to the launch screen afterwards.
 */
export function MyApp() {
  const fontsReady = useFontsReady();
  const [launch, setLaunch] = useState<Launch>('showing');
  // The count a reload for missing code carried over, on the counter it opens on.
  const [carried] = useState(pageReload.takeCarriedCounter);
  const covered = launch === 'showing';
  const leave = () => {
    setLaunch('leaving');
    launchScreenLeft();
  };
  return (
    <AppFrame>
      <AppProviders>
        <LaunchCover covered={covered}>
          <LaunchCoverContext.Provider value={covered}>
            {fontsReady && <AppStack homeParams={carried} />}
          </LaunchCoverContext.Provider>
        </LaunchCover>
        {launch !== 'gone' && <SplashPage onLeave={leave} onGone={() => setLaunch('gone')} />}
        <StatusBar style="light" />
      </AppProviders>
    </AppFrame>
  );
}

export function main(): void {
  startApp(MyApp);
}
