/*
 * Writes checked server documents into the local tables, turning the server's gids into this
 * device's own ids. Zikirs go first, then series, then goals, counts and completions, because the
 * later kinds name the earlier ones and can only be placed once those have an id here. Zikirs,
 * series and goals are settled by version: a document not later than the local one is passed over.
 * Counts, day starts and completions go to the backup import's merges instead. Goals, counts and
 * completions whose zikir or series has no id yet are handed back in `waiting`.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import type { CheckedHistory, FileDay, FileSource } from '../backup/backup_format';
import { mergeHistory } from '../backup/merge_history';
import { MERGE_COMPLETIONS } from '../backup/merge_series';
import type { StoredChange } from '../storage/transaction';
import { INSERT_ZIKIR } from '../storage/zikir_schema';
import {
  isLater,
  type CompletionDoc,
  type CountDoc,
  type DayStartDoc,
  type GoalDoc,
  type SeriesDoc,
  type SyncDoc,
  type Version,
  type ZikirDoc,
} from './documents';

/** A checked document of the server's, with the id it came under. */
export interface Incoming {
  id: string;
  doc: SyncDoc;
}

export interface Applied {
  changed: StoredChange;
  /** Documents that changed something here. */
  received: number;
  /** Documents naming a zikir or series not here yet: kept to be tried again. */
  waiting: Incoming[];
}

/**
 * What is known here of a gid. `by` is null for a change made on this installation, and `live` is
 * 1 while the row is still in its own table, 0 once it is deleted.
 */
interface LocalVersion {
  id: number;
  at: number;
  by: string | null;
  deleted: number;
  live: number;
}

/**
 * The LEFT JOIN keeps a deleted zikir findable: its version row still gives the id, with `live` 0.
 * No row at all means this device has never recorded the gid.
 */
const ZIKIR_BY_GID =
  'SELECT s.id, s.at, s.by, s.deleted, z.id IS NOT NULL AS live FROM sync_zikir s ' +
  'LEFT JOIN zikir z ON z.id = s.id WHERE s.gid = ?';
const SERIES_BY_GID =
  'SELECT s.id, s.at, s.by, s.deleted, x.id IS NOT NULL AS live FROM sync_series s ' +
  'LEFT JOIN series x ON x.id = s.id WHERE s.gid = ?';
// A first pairing takes a zikir of the same name and count that never reached the server as
// the same one, as an import does, so pairing two devices never doubles every zikir.
const UNSENT_TWIN =
  'SELECT z.id FROM zikir z JOIN sync_zikir s ON s.id = z.id ' +
  "WHERE z.name = ? AND z.counter = ? AND NOT EXISTS (SELECT 1 FROM sync_rev WHERE doc = 'zikir/' || s.gid) " +
  'AND z.id NOT IN (SELECT value FROM json_each(?)) ORDER BY z.id LIMIT 1';
/**
 * Replaces the gid too, which the series statement below does not: a twin already has a version
 * row under its local gid and must take the server's.
 */
const PUT_ZIKIR_VERSION =
  'INSERT INTO sync_zikir (id, gid, at, by, deleted) VALUES (?, ?, ?, ?, ?) ' +
  'ON CONFLICT (id) DO UPDATE SET gid = excluded.gid, at = excluded.at, by = excluded.by, ' +
  'deleted = excluded.deleted';
const PUT_SERIES_VERSION =
  'INSERT INTO sync_series (id, gid, at, by, deleted) VALUES (?, ?, ?, ?, ?) ' +
  'ON CONFLICT (id) DO UPDATE SET at = excluded.at, by = excluded.by, deleted = excluded.deleted';
/**
 * Reserves an id without inserting a zikir. From 41 this gives 42, and the next INSERT_ZIKIR
 * without an id takes 43.
 */
const RAISE_HIGH_WATER = 'UPDATE zikir_id_high_water SET id = id + 1';
const HIGH_WATER = 'SELECT id FROM zikir_id_high_water';
/**
 * A null id lets AUTOINCREMENT choose; a given one brings a deleted series back under its old id.
 * Either way it goes to the end of the list, at position 0 when the table is empty.
 */
