import type { StoreLinks } from './types';

/** Opens the store page in a new tab that cannot reach back into the app. */
export function launchStoreLinks(links: StoreLinks): void {
  try {
    window.open(links.primary, '_blank', 'noopener,noreferrer');
  } catch {
    // Blocked pop-ups are the browser's call; nothing to tell the user.
  }
}
