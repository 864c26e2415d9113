import type { SQLiteDatabase } from 'expo-sqlite';

import { countJournal, type JournalEntry } from '../../platform/count_journal';
import type { CountJournal } from '../../platform/count_journal/types';
import { DatabaseHelper, onDatabaseOpened } from '../../untils/database_helper';
import { addBatch, inTransaction } from './day_history';
import { historyChanged } from '../storage/history_events';
import { putPosition, removePosition } from '../series/series_store';

// A batch id no journal names is dropped this long after it was written: by then the recorder
// that wrote it has learnt the write worked, so no page can still put it in a journal.
const KEEP_APPLIED_MS = 60_000;
const DROP_APPLIED =
  'DELETE FROM count_batch WHERE at < ? AND id NOT IN (SELECT value FROM json_each(?))';

/**
 * Writes what the journal holds, oldest first, each entry in a transaction of its own with
 * its id: an entry whose id is on file adds nothing, and an entry leaves the journal only
 * after its commit, so a page closing in between never counts a tap twice. Read here, with
 * the file held, so no other tab writes an entry meanwhile. Resolves with whether any counted.
 */
export async function applyJournal(
  db: SQLiteDatabase,
  journal: CountJournal = countJournal,
  now = Date.now(),
): Promise<boolean> {
  let counted = false;
  for (const entry of journal.entries()) {
    const added = await inTransaction(db, async () => {
      const fresh = await addBatch(db, entry, now);
      const { position } = entry;
      if (!fresh) return false;
      if (position === null) await removePosition(db);
      else if (position !== undefined) await putPosition(db, position);
      return true;
    });
    journal.remove(entry.id);
    counted ||= added;
  }
  const named = journal.entries().map((entry) => entry.id);
  await db.runAsync(DROP_APPLIED, [now - KEEP_APPLIED_MS, JSON.stringify(named)]);
  return counted;
}

async function applyAndTell(db: SQLiteDatabase): Promise<void> {
  if (await applyJournal(db)) historyChanged();
}

// Each open writes first what closed pages left, before any read of the day or the series.
onDatabaseOpened(applyAndTell);

/**
 * Keeps `entries` in the journal at once, then writes them through the queue; a page that
 * goes before that leaves them for the next open. Throws, keeping none, when they cannot be
 * kept.
 */
export function keepInJournal(entries: readonly JournalEntry[]): void {
  countJournal.put(entries);
  DatabaseHelper.instance.run(applyAndTell).catch((failure: unknown) => console.error(failure));
}

/** Whether this platform keeps a journal at all. */
export const journalKept = countJournal.kept;