const ADD_SERIES =
  'INSERT INTO series (id, name, position) ' +
  'VALUES (?, ?, (SELECT coalesce(max(position), -1) + 1 FROM series))';
/**
 * json_each's `key` is the index in the array, so the steps' order becomes positions 0, 1, 2 and
 * so on. The array's fields must stay in the order applySeries builds them.
 */
const ADD_STEPS =
  'INSERT INTO series_step (series, position, count, text, arabic, meaning, zikir) ' +
  "SELECT ?, key, json_extract(value, '$[0]'), json_extract(value, '$[1]'), " +
  "json_extract(value, '$[2]'), json_extract(value, '$[3]'), json_extract(value, '$[4]') " +
  'FROM json_each(?)';
/**
 * Bind a zikir's id as a number: coalesce() has no column affinity, so the text '7' would not
 * equal the integer 7. A goal without a version row still comes back, with `at` null.
 */
const GOAL_VERSION =
  'SELECT g.goal, v.at, v.by FROM daily_goal g LEFT JOIN sync_goal v ' +
  "ON v.scope = coalesce(g.zikir, 'all') AND v.from_day = g.from_day " +
  "WHERE g.from_day = ? AND coalesce(g.zikir, 'all') = ?";
/**
 * The replacing relies on the unique index daily_goal_from, which reads a null zikir as 'all'.
 * Without that, two goals for all counting on one day would not conflict, as SQLite holds NULLs
 * distinct.
 */
const PUT_GOAL = 'INSERT OR REPLACE INTO daily_goal (from_day, zikir, goal) VALUES (?, ?, ?)';
const PUT_GOAL_VERSION =
  'INSERT INTO sync_goal (scope, from_day, at, by) VALUES (?, ?, ?, ?) ' +
  'ON CONFLICT DO UPDATE SET at = excluded.at, by = excluded.by';

const versionOf = (local: { at: number; by: string | null }, here: string): Version => ({
  at: local.at,
  by: local.by ?? here,
});

/**
 * Applies checked server documents inside the caller's transaction, with the backup import's
 * rules where they apply (its own merge of counts, corrections, day start and completions).
 * Runs with `sync_applying` set, so nothing written here is marked to go back up.
 */
