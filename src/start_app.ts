import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { whenLaunchScreenLeft } from './navigation/launch_screen';
import { startAds } from './platform/ads';
import { registerServiceWorker } from './platform/service_worker';
import { startLanguage, whenFirstLanguageReady } from './i18n/i18n';
import { loadFonts } from './theme/fonts';
import { startLaunchCheck } from './services/version_gate/launch_check';
import { startReminders } from './services/reminders/reminders';
import { startSync } from './services/sync_client/shared_sync';

/**
 * Starts the settings check, the fonts and the ads SDK, then the app under `root` in its
 * language; offline use, reminders and sync (when the user turned it on) once launched.
 */
export function startApp(root: ComponentType): void {
  startLaunchCheck();
  void loadFonts();
  startAds(whenLaunchScreenLeft());
  whenFirstLanguageReady(() => registerRootComponent(root));
  void startLanguage();
  registerServiceWorker(whenLaunchScreenLeft());
  void whenLaunchScreenLeft().then(startReminders);
  void whenLaunchScreenLeft().then(startSync);
}
