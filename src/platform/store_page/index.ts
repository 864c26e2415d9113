import { Linking } from 'react-native';

import type { StoreLinks } from './types';

/** Tries the store app first and the web page second; failures end quietly. */
export function launchStoreLinks(links: StoreLinks): void {
  // Started inside a promise so even a synchronous throw ends up in the catch below.
  Promise.resolve()
    .then(() => Linking.openURL(links.primary))
    .catch(() => (links.fallback ? Linking.openURL(links.fallback) : undefined))
    .catch(() => undefined);
}
