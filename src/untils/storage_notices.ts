import { showSnackbar } from '../components/snackbar_messages';
import { databaseOwnership } from '../platform/database_ownership';
import { reloadKeepingCount } from '../screens/home/carried_counter';
import { DatabaseClosedError, DatabaseHelper } from './database_helper';
import { isMissingCode } from './missing_code';

export const NOT_SAVED = 'Değişiklik kaydedilemedi';
export const UNAVAILABLE = 'Kayıt şu an kullanılamıyor';
export const OPEN_ELSEWHERE = 'Kuvrak başka bir sekmede açık';
export const TAKEN_ELSEWHERE = 'Kuvrak başka bir sekmede açıldı';
export const USE_HERE = 'Burada kullan';
export const CODE_MISSING = 'Uygulamanın bir parçası yüklenemedi';
export const RELOAD = 'Yenile';

/** Why saved zikirs cannot be shown now, as the user should read it. */
export function storageProblem(failure: unknown): string {
  if (isMissingCode(failure)) return CODE_MISSING;
  return failure instanceof DatabaseClosedError && failure.reason === 'elsewhere'
    ? OPEN_ELSEWHERE
    : UNAVAILABLE;
}

/** Offers the reload that brings the missing code, with the count on screen carried over. */
function offerReload(): void {
  showSnackbar(CODE_MISSING, { label: RELOAD, onPress: reloadKeepingCount });
}

/** Takes the file back from the other tab; says so when that fails too. */
export function takeStorageBack(): void {
  DatabaseHelper.instance.claimHere().catch((failure: unknown) => {
    console.error(failure);
    showSnackbar(UNAVAILABLE);
  });
}

function offerToUseHere(text: string): void {
  showSnackbar(text, { label: USE_HERE, onPress: takeStorageBack });
}

/**
 * Tells the user a change was not saved. While another tab holds the file the message says
 * so and offers to take it back, since that is the way to save.
 */
export function tellNotSaved(failure: unknown): void {
  console.error(failure);
  if (isMissingCode(failure)) {
    offerReload();
  } else if (failure instanceof DatabaseClosedError && failure.reason === 'elsewhere') {
    offerToUseHere(OPEN_ELSEWHERE);
  } else {
    showSnackbar(NOT_SAVED);
  }
}

let listening = false;

/** From now on, a tab taking the file is told, with the offer to take it back. */
export function tellWhenTakenElsewhere(): void {
  if (listening) return;
  listening = true;
  databaseOwnership.onTakenElsewhere(() => offerToUseHere(TAKEN_ELSEWHERE));
}

/**
 * Opens the file, so a file that cannot be opened (or is held by another tab) is told once,
 * up front, while counting goes on without it.
 */
export function openStorageOnce(): void {
  tellWhenTakenElsewhere();
  DatabaseHelper.instance.database.catch((failure: unknown) => {
    console.error(failure);
    if (isMissingCode(failure)) {
      offerReload();
    } else if (failure instanceof DatabaseClosedError && failure.reason === 'elsewhere') {
      offerToUseHere(OPEN_ELSEWHERE);
    } else {
      showSnackbar(UNAVAILABLE);
    }
  });
}
