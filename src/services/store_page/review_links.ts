import type { StoreLinks } from '../../platform/store_page/types';

export interface StoreIds {
  androidStoreId: string;
  /** The App Store's numeric id of the app; without it iOS gets a search for `appName`. */
  iosAppStoreId?: string;
  appName: string;
}

function playWebPage(androidStoreId: string): string {
  return `https://play.google.com/store/apps/details?id=${androidStoreId}&showAllReviews=true`;
}

/** The review page of the app's store listing for the given platform. */
export function storeLinks(os: string, ids: StoreIds): StoreLinks {
  if (os === 'android') {
    return {
      primary: `market://details?id=${ids.androidStoreId}&showAllReviews=true`,
      fallback: playWebPage(ids.androidStoreId),
    };
  }
  if (os === 'ios') {
    const id = ids.iosAppStoreId;
    if (id !== undefined && /^\d+$/.test(id)) {
      return {
        primary: `itms-apps://itunes.apple.com/app/id${id}?action=write-review`,
        fallback: `https://apps.apple.com/app/id${id}?action=write-review`,
      };
    }
    // A development build has no App Store listing of its own to review; the search finds the
    // published app.
    const search = `search.itunes.apple.com/WebObjects/MZSearch.woa/wa/search?media=software&term=${encodeURIComponent(ids.appName)}`;
    return { primary: `itms-apps://${search}`, fallback: `https://${search}` };
  }
  // The web (and anything else) gets the Play listing, the one every browser can show.
  return { primary: playWebPage(ids.androidStoreId) };
}
