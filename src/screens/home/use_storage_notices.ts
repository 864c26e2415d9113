import { useEffect } from 'react';

import { checkStorageOnce } from '../../services/storage/storage_check';
import { tellWhenTakenElsewhere } from '../../services/storage/storage_notices';

/** Once the counter has started: the notices of a file taken by another tab, the storage check. */
export function useStorageNotices(started: boolean): void {
  useEffect(() => {
    if (!started) return;
    // This screen can open the saved zikirs, and with them the file, before the check runs.
    tellWhenTakenElsewhere();
    checkStorageOnce();
  }, [started]);
}
