import { Platform } from 'react-native';

import { config, configuredAppName } from '../../config';
import { launchStoreLinks } from '../../platform/store_page';

import { storeLinks } from './review_links';

/** Opens the app's store page to write a review; returns at once and never throws. */
export function openStorePage(): void {
  try {
    launchStoreLinks(
      storeLinks(Platform.OS, {
        androidStoreId: config.androidStoreId,
        iosAppStoreId: config.iosAppStoreId,
        appName: configuredAppName,
      }),
    );
  } catch {
    // A store page that cannot be shown is not worth interrupting the user for.
  }
}
