import { randomId } from './random_id';
import type { InstallationIdentity } from './types';

// The browser's storage for this site; it goes nowhere with a device backup of other data.
const KEY = 'kuvrak.installation';
const ID = /^[0-9a-f]{32}$/;

// This page's id when the storage refuses, or holds none any more.
let known: string | undefined;

/**
 * This installation's id, made the first time it is asked for. Read from the storage every
 * time: another tab may have made the database anew, and with it a new id.
 */
export const installationId: InstallationIdentity['installationId'] = () => {
  try {
    const stored = localStorage.getItem(KEY);
    if (stored !== null && ID.test(stored)) return (known = stored);
    const made = known ?? randomId();
    localStorage.setItem(KEY, made);
    return (known = made);
  } catch {
    // Storage refused (a private window's quota): an id for this page's life.
    return (known ??= randomId());
  }
};

/**
 * A new id from now on, whatever was kept: for a database made empty. Its own rows are gone,
 * so a backup of the old id's must come back as another installation's, not be skipped.
 */
export const renewInstallationId: InstallationIdentity['renewInstallationId'] = () => {
  known = randomId();
  try {
    localStorage.setItem(KEY, known);
  } catch {
    // Kept for this page's life; the old one must not be read back in its place.
    try {
      localStorage.removeItem(KEY);
    } catch {
      // Nothing of the storage can be used: the page's own id stands.
    }
  }
  return known;
};
