import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { ZikirClass } from '../../model/zikir_class';
import { DatabaseHelper } from '../../untils/database_helper';

/**
 * The saved zikirs, read again on each `reload` and whenever the screen comes back into view.
 * `undefined` until a read has finished, and again when the latest read failed.
 */
export function useZikirList() {
  const [list, setList] = useState<ZikirClass[]>();
  // Only the newest read may change what is shown, whatever order the reads finish in.
  const latest = useRef(0);

  const reload = useCallback(() => {
    const ticket = ++latest.current;
    DatabaseHelper.instance.read().then(
      (rows) => {
        if (ticket === latest.current) setList(rows);
      },
      (failure: unknown) => {
        console.error(failure);
        if (ticket === latest.current) setList(undefined);
      },
    );
  }, []);

  useFocusEffect(reload);

  return { list, reload };
}
