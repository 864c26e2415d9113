import { useStoredRead } from '../../hooks/use_stored_read';
import { listSeries } from '../../services/series/series_store';
import { knownEmpty } from '../../services/storage/known_empty';
import type { Series } from '../../model/series';

const noneYet = (): Series[] | undefined => (knownEmpty('series') ? [] : undefined);

/**
 * The user's series, read again after each write to them, whenever the screen comes into
 * view (back from the editor) and when the file comes back from another tab; none from the
 * first frame in a file made this launch and not written since. `list` is undefined until a
 * read finished and while the latest one failed; `problem` says in the user's words why it did.
 */
export function useSeriesList() {
  const { value, problem } = useStoredRead(['series'], listSeries, '', noneYet);
  return { list: problem === undefined ? value : undefined, problem };
}
