import type { SQLiteDatabase } from 'expo-sqlite';

import { seriesRef } from '../../model/series';
import {
  GONE,
  PHRASE_ID,
  type CheckedHistory,
  type CheckedSeries,
  type FileSeriesRef,
  type FileStep,
} from './backup_format';

const READ_LOCAL =
  'SELECT json_group_array(json_array(id, name, json((' +
  'SELECT json_group_array(json_array(count, text, arabic, meaning, zikir) ORDER BY position) ' +
  'FROM series_step WHERE series = series.id))) ORDER BY id) AS rows FROM series';
const ADD_SERIES =
  'INSERT INTO series (name, position) ' +
  'VALUES (?, (SELECT coalesce(max(position), -1) + 1 FROM series))';
const ADD_STEPS =
  'INSERT INTO series_step (series, position, count, text, arabic, meaning, zikir) ' +
  "SELECT ?, key, json_extract(value, '$[0]'), json_extract(value, '$[1]'), " +
  "json_extract(value, '$[2]'), json_extract(value, '$[3]'), json_extract(value, '$[4]') " +
  'FROM json_each(?)';
// Never over a position stored here: that is a run in progress on this device.
const TAKE_POSITION =
  'INSERT INTO series_position ' +
  '(slot, series, step, in_step, before_count, before_zikir, before_name, before_target) ' +
  'VALUES (1, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (slot) DO NOTHING';
/** Completions merge per day, series and installation by the larger count, as day counts do. */
export const MERGE_COMPLETIONS =
  'INSERT INTO series_completion (day, series, installation, name, count) ' +
  "SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), " +
  "json_extract(value, '$[2]'), json_extract(value, '$[3]'), json_extract(value, '$[4]') " +
  'FROM json_each(?) WHERE true ' +
  'ON CONFLICT (day, series, installation) DO UPDATE SET count = excluded.count, ' +
  'name = coalesce(name, excluded.name) WHERE excluded.count > count';

type StepRow = [number, string, string | null, string | null, number | null];

/**
 * Writes a checked file's series inside the caller's transaction, before its history:
 * `zikirOf` gives the zikir here for a zikir ref of the file, `nameOf` its name. A series
 * identical to one here (name and steps, each zikir as placed) is taken as that one, each
 * one here at most once; any other is added. Resolves with the history with each phrase
 * source under its id here, and whether any row was written.
 */
export async function mergeSeries(
  db: SQLiteDatabase,
  checked: CheckedSeries,
  history: CheckedHistory,
  zikirOf: (ref: number) => number,
  nameOf: (ref: number) => string,
  here: string,
): Promise<{ history: CheckedHistory; wrote: boolean }> {
  // This installation's own file names its zikirs by the ids they have here, as its history
  // does: a step stays on its zikir when that zikir was counted on since and came in anew.
  const own = new Map<number, number>();
  if (history.installation === here) {
    for (const { kind, ref, id } of history.sources) {
      const local = /^zikir:(\d+)$/.exec(id);
      if (kind === 'zikir' && local !== null) own.set(ref, Number(local[1]));
    }
  }
  const stepZikir = (ref: number) => own.get(ref) ?? zikirOf(ref);
  const rowsOf = (steps: readonly FileStep[]): StepRow[] =>
    steps.map(({ count, text, arabic, meaning, zikir }) => [
      count,
      text,
      arabic ?? null,
      meaning ?? null,
      zikir === undefined ? null : stepZikir(zikir),
    ]);
  const key = (name: string, steps: readonly StepRow[]) => JSON.stringify([name, steps]);
  const local = JSON.parse(
    (await db.getFirstAsync<{ rows: string }>(READ_LOCAL))?.rows ?? '[]',
  ) as [number, string, StepRow[]][];
  const free = new Map<string, number[]>();
  for (const [id, name, steps] of local) {
    const ids = free.get(key(name, steps));
    if (ids === undefined) free.set(key(name, steps), [id]);
    else ids.push(id);
  }
  let changes = 0;
  const localRef = new Map<number, string>();
  for (const { ref, name, steps } of checked.series) {
    const rows = rowsOf(steps);
    const id = free.get(key(name, rows))?.shift();
    if (id !== undefined) {
      localRef.set(ref, seriesRef(id));
      continue;
    }
    const { lastInsertRowId } = await db.runAsync(ADD_SERIES, [name]);
    await db.runAsync(ADD_STEPS, [lastInsertRowId, JSON.stringify(rows)]);
    localRef.set(ref, seriesRef(lastInsertRowId));
    changes += 1;
  }
  const here_ = (ref: FileSeriesRef): string => {
    if (typeof ref === 'number') return localRef.get(ref)!;
    const gone = GONE.exec(ref);
    return gone !== null && gone[1] === here ? gone[2]! : ref;
  };

  const { position } = checked;
  if (position !== null) {
    const { zikir, count, target } = position.before;
    changes += (
      await db.runAsync(TAKE_POSITION, [
        here_(position.series),
        position.step,
        position.inStep,
        count,
        zikir === null ? null : stepZikir(zikir),
        zikir === null ? null : nameOf(zikir),
        target,
      ])
    ).changes;
  }

  // This installation's own completions are here already, as its own day counts are.
  const completions = checked.completions
    .filter(({ installation }) => installation !== here)
    .map(({ day, series, installation, name, count }) => [
      day,
      here_(series),
      installation,
      name,
      count,
    ]);
  if (completions.length > 0) {
    changes += (await db.runAsync(MERGE_COMPLETIONS, [JSON.stringify(completions)])).changes;
  }

  const sources = history.sources.map((source) => {
    if (source.kind !== 'phrase') return source;
    const parts = PHRASE_ID.exec(source.id);
    if (source.series !== undefined) {
      return { ...source, id: `phrase:${localRef.get(source.series)}:${parts![2]}` };
    }
    // A phrase of a series this device deleted goes back to its own source.
    const gone = /^phrase:gone:([^:]+):(\d+):([^:]+)$/.exec(source.id);
    return gone !== null && gone[1] === here
      ? { ...source, id: `phrase:${gone[2]}:${gone[3]}` }
      : source;
  });
  return { history: { ...history, sources }, wrote: changes > 0 };
}
