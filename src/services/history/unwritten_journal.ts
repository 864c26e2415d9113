import { onAppBackground } from '../../platform/app_background';
import type { JournalEntry } from '../../platform/count_journal';
import { databaseOwnership } from '../../platform/database_ownership';
import { installationId } from '../../platform/installation_id';
import { randomId } from '../../platform/installation_id/random_id';
import { journalKept, keepInJournal } from './count_journal';
import { DatabaseHelper, onLettingGo } from '../../untils/database_helper';
import type { DayRecorder } from './day_recorder';
import { positionKept, unwrittenPosition } from '../series/position_writer';

/** Moves what the recorder and the series have not written into the journal, in one go. */
function keepUnwritten(recorder: DayRecorder): void {
  const position = unwrittenPosition();
  try {
    recorder.journal((batches) => {
      const entries: JournalEntry[] = [...batches];
      const last = entries.pop();
      if (last !== undefined) entries.push(position === undefined ? last : { ...last, position });
      else if (position !== undefined)
        entries.push({
          id: randomId(),
          installation: installationId(),
          sources: [],
          counts: [],
          position,
        });
      if (entries.length > 0) keepInJournal(entries);
    });
  } catch (failure) {
    // Not kept (the storage is full): the taps stay in memory for the next write.
    console.error(failure);
    return;
  }
  if (position !== undefined) positionKept();
}

/**
 * A page that goes cannot finish a write to its worker: as it is hidden or left, and as
 * another tab takes the file, what is unwritten goes into the journal, written at once and
 * by the next open if this page goes first. A tab that lost the file keeps its taps in memory
 * only, never in the journal, and writes them once it holds the file again.
 */
export function keepUnwrittenAsPageGoes(recorder: DayRecorder): void {
  DatabaseHelper.instance.subscribe((change) => {
    if (change.changedElsewhere) void recorder.flush();
  });
  if (!journalKept) return;
  onAppBackground(() => {
    if (!databaseOwnership.heldElsewhere()) keepUnwritten(recorder);
  });
  onLettingGo(() => keepUnwritten(recorder));
}
