import { PAGE_REQUEST_GLOBAL, takeOverPageRequest, type PageSettingsRequest } from './page_request';

// The page starts the request while this script downloads (scripts/send_settings_early.mjs).
// The browser's fetch honours `manual`, answering a redirect with an opaque response.
const page = takeOverPageRequest(
  (globalThis as Record<string, unknown>)[PAGE_REQUEST_GLOBAL] as PageSettingsRequest | undefined,
  (url, init) => globalThis.fetch(url, init),
);

export const settingsFetch = page.fetch;

/** How long the page's settings request has been under way, until the check takes it over. */
export const settingsRequestAge = page.age;
