import { followAll, type Topic } from './changes';
import { onLettingGo } from './connection';

// Each read on the web is a round trip to the storage's worker, which on a first visit is
// still waiting for its wasm as the first press comes. A file this page has just made holds
// nothing, and every write to it announces its topic: until one does, a screen showing that
// topic can draw it empty without asking.
const EMPTY_TOPICS: readonly Topic[] = ['zikirs', 'series', 'history', 'settings'];

let empty = new Set<Topic>();

/** The file was made just now by this page's open, with no rows in it. */
export function markCreated(): void {
  empty = new Set(EMPTY_TOPICS);
}

/** Whether `topic` is known to have no rows: the file was made this launch, and not written since. */
export function knownEmpty(topic: Topic): boolean {
  return empty.has(topic);
}

followAll((announcement) => {
  // The file back from another tab may hold anything that tab wrote.
  if (announcement.topic === 'zikirs' && announcement.detail.changedElsewhere) empty.clear();
  else empty.delete(announcement.topic);
});
// Another tab takes the file and may write it before this one has it back.
onLettingGo(() => empty.clear());
