import type { DatabaseOwnership } from './types';

/** A device runs one copy of the app, which always holds its own file. */
export const databaseOwnership: DatabaseOwnership = {
  acquire: () => Promise.resolve(true),
  heldElsewhere: () => false,
  release: () => undefined,
  clearFailedOpen: () => undefined,
  takeOver: () => Promise.resolve(),
  onReleaseRequested: () => undefined,
  onTakenElsewhere: () => () => undefined,
};
