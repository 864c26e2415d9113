import type { SQLiteDatabase } from 'expo-sqlite';

import { builtinSeries } from '../../model/builtin_series';
import {
  MAX_STEP_COUNT,
  seriesRef,
  validatorSeriesName,
  validatorStepText,
} from '../../model/series';
import type { ZikirClass } from '../../model/zikir_class';
import {
  checkFileDay,
  checkFileName,
  checkRowCount,
  historyForFile,
  readCheckedHistory,
  type CheckedHistory,
  type FileHistory,
  type HistoryTables,
  type ReadBackup,
} from './read_history';
import { BackupError, isRecord, readBackupFile } from './backup_format';
import { MAX_ROW_COUNT } from '../storage/zikir_schema';

// What a backup file carries of the series. A user's series travels whole, under a `ref` of
// the file's own (its id means nothing elsewhere); a built-in one is named by its key, which
// every install knows, and is never copied. A step made from a saved zikir names it by the
// zikir's ref in the file.

export interface FileStep {
  count: number;
  text: string;
  arabic?: string;
  meaning?: string;
  /** The ref of the saved zikir the step was made from. */
  zikir?: number;
}

export interface FileSeries {
  ref: number;
  name: string;
  steps: FileStep[];
}

/** A user's series by its ref in the file, or a built-in one by its key. */
export type FileSeriesRef = number | string;

export interface FilePosition {
  series: FileSeriesRef;
  step: number;
  inStep: number;
  /** The counter from before the series: its count, the zikir it continued, its target. */
  before: { count: number; zikir: number | null; target: number | null };
}

export interface FileCompletion {
  day: string;
  /**
   * A series of the file or a built-in key; a series deleted where it was completed travels
   * as `gone:<installation>:<its ref there>`, the same in every file of that installation.
   */
  series: FileSeriesRef;
  installation: string;
  name: string | null;
  count: number;
}

export interface FileSeriesPart {
  series: FileSeries[];
  position: FilePosition | null;
  completions: FileCompletion[];
}

export type CheckedSeries = FileSeriesPart;

// ---- Export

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

const GONE = /^gone:([^:]+):(.+)$/;
const PHRASE_ID = /^phrase:([^:]+):([^:]+)$/;
const LOCAL_SERIES = /^\d+$/;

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

// ---- Checking a file

