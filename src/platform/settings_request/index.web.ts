import type { SettingsFetch } from './types';

// The browser's fetch honours `manual`, answering a redirect with an opaque response.
export const settingsFetch: SettingsFetch = (url, init) => globalThis.fetch(url, init);
