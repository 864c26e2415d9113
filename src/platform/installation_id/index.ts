import { File, Paths } from 'expo-file-system';

import { randomId } from './random_id';
import type { InstallationIdentity } from './types';

// In the cache folder: Android's Auto Backup and iOS's iCloud and device backups both leave
// it out, so a phone restored from another's backup makes its own id. The documents folder
// is backed up; Android's no-backup folder is not reachable through the installed modules.
// The system may clear the cache; a new id then only splits later counts from earlier ones,
// and every total adds up over ids, so nothing is counted twice or lost.
const FILE_NAME = 'installation_id';

let known: string | undefined;

/** This installation's id, made the first time it is asked for. */
export const installationId: InstallationIdentity['installationId'] = () => {
  if (known !== undefined) return known;
  try {
    const file = new File(Paths.cache, FILE_NAME);
    if (file.exists) {
      const stored = file.textSync().trim();
      if (/^[0-9a-f]{32}$/.test(stored)) return (known = stored);
    }
    return keep(randomId());
  } catch (failure) {
    // Counting goes on under an id for this run only.
    console.error(failure);
    return (known = randomId());
  }
};

/**
 * A new id from now on, whatever was kept: for a database made empty. Its own rows are gone,
 * so a backup of the old id's must come back as another installation's, not be skipped.
 */
export const renewInstallationId: InstallationIdentity['renewInstallationId'] = () => {
  try {
    return keep(randomId());
  } catch (failure) {
    console.error(failure);
    return (known = randomId());
  }
};

function keep(made: string): string {
  new File(Paths.cache, FILE_NAME).write(made);
  return (known = made);
}
