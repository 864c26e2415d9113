import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ZikirClass } from '../../model/zikir_class';
import { DatabaseHelper } from '../../untils/database_helper';
import { storageProblem } from '../../untils/storage_notices';

/**
 * The saved zikirs, read again on each `reload`, whenever the screen comes back into view and
 * when the file comes back from another tab. `list` is `undefined` until a read has finished;
 * `problem` says why the latest read failed, in the user's words.
 */
export function useZikirList() {
  const [list, setList] = useState<ZikirClass[]>();
  const [problem, setProblem] = useState<string>();
  // Only the newest read may change what is shown, whatever order the reads finish in.
  const latest = useRef(0);

  const reload = useCallback(() => {
    const ticket = ++latest.current;
    DatabaseHelper.instance.read().then(
      (rows) => {
        if (ticket !== latest.current) return;
        setList(rows);
        setProblem(undefined);
      },
      (failure: unknown) => {
        console.error(failure);
        if (ticket !== latest.current) return;
        setList(undefined);
        setProblem(storageProblem(failure));
      },
    );
  }, []);

  useFocusEffect(reload);

  useEffect(
    () =>
      DatabaseHelper.instance.subscribe((change) => {
        if (change.changedElsewhere) reload();
      }),
    [reload],
  );

  return { list, problem, reload };
}
