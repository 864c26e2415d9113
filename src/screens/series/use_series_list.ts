import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Series } from '../../model/series';
import { DatabaseHelper } from '../../untils/database_helper';
import { listSeries } from '../../services/series/series_store';
import { storageProblem } from '../../services/storage/storage_notices';

/**
 * The user's series, read again whenever the screen comes into view (back from the editor)
 * and when the file comes back from another tab. `list` is undefined until a read finished;
 * `problem` says in the user's words why the latest one failed.
 */
export function useSeriesList() {
  const [list, setList] = useState<Series[]>();
  const [problem, setProblem] = useState<string>();
  // Only the newest read may change what is shown, whatever order the reads finish in.
  const latest = useRef(0);

  const reload = useCallback(() => {
    const ticket = ++latest.current;
    listSeries().then(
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
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  return { list, problem, reload };
}
