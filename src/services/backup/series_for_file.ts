import type { SQLiteDatabase } from 'expo-sqlite';

import { builtinSeries } from '../../model/builtin_series';
import { seriesRef } from '../../model/series';
import type { ZikirClass } from '../../model/zikir_class';
import { MAX_ROW_COUNT } from '../storage/zikir_schema';
import {
  GONE,
  LOCAL_SERIES,
  PHRASE_ID,
  type FileCompletion,
  type FileHistory,
  type FilePosition,
  type FileSeries,
  type FileSeriesPart,
  type FileSeriesRef,
} from './backup_format';
import { fitsSteps } from './format_checks';
import { historyForFile, type HistoryTables } from './history_for_file';

export interface SeriesTables {
  series: [
    id: number,
    name: string,
    steps: [number, string, string | null, string | null, number | null][],
  ][];
  position: [string, number, number, number, number | null, number | null] | null;
  completions: [string, string, string, string | null, number][];
}

// A completion count past the bound a file's row keeps to goes out at the bound, as the
// history's numbers do.
const READ_TABLES = `SELECT
  (SELECT json_group_array(json_array(id, name, json((
    SELECT json_group_array(json_array(count, text, arabic, meaning, zikir) ORDER BY position)
    FROM series_step WHERE series = series.id))) ORDER BY position, id) FROM series) AS series,
  (SELECT json_array(series, step, in_step, before_count, before_zikir, before_target)
    FROM series_position WHERE slot = 1) AS position,
  (SELECT json_group_array(json_array(day, series, installation, name,
    min(count, ${MAX_ROW_COUNT})) ORDER BY day, series, installation)
    FROM series_completion) AS completions`;

export async function readSeriesTables(db: SQLiteDatabase): Promise<SeriesTables> {
  const row =
    await db.getFirstAsync<Record<'series' | 'position' | 'completions', string | null>>(
      READ_TABLES,
    );
  return {
    series: JSON.parse(row?.series ?? '[]'),
    position: row?.position ? JSON.parse(row.position) : null,
    completions: JSON.parse(row?.completions ?? '[]'),
  };
}

/**
 * The series part of a file, and the history beside it: a phrase source of a user's series
 * names that series by its ref in the file; one of a series deleted here travels as
 * `phrase:gone:<installation>:<id>:<step>`, so no other device takes it for one of its own.
 */
export function seriesForFile(
  tables: SeriesTables & HistoryTables,
  zikirs: readonly ZikirClass[],
  installation: () => string,
): FileSeriesPart & FileHistory {
  const zikirRef = new Map<number, number>();
  zikirs.forEach((zikir, index) => {
    if (zikir.id !== undefined) zikirRef.set(zikir.id, index + 1);
  });
  const seriesRefOf = new Map<string, number>();
  const stepsOf = new Map<string, readonly { count: number }[]>();
  // A series without steps cannot be run, and no file could carry it; it goes as deleted.
  const runnable = tables.series.filter(([, , steps]) => steps.length > 0);
  const series = runnable.map(([id, name, steps], index): FileSeries => {
    stepsOf.set(
      seriesRef(id),
      steps.map(([count]) => ({ count })),
    );
    seriesRefOf.set(seriesRef(id), index + 1);
    return {
      ref: index + 1,
      name,
      steps: steps.map(([count, text, arabic, meaning, zikir]) => {
        const ref = zikir === null ? undefined : zikirRef.get(zikir);
        return {
          count,
          text,
          ...(arabic !== null && { arabic }),
          ...(meaning !== null && { meaning }),
          // A step keeps its text when its zikir is gone; only a live one travels as a ref.
          ...(ref !== undefined && { zikir: ref }),
        };
      }),
    };
  });
  const travelling = (ref: string): FileSeriesRef => {
    const own = seriesRefOf.get(ref);
    if (own !== undefined) return own;
    if (builtinSeries(ref) !== undefined || GONE.test(ref)) return ref;
    return `gone:${installation()}:${ref}`;
  };

  const history = historyForFile(tables, zikirs, installation);
  for (const source of history.sources) {
    if (source.kind !== 'phrase') continue;
    const parts = PHRASE_ID.exec(source.id);
    if (parts === null || !LOCAL_SERIES.test(parts[1]!)) continue;
    const ref = seriesRefOf.get(parts[1]!);
    if (ref !== undefined) source.series = ref;
    else source.id = `phrase:gone:${installation()}:${parts[1]}:${parts[2]}`;
  }

  let position: FilePosition | null = null;
  if (tables.position !== null) {
    const [ref, step, inStep, count, zikir, target] = tables.position;
    const where = travelling(ref);
    const steps = stepsOf.get(ref) ?? builtinSeries(ref)?.steps;
    // A position in a series deleted here cannot be resumed anywhere else; one the series no
    // longer fits (it was edited since) resumes from its start, here as anywhere.
    if (steps !== undefined) {
      const fits = fitsSteps(steps, step, inStep);
      position = {
        series: where,
        step: fits ? step : 0,
        inStep: fits ? inStep : 0,
        before: { count, zikir: (zikir !== null && zikirRef.get(zikir)) || null, target },
      };
    }
  }
  const completions = tables.completions.map(
    ([day, ref, installationId, name, count]): FileCompletion => ({
      day,
      series: travelling(ref),
      installation: installationId,
      name,
      count,
    }),
  );
  return { ...history, series, position, completions };
}
