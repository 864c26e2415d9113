import type { SQLiteDatabase } from 'expo-sqlite';

import { transaction } from '../storage/transaction';
import type { BackupEntry, CheckedHistory, CheckedSeries } from './backup_format';
import { mergeHistory } from './merge_history';
import { mergeSeries } from './merge_series';

export interface ImportResult {
  /** Entries written as new zikirs. */
  added: number;
  /** Entries left out because a saved zikir already had the same name and count. */
  skipped: number;
  /** Days whose history here the file changed; left out when none. */
  days?: number;
  /** Series the file added; left out when none. */
  series?: number;
}

// What the history holds on each of the file's days, to tell which ones the merge changed.
const DAY_SUMS =
  'SELECT json_group_array(json_array(day, ' +
  '(SELECT total(count) FROM count_day d WHERE d.day = p.day), ' +
  '(SELECT total(added) FROM count_correction c WHERE c.day = p.day), ' +
  '(SELECT total(removed) FROM count_correction c WHERE c.day = p.day))) AS sums ' +
  'FROM (SELECT DISTINCT value AS day FROM json_each(?)) p';

async function daySums(db: SQLiteDatabase, days: string): Promise<string[]> {
  const row = await db.getFirstAsync<{ sums: string }>(DAY_SUMS, [days]);
  return (JSON.parse(row?.sums ?? '[]') as unknown[]).map((sums) => JSON.stringify(sums));
}

// Id, name and count of every saved zikir in one row, to match a backup's entries against.
// Only a text name and a whole count can equal an entry; a damaged row (a BLOB name, which
// JSON cannot hold) must not stop the import.
const SAVED_PAIRS =
  'SELECT json_group_array(json_array(id, name, counter)) AS pairs FROM zikir ' +
  "WHERE typeof(name) = 'text' AND typeof(counter) = 'integer'";

// The highest id ever given; a backup's entries take the ids above it, so none is reused.
const HIGH_WATER = 'SELECT id FROM zikir_id_high_water';

// One statement for the whole file keeps thousands of rows quick. The file lists newest first,
// so its first entry gets the highest id and the list reads as it did where it was exported.
const INSERT_ENTRIES =
  "INSERT INTO zikir (id, name, counter) SELECT ? - key, json_extract(value, '$[0]'), " +
  "json_extract(value, '$[1]') FROM json_each(?)";

/** A saved zikir as matched against a file's entries: id, name, count. */
export type SavedZikir = [number, unknown, unknown];

/**
 * For each entry, the saved zikir it is taken as (each saved one matching at most one entry
 * of the same name and count), or undefined for an entry to add. A file without history
 * matches its first entries of a kind, as it always has. A file with history matches its
 * last ones to the lowest ids, newest first: the entries added on a first import take ids
 * above all others, the first entry the highest, so the same file again pairs every entry
 * with the zikir it was written to and its history lands where it did before.
 */
export function matchEntries(
  entries: readonly BackupEntry[],
  saved: readonly SavedZikir[],
  withHistory: boolean,
): (number | undefined)[] {
  const key = (name: unknown, count: unknown) => JSON.stringify([name, count]);
  const savedIds = new Map<string, number[]>();
  for (const [id, name, count] of [...saved].sort((a, b) => a[0] - b[0])) {
    const ids = savedIds.get(key(name, count));
    if (ids === undefined) savedIds.set(key(name, count), [id]);
    else ids.push(id);
  }
  const entryPlaces = new Map<string, number[]>();
  entries.forEach(({ name, count }, index) => {
    const places = entryPlaces.get(key(name, count));
    if (places === undefined) entryPlaces.set(key(name, count), [index]);
    else places.push(index);
  });
  const matched: (number | undefined)[] = entries.map(() => undefined);
  for (const [kind, places] of entryPlaces) {
    const ids = savedIds.get(kind) ?? [];
    const taken = Math.min(ids.length, places.length);
    const which = withHistory ? places.slice(places.length - taken) : places.slice(0, taken);
    const pairs = withHistory ? ids.slice(0, taken).reverse() : ids.slice(0, taken);
    which.forEach((place, i) => (matched[place] = pairs[i]));
  }
  return matched;
}

/**
 * Adds a backup's zikirs in one transaction: all of them or, on any failure, none. An entry
 * is skipped when a saved zikir has the same name and count, each saved one matching at most
 * one entry, so importing a file twice adds nothing while repeated names in it are kept.
 * A file's `history` merges in the same transaction, following each entry to the zikir it
 * was added as or matched, and so do its `series` (a half-way position only where none is
 * stored here). Runs alone on the queue, so no other statement can land inside
 * the transaction.
 */
export async function mergeBackup(
  entries: readonly BackupEntry[],
  history?: {
    checked: CheckedHistory;
    installation: string;
    /** This device's day, from which on a file's day start may apply. */
    today: string;
    series?: CheckedSeries;
  },
): Promise<ImportResult> {
  const { result } = await transaction(async (db) => {
    const saved = await db.getFirstAsync<{ pairs: string }>(SAVED_PAIRS);
    const rows = JSON.parse(saved?.pairs ?? '[]') as SavedZikir[];
    const placed = matchEntries(entries, rows, history !== undefined);
    const fresh = entries.filter((_, index) => placed[index] === undefined);
    const ids: number[] = [];
    if (fresh.length > 0) {
      const top = (await db.getFirstAsync<{ id: number }>(HIGH_WATER))?.id ?? 0;
      const pairs = JSON.stringify(fresh.map((entry) => [entry.name, entry.count]));
      await db.runAsync(INSERT_ENTRIES, [top + fresh.length, pairs]);
      for (let id = top + fresh.length; id > top; id -= 1) ids.push(id);
    }
    let wrote = false;
    let wroteSeries = false;
    let days = 0;
    let series = 0;
    if (history !== undefined) {
      const fileDays = JSON.stringify(history.checked.history.map(({ day }) => day));
      const before = new Set(await daySums(db, fileDays));
      const next = ids.values();
      const local = placed.map((id) => id ?? next.next().value!);
      let { checked } = history;
      if (history.series !== undefined) {
        // Series first: a phrase source is named by the series it lands on here.
        const at = new Map(checked.zikirRefs.map((ref, index) => [ref, index]));
        const merged = await mergeSeries(
          db,
          history.series,
          checked,
          (ref) => local[at.get(ref)!]!,
          (ref) => entries[at.get(ref)!]!.name,
          history.installation,
        );
        checked = merged.history;
        wrote = wroteSeries = merged.wrote;
        series = merged.added;
      }
      const wroteDays = await mergeHistory(db, checked, local, history.installation, history.today);
      wrote = wroteDays || wrote;
      if (wroteDays)
        days = (await daySums(db, fileDays)).filter((sums) => !before.has(sums)).length;
    }
    return {
      result: { ids, days, series },
      changed: { zikirs: { created: ids }, history: wrote, series: wroteSeries },
    };
  });
  return {
    added: result.ids.length,
    skipped: entries.length - result.ids.length,
    ...(result.days > 0 && { days: result.days }),
    ...(result.series > 0 && { series: result.series }),
  };
}
