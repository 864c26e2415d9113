/*
 * Watches the database's changes for one saved zikir and reads its row again when a change may
 * have touched it, so the caller gets the stored name.
 */
import { useEffect } from 'react';

import { useEventCallback } from '../../hooks/use_event_callback';
import { DatabaseHelper } from '../../untils/database_helper';

/** Calls `renamed` with the saved zikir `id`'s name each time it is written here or elsewhere. */
export function useRenameOf(id: number | undefined, renamed: (name: string | undefined) => void) {
  const tell = useEventCallback(renamed);
  useEffect(() => {
    if (id === undefined) return undefined;
    const helper = DatabaseHelper.instance;
    // Cleared on cleanup, so a `find` still under way for an earlier `id` cannot report its name
    // afterwards.
    let current = true;
    const unsubscribe = helper.subscribe((change) => {
      // A change made elsewhere counts as touching `id` whatever `updated` holds.
      const touched = change.changedElsewhere || change.updated.includes(id);
      if (!touched || change.deleted.includes(id)) return;
      helper.find(id).then(
        (zikir) => {
          if (!current || zikir === undefined) return;
          tell(zikir.name);
        },
        (failure: unknown) => console.error(failure),
      );
    });
    return () => {
      current = false;
      unsubscribe();
    };
  }, [id, tell]);
}
