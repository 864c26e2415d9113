import type { SettingsFetch } from './types';

/** Where the exported page leaves the settings request it sends while the app's script loads. */
export const PAGE_REQUEST_GLOBAL = '__settingsRequest';

/** The settings request the page sent, as scripts/send_settings_early.mjs writes it. */
export interface PageSettingsRequest {
  url: string;
  token: string;
  /** `performance.now()` as it was sent. */
  startedAt: number;
  controller: AbortController;
  response: Promise<Response>;
}

export interface PageRequestTakeOver {
  fetch: SettingsFetch;
  /** How long the page's request has been under way, while it waits to be taken over; else 0. */
  age: () => number;
}

/**
 * The check's fetch, which answers its first request with the page's own when that one asked
 * the same address with the same token; anything else goes out through `send`. The page's
 * request is used once at most, so a launch still sends one request.
 */
export function takeOverPageRequest(
  pageRequest: PageSettingsRequest | undefined,
  send: SettingsFetch,
  now: () => number = () => performance.now(),
): PageRequestTakeOver {
  let waiting = pageRequest;
  return {
    fetch(url, init) {
      const request = waiting;
      waiting = undefined;
      const headers = Object.entries(init.headers);
      const same =
        request !== undefined &&
        request.url === url &&
        headers.length === 1 &&
        headers[0]![0] === 'x-api-token' &&
        headers[0]![1] === request.token;
      if (!same) return send(url, init);
      const abort = () => request.controller.abort(init.signal.reason);
      if (init.signal.aborted) abort();
      else init.signal.addEventListener('abort', abort, { once: true });
      return request.response;
    },
    age: () => (waiting === undefined ? 0 : Math.max(0, now() - waiting.startedAt)),
  };
}
