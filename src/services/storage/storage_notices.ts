import { useSyncExternalStore } from 'react';

// eslint-disable-next-line boundaries/dependencies -- the storage's notices are the snack bar's messages, told from wherever a write fails
import { showSnackbar } from '../../components/snackbar_messages';
import { databaseOwnership } from '../../platform/database_ownership';
// eslint-disable-next-line boundaries/dependencies -- a reload offered for missing code carries the counter on screen
import { reloadKeepingCount } from '../../screens/home/carried_counter';
import { DatabaseClosedError, DatabaseHelper } from '../../untils/database_helper';
import { isMissingCode } from './missing_code';
import { t } from '../../i18n/i18n';

/** True when the failure is only that another tab holds the file. */
export function isHeldElsewhere(failure: unknown): boolean {
  return failure instanceof DatabaseClosedError && failure.reason === 'elsewhere';
}

/** Why saved zikirs cannot be shown now, as the user should read it. */
export function storageProblem(failure: unknown): string {
  if (isMissingCode(failure)) return t('storage.codeMissing');
  return isHeldElsewhere(failure) ? t('storage.openElsewhere') : t('storage.unavailable');
}

/** Offers the reload that brings the missing code, with the count on screen carried over. */
function offerReload(): void {
  showSnackbar(t('storage.codeMissing'), {
    label: t('storage.reload'),
    onPress: reloadKeepingCount,
  });
}

let claim: Promise<boolean> | null = null;
const claimWatchers = new Set<() => void>();

function setClaim(next: Promise<boolean> | null): void {
  claim = next;
  for (const watcher of [...claimWatchers]) watcher();
}

async function claimHere(): Promise<boolean> {
  // The other tab lets go only after its queued statements, which a large import can make
  // last many seconds: the wait shows until its outcome replaces it.
  showSnackbar(t('storage.takingBack'), undefined, { lasting: true });
  try {
    await DatabaseHelper.instance.claimHere();
    showSnackbar(t('storage.takenBack'));
    return true;
  } catch (failure) {
    console.error(failure);
    showSnackbar(t('storage.unavailable'));
    return false;
  } finally {
    setClaim(null);
  }
}

/**
 * Takes the file back from the other tab and tells the outcome; resolves with whether this
 * tab now holds it. A press while a take-over is under way joins it.
 */
export function takeStorageBack(): Promise<boolean> {
  if (claim === null) setClaim(claimHere());
  return claim ?? Promise.resolve(false);
}

function watchClaim(onChange: () => void): () => void {
  claimWatchers.add(onChange);
  return () => claimWatchers.delete(onChange);
}

/** True while this tab waits for another to let go of the file. */
export function useTakingStorageBack(): boolean {
  return useSyncExternalStore(watchClaim, () => claim !== null);
}

function offerToUseHere(text: string): void {
  showSnackbar(text, { label: t('storage.useHere'), onPress: () => void takeStorageBack() });
}

/**
 * Tells the user a change was not saved. While another tab holds the file the message says
 * so and offers to take it back, since that is the way to save.
 */
export function tellNotSaved(failure: unknown): void {
  console.error(failure);
  if (isMissingCode(failure)) {
    offerReload();
  } else if (isHeldElsewhere(failure)) {
    offerToUseHere(t('storage.openElsewhere'));
  } else {
    showSnackbar(t('storage.notSaved'));
  }
}

let countsNotKeptTold = false;
// True from when another tab is found holding the file until this one holds it again: taps
// made meanwhile wait in memory.
let notKeptHere = false;
const notKeptWatchers = new Set<() => void>();

function setNotKeptHere(next: boolean): void {
  if (notKeptHere === next) return;
  notKeptHere = next;
  for (const watcher of [...notKeptWatchers]) watcher();
}

/**
 * Tells once, until counts are kept again, that this tab's counts are not written to the
 * history while another tab holds the file; they are kept in memory until then, and the
 * counter says so for as long as it lasts.
 */
export function tellCountsNotKept(failure: unknown): void {
  if (!isHeldElsewhere(failure)) {
    if (!countsNotKeptTold) console.error(failure);
    countsNotKeptTold = true;
    return;
  }
  setNotKeptHere(true);
  // While a take-over asked for is under way, its wait stays on show: the offer would replace
  // it with one already taken up, and the counts are written once the file is here.
  if (countsNotKeptTold || claim !== null) return;
  countsNotKeptTold = true;
  offerToUseHere(t('storage.countsNotKept'));
}

/** Counts are written again: the next failure is told anew. */
export function countsKeptAgain(): void {
  countsNotKeptTold = false;
  setNotKeptHere(false);
}

function watchNotKept(onChange: () => void): () => void {
  notKeptWatchers.add(onChange);
  return () => notKeptWatchers.delete(onChange);
}

/** True while this tab's taps are held in memory only, the file being in another tab. */
export function useCountsNotKept(): boolean {
  return useSyncExternalStore(watchNotKept, () => notKeptHere);
}

let listening = false;

/**
 * From now on, a tab taking the file is told, with the offer to take it back, and the counter
 * says its taps are not kept until this tab holds the file again.
 */
export function tellWhenTakenElsewhere(): void {
  if (listening) return;
  listening = true;
  databaseOwnership.onTakenElsewhere(() => {
    setNotKeptHere(true);
    offerToUseHere(t('storage.takenElsewhere'));
  });
  DatabaseHelper.instance.subscribe((change) => {
    if (change.changedElsewhere && !databaseOwnership.heldElsewhere()) setNotKeptHere(false);
  });
}

/**
 * Opens the file, so a file that cannot be opened (or is held by another tab) is told once,
 * up front, while counting goes on without it.
 */
export function openStorageOnce(): void {
  tellWhenTakenElsewhere();
  DatabaseHelper.instance.open().catch((failure: unknown) => {
    console.error(failure);
    if (isMissingCode(failure)) {
      offerReload();
    } else if (isHeldElsewhere(failure)) {
      setNotKeptHere(true);
      offerToUseHere(t('storage.openElsewhere'));
    } else {
      showSnackbar(t('storage.unavailable'));
    }
  });
}