export async function applyDocuments(
  db: SQLiteDatabase,
  incoming: readonly Incoming[],
  here: string,
  today: string,
  firstPairing: boolean,
): Promise<Applied> {
  const created: number[] = [];
  const updated: number[] = [];
  const deleted: number[] = [];
  let series = false;
  let received = 0;
  const waiting: Incoming[] = [];
  // Local zikirs already taken as a twin in this run. With one local row and two documents of the
  // same name and count, the second cannot take the row the first has claimed.
  const twins: number[] = [];
  const of = <T extends SyncDoc['type']>(type: T) =>
    incoming.filter((item) => item.doc.type === type) as (Incoming & {
      doc: Extract<SyncDoc, { type: T }>;
    })[];

  for (const { doc } of of('zikir')) {
    const outcome = await applyZikir(db, doc, here, firstPairing, twins);
    if (outcome === undefined) continue;
    received += 1;
    ({ created, updated, deleted })[outcome.change].push(outcome.id);
  }
  const zikirIds = new Map<string, number>();
  // Local id of a gid, deleted zikirs included, or undefined if unknown. Only found ids are
  // cached, and it is first used once all zikir documents are in, so a document can name a zikir
  // that came along with it.
  const zikirOf = async (gid: string) => {
    if (!zikirIds.has(gid)) {
      const row = await db.getFirstAsync<LocalVersion>(ZIKIR_BY_GID, [gid]);
      if (row !== null) zikirIds.set(gid, row.id);
    }
    return zikirIds.get(gid);
  };
  for (const { doc } of of('series')) {
    if (await applySeries(db, doc, here, zikirOf)) {
      received += 1;
      series = true;
    }
  }
  const seriesRefs = new Map<string, string>();
  // The ref the local tables use for a series: the bare key of a built-in one, or the local id in
  // decimal for a user's. Any key without the 'builtin:' prefix is taken to start with 'user:'.
  const seriesOf = async (key: string) => {
    if (key.startsWith('builtin:')) return key.slice('builtin:'.length);
    if (!seriesRefs.has(key)) {
      const row = await db.getFirstAsync<LocalVersion>(SERIES_BY_GID, [key.slice('user:'.length)]);
      if (row !== null) seriesRefs.set(key, String(row.id));
    }
    return seriesRefs.get(key);
  };

  for (const item of of('goal')) {
    // Null and undefined differ here: null is a goal for all counting and is applied, undefined is
    // a zikir not known yet and makes the goal wait.
    const zikir = item.doc.zikir === null ? null : await zikirOf(item.doc.zikir);
    if (zikir === undefined) waiting.push(item);
    else if (await applyGoal(db, item.doc, zikir, here)) received += 1;
  }

  const history = await historyOf(of('count'), of('dayStart'), zikirOf, seriesOf, waiting);
  const wroteHistory =
    history.checked.history.length + history.checked.dayStart.length > 0 &&
    (await mergeHistory(db, history.checked, history.placed, here, today));
  if (wroteHistory) {
    // Once the merge wrote something, the batch's rows are counted together, leaving out those of
    // this installation.
    received += history.checked.history.filter((row) => row.installation !== here).length;
    received += history.checked.dayStart.length;
  }

  const completions: [string, string, string, string | null, number][] = [];
  for (const item of of('completion')) {
    const doc: CompletionDoc = item.doc;
    // Checked before the series is looked up, so this installation's own completions neither wait
    // nor count as received.
    if (doc.installation === here) continue;
    const ref = await seriesOf(doc.series);
    if (ref === undefined) waiting.push(item);
    else completions.push([doc.day, ref, doc.installation, doc.name, doc.count]);
  }
  if (completions.length > 0) {
    const { changes } = await db.runAsync(MERGE_COMPLETIONS, [JSON.stringify(completions)]);
    if (changes > 0) {
      received += completions.length;
      series = true;
    }
  }

  // A series change sets `history` as well, since transaction() rereads the day plan and calls
  // historyChanged() only on that flag.
  return {
    changed: { zikirs: { created, updated, deleted }, history: wroteHistory || series, series },
    received,
    waiting,
  };
}

/**
 * Settles one zikir document and returns what listeners should hear. Undefined means no zikir row
 * changed, though a version row may have been written, as for a twin or for a delete of a zikir
 * unknown here.
 */
async function applyZikir(
  db: SQLiteDatabase,
  doc: ZikirDoc,
  here: string,
  firstPairing: boolean,
  twins: number[],
): Promise<{ change: 'created' | 'updated' | 'deleted'; id: number } | undefined> {
  const local = await db.getFirstAsync<LocalVersion>(ZIKIR_BY_GID, [doc.gid]);
  const version = [doc.at, doc.by, doc.deleted ? 1 : 0] as const;
  if (local === null) {
    if (firstPairing && !doc.deleted) {
      const twin = await db.getFirstAsync<{ id: number }>(UNSENT_TWIN, [
        doc.name,
        doc.count,
        JSON.stringify(twins),
      ]);
      if (twin !== null) {
        twins.push(twin.id);
        // Only the identity changes: the twin's name and count already match the document, so its
        // row is left alone and nothing is reported.
        await db.runAsync(PUT_ZIKIR_VERSION, [twin.id, doc.gid, ...version]);
        return undefined;
      }
    }
    if (doc.deleted) {
      // A zikir deleted before this device knew it: an id of its own for its history.
      await db.runAsync(RAISE_HIGH_WATER);
      const next = await db.getFirstAsync<{ id: number }>(HIGH_WATER);
      // With this row zikirOf finds the deleted zikir's gid, so counts that name it can be placed
      // instead of waiting.
      await db.runAsync(PUT_ZIKIR_VERSION, [next!.id, doc.gid, ...version]);
      return undefined;
    }
    const { lastInsertRowId: id } = await db.runAsync(INSERT_ZIKIR, [
      null,
      doc.name,
      doc.count,
      null,
    ]);
    await db.runAsync(PUT_ZIKIR_VERSION, [id, doc.gid, ...version]);
    return { change: 'created', id };
  }
  if (!isLater(doc, versionOf(local, here))) return undefined;
  // Stored before the row is touched and whatever happens to it, so the same version is not
  // weighed against an older one next time.
  await db.runAsync(PUT_ZIKIR_VERSION, [local.id, doc.gid, ...version]);
  if (doc.deleted) {
    // No row goes when this device had already deleted the zikir; then only the version moves on
    // and no deletion is announced.
    const { changes } = await db.runAsync('DELETE FROM zikir WHERE id = ?', [local.id]);
    return changes > 0 ? { change: 'deleted', id: local.id } : undefined;
  }
  if (local.live) {
    // The theme is not part of the update, so the one chosen on this device stays.
    await db.runAsync('UPDATE zikir SET name = ?, counter = ? WHERE id = ?', [
      doc.name,
      doc.count,
      local.id,
    ]);
    return { change: 'updated', id: local.id };
  }
  // An edit later than this device's delete brings the zikir back, under its own id.
  await db.runAsync(INSERT_ZIKIR, [local.id, doc.name, doc.count, null]);
  return { change: 'created', id: local.id };
}

