import { Platform } from 'react-native';

import { config } from '../config';
import { launchStoreLinks } from '../platform/store_page';

/** The store page to open, and a web address to try when the store app cannot open it. */
export interface StoreLinks {
  primary: string;
  fallback?: string;
}

export interface StoreIds {
  androidStoreId: string;
  iosStoreId: string;
}

function playWebPage(androidStoreId: string): string {
  return `https://play.google.com/store/apps/details?id=${androidStoreId}&showAllReviews=true`;
}

/** The review page of the app's store listing for the given platform. */
export function storeLinks(os: string, ids: StoreIds): StoreLinks {
  if (os === 'android') {
    const id = ids.androidStoreId;
    return {
      primary: `market://details?id=${id}&showAllReviews=true`,
      fallback: playWebPage(ids.androidStoreId),
    };
  }
  if (os === 'ios') {
    const id = ids.iosStoreId;
    return {
      primary: `itms-apps://itunes.apple.com/app/${id}?action=write-review`,
      fallback: `https://apps.apple.com/app/${id}?action=write-review`,
    };
  }
  // The web (and anything else) gets the Play listing, the one every browser can show.
  return { primary: playWebPage(ids.androidStoreId) };
}

/** Opens the app's store page to write a review; returns at once and never throws. */
export function openStorePage(): void {
  try {
    launchStoreLinks(storeLinks(Platform.OS, config));
  } catch {
    // A store page that cannot be shown is not worth interrupting the user for.
  }
}
