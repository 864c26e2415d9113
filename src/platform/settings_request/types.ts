/** One request of the settings exchange; redirects come back to the caller, never followed. */
export interface SettingsRequestInit {
  method: 'GET';
  headers: Record<string, string>;
  redirect: 'manual';
  signal: AbortSignal;
}

/** What the settings exchange reads from each answer, redirect or not. */
export type SettingsHopResponse = Pick<Response, 'type' | 'status' | 'headers' | 'arrayBuffer'>;

export type SettingsFetch = (
  url: string,
  init: SettingsRequestInit,
) => Promise<SettingsHopResponse>;
