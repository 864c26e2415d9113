import type { PageReload } from './types';

// A device bundle holds every part of the app, so nothing ever asks for a reload there.
export const pageReload: PageReload = {
  reloadCarrying: () => {},
  takeCarriedCounter: () => undefined,
};