/** Where a run can stand: a step of the series, at most its count (the last one done). */
function fitsSteps(steps: readonly { count: number }[], step: number, inStep: number): boolean {
  const at = steps[step];
  if (at === undefined || !isCount(inStep) || inStep > at.count) return false;
  return inStep < at.count || step === steps.length - 1;
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
const isRef = (value: unknown): value is number => isCount(value) && value > 0;
const isId = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0 && value.length <= 200;

const lowerFirst = (text: string) => `${text[0]!.toLowerCase()}${text.slice(1)}`;

function record(value: unknown, which: string): Record<string, unknown> {
  if (!isRecord(value)) throw new BackupError(`${which} bir kayıt değil`);
  return value;
}

function readStep(value: unknown, which: string, zikirRefs: ReadonlySet<number>): FileStep {
  const { count, text, arabic, meaning, zikir } = record(value, which);
  if (typeof text !== 'string') throw new BackupError(`${which}nın sözü metin değil`);
  const refused = validatorStepText(text);
  if (refused !== undefined) throw new BackupError(`${which}nın sözü ${lowerFirst(refused)}`);
  if (!isRef(count) || count > MAX_STEP_COUNT) {
    throw new BackupError(`${which}nın sayısı 1 ile 9 999 arasında bir tam sayı değil`);
  }
  for (const [what, extra] of [
    ['Arapçası', arabic],
    ['anlamı', meaning],
  ] as const) {
    if (extra !== undefined && extra !== null && typeof extra !== 'string') {
      throw new BackupError(`${which}nın ${what} metin değil`);
    }
  }
  if (zikir !== undefined && zikir !== null && !(isRef(zikir) && zikirRefs.has(zikir))) {
    throw new BackupError(`${which}nın zikiri dosyada yok`);
  }
  return {
    count,
    text,
    ...(typeof arabic === 'string' && { arabic }),
    ...(typeof meaning === 'string' && { meaning }),
    ...(typeof zikir === 'number' && { zikir }),
  };
}

function listOf(file: Record<string, unknown>, key: string, what: string): unknown[] {
  const value = file[key];
  if (!Array.isArray(value)) throw new BackupError(`${what} listesi yok`);
  return value;
}

/**
 * Checks all of a version 3 file's series part against its zikirs and history, on a device
 * whose day is `today`; throws a `BackupError` saying why.
 */
export function readCheckedSeries(
  file: Record<string, unknown>,
  history: CheckedHistory,
  today: string,
): CheckedSeries {
  const zikirRefs = new Set(history.zikirRefs.filter((ref) => ref !== undefined));
  const series = listOf(file, 'series', 'seri').map((value, index): FileSeries => {
    const which = `${index + 1}. seri`;
    const { ref, name, steps } = record(value, which);
    if (!isRef(ref)) throw new BackupError(`${which}nin numarası geçersiz`);
    if (typeof name !== 'string') throw new BackupError(`${which}nin adı metin değil`);
    const refused = validatorSeriesName(name);
    if (refused !== undefined) throw new BackupError(`${which}nin adı ${lowerFirst(refused)}`);
    if (!Array.isArray(steps) || steps.length === 0) {
      throw new BackupError(`${which}nin adımı yok`);
    }
    return {
      ref,
      name,
      steps: steps.map((step, at) => readStep(step, `${which}nin ${at + 1}. adımı`, zikirRefs)),
    };
  });
  const stepsOf = new Map<FileSeriesRef, readonly { count: number }[]>();
  for (const [index, { ref, steps }] of series.entries()) {
    if (stepsOf.has(ref)) throw new BackupError(`${index + 1}. serinin numarası tekrarlanmış`);
    stepsOf.set(ref, steps);
  }
  const named = (ref: unknown): ref is FileSeriesRef =>
    typeof ref === 'number' ? stepsOf.has(ref) : typeof ref === 'string' && !!builtinSeries(ref);

  for (const [index, source] of history.sources.entries()) {
    if (source.kind !== 'phrase') continue;
    const whose = `${index + 1}. kaynağın`;
    const parts = PHRASE_ID.exec(source.id);
    if (source.series !== undefined) {
      if (!stepsOf.has(source.series)) throw new BackupError(`${whose} serisi dosyada yok`);
      if (parts === null || !LOCAL_SERIES.test(parts[1]!)) {
        throw new BackupError(`${whose} kimliği geçersiz`);
      }
    } else if (LOCAL_SERIES.test(parts?.[1] ?? '')) {
      // Without its series a local form would be taken for a series of this device.
      throw new BackupError(`${whose} kimliği geçersiz`);
    }
  }

  let position: FilePosition | null = null;
  if (file.position !== null && file.position !== undefined) {
    const which = 'yarım kalan seri';
    const { series: ref, step, inStep, before } = record(file.position, which);
    if (!named(ref)) throw new BackupError(`${which} dosyada yok`);
    const steps = typeof ref === 'number' ? stepsOf.get(ref)! : builtinSeries(ref)!.steps;
    if (!isCount(step) || step >= steps.length) {
      throw new BackupError(`${which}nin adımı geçersiz`);
    }
    if (!isCount(inStep) || !fitsSteps(steps, step, inStep)) {
      throw new BackupError(`${which}nin adımdaki sayısı geçersiz`);
    }
    const counter = record(before, `${which}den önceki sayaç`);
    const { count, zikir, target } = counter;
    if (!isCount(count)) {
      throw new BackupError(`${which}den önceki sayı 0 veya daha büyük bir tam sayı değil`);
    }
    if (zikir !== null && !(isRef(zikir) && zikirRefs.has(zikir))) {
      throw new BackupError(`${which}den önceki zikir dosyada yok`);
    }
    if (target !== null && !Number.isSafeInteger(target)) {
      throw new BackupError(`${which}den önceki hedef bir tam sayı değil`);
    }
    position = {
      series: ref,
      step,
      inStep,
      before: { count, zikir, target: target as number | null },
    };
  }

  const completions = listOf(file, 'completions', 'tamamlanan seri').map(
    (value, index): FileCompletion => {
      const which = `${index + 1}. tamamlanan seri`;
      const { day, series: ref, installation, name, count } = record(value, which);
      checkFileDay(day, `${which}nin`, today);
      if (!named(ref) && !(isId(ref) && GONE.test(ref))) {
        throw new BackupError(`${which} dosyada yok`);
      }
      if (!isId(installation)) throw new BackupError(`${which}nin kurulumu geçersiz`);
      checkFileName(name, `${which}nin`);
      checkRowCount(count, `${which}nin sayısı`);
      return { day, series: ref, installation, name, count };
    },
  );
  return { series, position, completions };
}

/**
 * Checks a whole file, of any version this app reads, on a device whose day is `today`;
 * throws a `BackupError` saying why.
 */
export function readWholeBackup(
  text: string,
  today: string,
): ReadBackup & { series?: CheckedSeries } {
  const { version, entries, file } = readBackupFile(text);
  if (version === 1) return { entries };
  const history = readCheckedHistory(file, file.zikirs as unknown[], version, today);
  if (version === 2) return { entries, history };
  return { entries, history, series: readCheckedSeries(file, history, today) };
}

// ---- Import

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
const MERGE_COMPLETIONS =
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
