import type { OfflineCopy } from './types';

/** Devices ship every file with the app; there is nothing to keep for offline use. */
export const registerServiceWorker: OfflineCopy['registerServiceWorker'] = (_launchLeft) => {};
