import { builtinSeries } from '../../model/builtin_series';
import { MAX_STEP_COUNT, validatorSeriesName, validatorStepText } from '../../model/series';
import {
  BackupError,
  GONE,
  LOCAL_SERIES,
  PHRASE_ID,
  type CheckedHistory,
  type CheckedSeries,
  type FileCompletion,
  type FilePosition,
  type FileSeries,
  type FileSeriesRef,
  type FileStep,
  type ReadBackup,
} from './backup_format';
import {
  checkFileDay,
  checkFileName,
  checkRowCount,
  fitsSteps,
  isCount,
  isId,
  isRef,
  listOf,
  record,
} from './format_checks';
import { readCheckedHistory } from './read_history';
import { readBackupFile } from './read_zikirs';

const lowerFirst = (text: string) => `${text[0]!.toLowerCase()}${text.slice(1)}`;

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
