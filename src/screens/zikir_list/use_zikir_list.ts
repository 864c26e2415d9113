import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ZikirClass } from '../../model/zikir_class';
import { followTopics } from '../../services/storage/changes';
import { knownEmpty } from '../../services/storage/known_empty';
import { DatabaseHelper } from '../../untils/database_helper';
import { storageProblem } from '../../services/storage/storage_notices';
import { t } from '../../i18n/i18n';

// A screenful first, so the first card does not wait for the rest; then large pages, few
// enough that the end of a long list is soon there.
const FIRST_PAGE = 20;
const PAGE = 10_000;
// A file that could not be read may be back a moment later (a page reloaded while the last
// one was still writing to it): while the message shows, the list reads again this often.
const RETRY_MS = 2_000;

const afterPaint = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );

/**
 * The saved zikirs, read again after each write to them, whenever the screen comes back into
 * view, when the file comes back (from another tab, or after an open that failed), and every few
 * seconds while it cannot be read. `list` is `undefined` until a read has finished; `problem`
 * says why the latest read failed, in the user's words. Read in pages newest first:
 * while nothing is shown the first page is shown at once; the whole list replaces it once
 * read, so it never shrinks under the user and is redrawn once.
 */
export function useZikirList() {
  // A file made this launch and not written since has none: shown from the first frame.
  const [list, setList] = useState<ZikirClass[] | undefined>(() =>
    knownEmpty('zikirs') ? [] : undefined,
  );
  const [problem, setProblem] = useState<string>();
  // Only the newest read may change what is shown, whatever order the reads finish in.
  const latest = useRef(0);

  const shown = useRef<ZikirClass[]>(undefined);
  const retry = useRef<ReturnType<typeof setTimeout>>(undefined);

  const reload = useCallback(function readAgain() {
    clearTimeout(retry.current);
    const ticket = ++latest.current;
    const current = () => ticket === latest.current;
    const show = (rows: ZikirClass[]) => {
      shown.current = rows;
      setList(rows);
      setProblem(undefined);
    };
    const progressive = shown.current === undefined;
    const readAll = async () => {
      let rows = await DatabaseHelper.instance.readPage(FIRST_PAGE);
      let complete = rows.length < FIRST_PAGE;
      if (progressive && current()) {
        show(rows);
        // The first cards are painted before the larger pages are decoded on this thread.
        if (!complete) await afterPaint();
      }
      while (!complete && current()) {
        const oldest = rows.at(-1)?.id;
        if (oldest === undefined) break;
        const page = await DatabaseHelper.instance.readPage(PAGE, oldest);
        rows = rows.concat(page);
        complete = page.length < PAGE;
      }
      if (current() && (complete || !progressive)) show(rows);
    };
    readAll().catch((failure: unknown) => {
      console.error(failure);
      if (!current()) return;
      shown.current = undefined;
      setList(undefined);
      const problem = storageProblem(failure);
      setProblem(problem);
      // Another tab holding the file says when it lets go; this needs asking again.
      if (problem === t('storage.unavailable')) retry.current = setTimeout(readAgain, RETRY_MS);
    });
  }, []);

  useFocusEffect(reload);
  // A screen that has closed reads no further pages: they would queue ahead of the next one.
  useEffect(
    () => () => {
      latest.current += 1;
      clearTimeout(retry.current);
    },
    [],
  );

  // Every write to the zikirs announces itself, the list's own and an import's alike.
  useEffect(() => followTopics(['zikirs'], reload), [reload]);

  return { list, problem };
}
