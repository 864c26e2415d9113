import type { SQLiteDatabase } from 'expo-sqlite';

import { builtinSeries } from '../../model/builtin_series';
import { seriesRef, type Series, type SeriesDraft, type SeriesStep } from '../../model/series';
import type { CounterBefore, SeriesPosition } from '../../model/series_position';
import { DatabaseHelper } from '../../untils/database_helper';
import { announce } from '../storage/changes';
import { knownEmpty } from '../storage/known_empty';
import { transaction } from '../storage/transaction';

export type { CounterBefore, SeriesPosition } from '../../model/series_position';

export interface SeriesCompletion {
  series: string;
  /** The series' name when it was last completed that day. */
  name: string | undefined;
  count: number;
}

// Every series in one row of JSON, steps in order: one read however many there are.
const READ_SERIES = `
  SELECT json_group_array(json_array(id, name, json((
    SELECT json_group_array(json_array(count, text, arabic, meaning, zikir) ORDER BY position)
    FROM series_step WHERE series = series.id))) ORDER BY position, id) AS rows
  FROM series`;
const ADD_STEPS =
  'INSERT INTO series_step (series, position, count, text, arabic, meaning, zikir) ' +
  "SELECT ?, key, json_extract(value, '$[0]'), json_extract(value, '$[1]'), " +
  "json_extract(value, '$[2]'), json_extract(value, '$[3]'), json_extract(value, '$[4]') " +
  'FROM json_each(?)';
const PUT_POSITION =
  'INSERT INTO series_position ' +
  '(slot, series, step, in_step, before_count, before_zikir, before_name, before_target) ' +
  'VALUES (1, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (slot) DO UPDATE SET series = excluded.series, ' +
  'step = excluded.step, in_step = excluded.in_step, before_count = excluded.before_count, ' +
  'before_zikir = excluded.before_zikir, before_name = excluded.before_name, ' +
  'before_target = excluded.before_target';
const ADD_COMPLETION =
  'INSERT INTO series_completion (day, series, installation, name, count) VALUES (?, ?, ?, ?, 1) ' +
  'ON CONFLICT (day, series, installation) DO UPDATE SET count = count + 1, ' +
  'name = coalesce(excluded.name, name)';

type StepRow = [number, string, string | null, string | null, number | null];

function stepOf([count, text, arabic, meaning, zikir]: StepRow): SeriesStep {
  return {
    count,
    phrase: { reading: text, arabic: arabic ?? undefined, meaning: meaning ?? undefined },
    zikir: zikir ?? undefined,
  };
}

const stepsJson = (steps: readonly SeriesStep[]) =>
  JSON.stringify(
    steps.map(({ count, phrase, zikir }) => [
      count,
      phrase.reading,
      phrase.arabic ?? null,
      phrase.meaning ?? null,
      zikir ?? null,
    ]),
  );

/** The user's series in their order; a file made this launch and not written since is not asked. */
export async function listSeries(): Promise<Series[]> {
  if (knownEmpty('series')) return [];
  const result = await DatabaseHelper.instance.run(async (db) =>
    knownEmpty('series') ? null : db.getFirstAsync<{ rows: string }>(READ_SERIES),
  );
  const rows = JSON.parse(result?.rows ?? '[]') as [number, string, StepRow[]][];
  return rows.map(([id, name, steps]) => ({
    ref: seriesRef(id),
    id,
    name,
    builtin: false,
    steps: steps.map(stepOf),
  }));
}

/** A built-in series by its key or a user's by its id in decimal; undefined when gone. */
export async function findSeries(ref: string): Promise<Series | undefined> {
  const builtin = builtinSeries(ref);
  if (builtin) return builtin;
  return (await listSeries()).find((series) => series.ref === ref);
}

/** Adds a series after the others; resolves with its id. */
export async function createSeries(draft: SeriesDraft): Promise<number> {
  const { result } = await transaction(async (db) => {
    const { lastInsertRowId: id } = await db.runAsync(
      'INSERT INTO series (name, position) ' +
        'VALUES (?, (SELECT coalesce(max(position), -1) + 1 FROM series))',
      [draft.name],
    );
    await db.runAsync(ADD_STEPS, [id, stepsJson(draft.steps)]);
    return { result: id, changed: { series: true } };
  });
  return result;
}