/**
 * Settles one series document, name and steps as a whole, and returns whether it was applied. An
 * unknown series that arrives deleted leaves nothing behind, unlike a zikir, which gets an id for
 * its history.
 */
async function applySeries(
  db: SQLiteDatabase,
  doc: SeriesDoc,
  here: string,
  zikirOf: (gid: string) => Promise<number | undefined>,
): Promise<boolean> {
  const local = await db.getFirstAsync<LocalVersion>(SERIES_BY_GID, [doc.gid]);
  if (local !== null && !isLater(doc, versionOf(local, here))) return false;
  if (local === null && doc.deleted) return false;
  const steps = [];
  for (const step of doc.steps) {
    // A step naming an unknown zikir loses only that link; the series is still written rather than
    // made to wait.
    const zikir = step.zikir === null ? null : ((await zikirOf(step.zikir)) ?? null);
    steps.push([step.count, step.text, step.arabic, step.meaning, zikir]);
  }
  let id = local?.id;
  if (doc.deleted) {
    // An id is certain here, as a deleted series without a local version has already returned. The
    // trigger on `series` removes its steps.
    await db.runAsync('DELETE FROM series WHERE id = ?', [id!]);
  } else if (local === null || !local.live) {
    const added = await db.runAsync(ADD_SERIES, [id ?? null, doc.name]);
    id = added.lastInsertRowId;
    await db.runAsync(ADD_STEPS, [id, JSON.stringify(steps)]);
  } else {
    await db.runAsync('UPDATE series SET name = ? WHERE id = ?', [doc.name, id!]);
    // The old steps must go first: the new ones would collide on (series, position), and going
    // from five steps to three would leave positions 3 and 4 behind.
    await db.runAsync('DELETE FROM series_step WHERE series = ?', [id!]);
    await db.runAsync(ADD_STEPS, [id!, JSON.stringify(steps)]);
  }
  if (local === null) {
    await db.runAsync('INSERT INTO sync_series (id, gid, at, by, deleted) VALUES (?, ?, ?, ?, ?)', [
      id!,
      doc.gid,
      doc.at,
      doc.by,
      doc.deleted ? 1 : 0,
    ]);
  } else {
    await db.runAsync(PUT_SERIES_VERSION, [id!, doc.gid, doc.at, doc.by, doc.deleted ? 1 : 0]);
  }
  return true;
}

/**
 * Writes a goal for one day and scope if its version is later than the local one. A goal with no
 * version row counts as made here at time 0.
 */
