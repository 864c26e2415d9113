import { announceZikirs, followAll, type Topic } from './changes';
import { onLettingGo } from './connection';

// Each read on the web is a round trip to the storage's worker, which on a first visit is
// still waiting for its wasm as the first press comes. A file this page has just made holds
// nothing, and every write to it is announced: until one is, a screen can draw it empty
// without asking.

// Where expo-sqlite's worker keeps its pool of files, in the origin's private file system. It
// is made as the worker first starts, so a page that finds none has no file yet.
const POOL_DIRECTORY = 'expo-sqlite';

let empty = false;
// Set while the emptiness rests on the pool's absence alone, until the open says.
let unconfirmed = false;
let opened = false;

function forget(): void {
  const drawn = unconfirmed;
  empty = false;
  unconfirmed = false;
  // Whatever was drawn empty on the pool's word reads the file.
  if (drawn) announceZikirs({ changedElsewhere: true });
}

/**
 * Looks, before the storage's worker has started, whether this origin has ever kept a file:
 * on a first visit none, so the first presses can draw empty while the line still brings the
 * wasm. The open confirms it, or has every screen read what it found.
 */
export async function lookBeforeOpening(): Promise<void> {
  try {
    const root = await navigator.storage.getDirectory();
    await root.getDirectoryHandle(POOL_DIRECTORY);
  } catch (failure) {
    if (opened || !(failure instanceof DOMException) || failure.name !== 'NotFoundError') return;
    empty = true;
    unconfirmed = true;
  }
}

/** The file is open: made just now by this page (`created`, with no rows in it) or found. */
export function markOpened(created: boolean): void {
  opened = true;
  if (created) {
    empty = true;
    unconfirmed = false;
  } else forget();
}

/** The open failed: the screens drawn empty on the pool's word read again, to say why. */
export function markOpenFailed(): void {
  forget();
}

/**
 * Whether `topic` is known to have no rows: the file was made this launch (or is about to be),
 * and nothing has been written since.
 */
export function knownEmpty(_topic: Topic): boolean {
  return empty;
}

// Any write ends it for every topic: one statement may write more than it announces (an
// import's series come with its history), and the file back from another tab may hold
// anything that tab wrote. Followed from this module's load, before any screen's reader, so a
// screen reading again on the news finds it ended.
followAll(() => {
  empty = false;
  unconfirmed = false;
});
// Another tab takes the file and may write it before this one has it back.
onLettingGo(() => forget());