/** Writes a series' name and steps over the stored ones; false when it is gone. */
export async function updateSeries(id: number, draft: SeriesDraft): Promise<boolean> {
  const { result } = await transaction(async (db) => {
    const { changes } = await db.runAsync('UPDATE series SET name = ? WHERE id = ?', [
      draft.name,
      id,
    ]);
    if (changes === 0) return { result: false, changed: {} };
    await db.runAsync('DELETE FROM series_step WHERE series = ?', [id]);
    await db.runAsync(ADD_STEPS, [id, stepsJson(draft.steps)]);
    return { result: true, changed: { series: true } };
  });
  return result;
}

/**
 * Deletes a series and its steps; its completions stay in the history. A position left in it
 * stays too, so the counter from before it can still be given back.
 */
export async function deleteSeries(id: number): Promise<boolean> {
  const { changes } = await DatabaseHelper.instance.run((db) =>
    db.runAsync('DELETE FROM series WHERE id = ?', [id]),
  );
  if (changes > 0) announce('series', undefined);
  return changes > 0;
}

/** Puts the listed series in the given order, ahead of any not listed. */
export async function reorderSeries(ids: readonly number[]): Promise<void> {
  await DatabaseHelper.instance.run((db) =>
    db.runAsync(
      'UPDATE series SET position = coalesce(' +
        '(SELECT key FROM json_each(?) WHERE value = series.id), json_array_length(?) + position)',
      [JSON.stringify(ids), JSON.stringify(ids)],
    ),
  );
  announce('series', undefined);
}

export async function readPosition(): Promise<SeriesPosition | undefined> {
  const row = await DatabaseHelper.instance.runRead((db) =>
    db.getFirstAsync<{
      series: string;
      step: number;
      in_step: number;
      before_count: number;
      before_zikir: number | null;
      before_name: string | null;
      before_target: number | null;
    }>('SELECT * FROM series_position WHERE slot = 1'),
  );
  if (!row) return undefined;
  const before: CounterBefore = { count: row.before_count };
  if (row.before_zikir !== null)
    before.zikir = { id: row.before_zikir, name: row.before_name ?? '' };
  if (row.before_target !== null) before.target = row.before_target;
  return { series: row.series, step: row.step, inStep: row.in_step, before };
}

/** Writes `position` over the one kept, on `db` (inside a transaction of the caller's). */
export async function putPosition(db: SQLiteDatabase, position: SeriesPosition): Promise<void> {
  const { before } = position;
  await db.runAsync(PUT_POSITION, [
    position.series,
    position.step,
    position.inStep,
    before.count,
    before.zikir?.id ?? null,
    before.zikir?.name ?? null,
    before.target ?? null,
  ]);
}

/** Keeps no position, on `db`. */
export async function removePosition(db: SQLiteDatabase): Promise<void> {
  await db.runAsync('DELETE FROM series_position');
}

export async function writePosition(position: SeriesPosition): Promise<void> {
  await DatabaseHelper.instance.run((db) => putPosition(db, position));
}

export async function clearPosition(): Promise<void> {
  await DatabaseHelper.instance.run(removePosition);
}

/** Counts one completion of `series` on `day` for this installation. */
export async function recordCompletion(
  day: string,
  series: Pick<Series, 'ref' | 'name'>,
  installation: string,
): Promise<void> {
  await DatabaseHelper.instance.run((db) =>
    db.runAsync(ADD_COMPLETION, [day, series.ref, installation, series.name]),
  );
  announce('series', undefined);
}

/** The day's completions per series, every installation together. */
export async function completionsOn(day: string): Promise<SeriesCompletion[]> {
  if (knownEmpty('series')) return [];
  const rows = await DatabaseHelper.instance.run(async (db) =>
    knownEmpty('series')
      ? []
      : db.getAllAsync<{ series: string; name: string | null; count: number }>(
          'SELECT series, max(name) AS name, total(count) AS count FROM series_completion ' +
            'WHERE day = ? GROUP BY series ORDER BY series',
          [day],
        ),
  );
  return rows.map((row) => ({ series: row.series, name: row.name ?? undefined, count: row.count }));
}