async function applyGoal(
  db: SQLiteDatabase,
  doc: GoalDoc,
  zikir: number | null,
  here: string,
): Promise<boolean> {
  const scope = zikir === null ? 'all' : String(zikir);
  const local = await db.getFirstAsync<{ goal: number; at: number | null; by: string | null }>(
    GOAL_VERSION,
    [doc.fromDay, zikir ?? 'all'],
  );
  if (local !== null && !isLater(doc, versionOf({ at: local.at ?? 0, by: local.by }, here))) {
    return false;
  }
  await db.runAsync(PUT_GOAL, [doc.fromDay, zikir, doc.goal]);
  await db.runAsync(PUT_GOAL_VERSION, [scope, doc.fromDay, doc.at, doc.by]);
  // A later version with the same number is stored but not reported: 100 over 100 changes nothing
  // the user sees.
  return local === null || local.goal !== doc.goal;
}

/** The counts and day starts as a checked file's history, for the import's own merge. */
async function historyOf(
  counts: readonly (Incoming & { doc: CountDoc })[],
  dayStarts: readonly (Incoming & { doc: DayStartDoc })[],
  zikirOf: (gid: string) => Promise<number | undefined>,
  seriesOf: (key: string) => Promise<string | undefined>,
  waiting: Incoming[],
): Promise<{ checked: CheckedHistory; placed: number[] }> {
  // Parallel to `placed`: the zikir behind zikirRefs[i] has the local id placed[i], so both are
  // only ever added to together, in `tie`.
  const zikirRefs: number[] = [];
  const placed: number[] = [];
  const sources: FileSource[] = [];
  const rows: FileDay[] = [];
  const refOfZikir = new Map<number, number>();
  const refOfSource = new Map<string, number>();
  let lastRef = 0;
  // Gives each local zikir one ref, from the same counter as the other sources, so no two share a
  // number. A count on zikir 7 takes ref 1; an unsaved count linked to 7 then takes ref 2 and
  // links to 1.
  const tie = (zikir: number) => {
    let ref = refOfZikir.get(zikir);
    if (ref === undefined) {
      ref = lastRef += 1;
      refOfZikir.set(zikir, ref);
      zikirRefs.push(ref);
      placed.push(zikir);
    }
    return ref;
  };
  for (const item of counts) {
    const { source } = item.doc;
    let ref: number | undefined;
    if (source.kind === 'zikir') {
      const zikir = await zikirOf(source.zikir);
      if (zikir !== undefined) {
        ref = tie(zikir);
        // Having a ref does not mean being listed as a source: an unsaved count linked to this
        // zikir may have tied it earlier. The source goes in once, with the name from the first
        // document that needs it.
        if (!refOfSource.has(`zikir:${zikir}`)) {
          refOfSource.set(`zikir:${zikir}`, ref);
          sources.push({ ref, kind: 'zikir', id: `zikir:${zikir}`, name: source.name });
        }
      }
    } else if (source.kind === 'unsaved') {
      // An unsaved count with no link passes as null; one linked to a zikir not known here stays
      // undefined and waits, rather than losing its link.
      const zikir = source.zikir === null ? null : await zikirOf(source.zikir);
      if (zikir !== undefined) {
        ref = refOfSource.get(source.id);
        if (ref === undefined) {
          ref = lastRef += 1;
          refOfSource.set(source.id, ref);
          const link = zikir === null ? null : tie(zikir);
          sources.push({ ref, kind: 'unsaved', id: source.id, name: source.name, zikir: link });
        }
      }
    } else {
      const series = await seriesOf(source.series);
      if (series !== undefined) {
        // Built from the local ref, not the server's key, so step 0 of a user's series with local
        // id 12 becomes 'phrase:12:0'.
        const id = `phrase:${series}:${source.step}`;
        ref = refOfSource.get(id);
        if (ref === undefined) {
          ref = lastRef += 1;
          refOfSource.set(id, ref);
          sources.push({ ref, kind: 'phrase', id, name: source.name });
        }
      }
    }
    if (ref === undefined) {
      waiting.push(item);
      continue;
    }
    const { day, installation, count, added, removed } = item.doc;
    rows.push({ day, source: ref, installation, count, added, removed });
  }
  return {
    checked: {
      // No installation writes this "file"; each row names its own.
      installation: '',
      zikirRefs,
      sources,
      history: rows,
      goals: [],
      dayStart: dayStarts.map(({ doc }) => ({ fromDay: doc.fromDay, hour: doc.hour })),
    },
    placed,
  };
}
