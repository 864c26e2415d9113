import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { whenLaunchScreenLeft } from './navigation/launch_screen';
import { push } from './navigation/navigation';
import { launchShortcut } from './platform/launch_shortcut';
import { startAds } from './platform/ads';
import { registerServiceWorker } from './platform/service_worker';
import { startLanguage, whenFirstLanguageReady } from './i18n/i18n';
import { loadFonts } from './theme/fonts';
import { startLaunchCheck } from './services/version_gate/launch_check';
import { startReminders } from './services/reminders/reminders';
import { registerHomeWidget, startHomeWidget } from './home_widget';
import { openStorageEarly } from './screens/launch/first_press_warm_up';
import { startSync } from './services/sync_client/shared_sync';

/**
 * Starts the settings check, the storage's open (web), the fonts and the ads SDK, then the
 * app under `root` in its language; offline use, reminders and the home screen widgets once
 * launched; sync too, when the user turned it on.
 */
export function startApp(root: ComponentType): void {
  // First: a widget's tap may have started the bundle headless, with no screen to come.
  registerHomeWidget();
  // Read before anything else looks at the address; the screen opens over the counter.
  const shortcut = launchShortcut.take();
  startLaunchCheck();
  void openStorageEarly();
  void loadFonts();
  startAds(whenLaunchScreenLeft());
  whenFirstLanguageReady(() => registerRootComponent(root));
  void startLanguage();
  registerServiceWorker(whenLaunchScreenLeft());
  void whenLaunchScreenLeft().then(startReminders);
  void whenLaunchScreenLeft().then(startHomeWidget);
  if (shortcut === 'history') void whenLaunchScreenLeft().then(() => push('HistoryPage'));
  void whenLaunchScreenLeft().then(startSync);
}
