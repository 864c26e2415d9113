/*
 * Turns the parsed JSON of a backup into typed, checked values, or throws at the first thing that
 * does not fit. A whole file goes through the header and zikir checks first, then the history,
 * then the series part, because each stage leans on refs the earlier one has established. Within
 * the series part the order matters too: the series list is read before phrase sources, the
 * half-way position and the completions, which may all point into it. Nothing is stored here; the
 * result is handed back to the caller.
 */
import { builtinSeries } from '../../model/builtin_series';
import { MAX_STEP_COUNT, validatorSeriesName, validatorStepText } from '../../model/series';
import {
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
import { fileFault, lowerFirst, ownerOf, subjectOf } from './file_faults';
import { readCheckedHistory } from './read_history';
import { readBackupFile } from './read_zikirs';
import { t } from '../../i18n/i18n';

/**
 * Positions in `where` count from 1 because they end up in messages. The text is checked for type
 * before the validator sees it, and its refusal is reworded to fit inside a sentence.
 */
function readStep(
  value: unknown,
  where: { position: number; series: number },
  zikirRefs: ReadonlySet<number>,
): FileStep {
  const { count, text, arabic, meaning, zikir } = record(value, subjectOf('step', where));
  const owner = ownerOf('step', where);
  if (typeof text !== 'string') throw fileFault('textNotText', { owner });
  const refused = validatorStepText(text);
  if (refused !== undefined) throw fileFault('textRefused', { owner, reason: lowerFirst(refused) });
  // Whole counts from 1 to `MAX_STEP_COUNT` pass, both ends included; 0 and 1.5 are refused.
  if (!isRef(count) || count > MAX_STEP_COUNT) {
    throw fileFault('stepCountInvalid', { owner, min: 1, max: MAX_STEP_COUNT });
  }
  for (const [fault, extra] of [
    ['arabicNotText', arabic],
    ['meaningNotText', meaning],
  ] as const) {
    if (extra !== undefined && extra !== null && typeof extra !== 'string') {
      throw fileFault(fault, { owner });
    }
  }
  if (zikir !== undefined && zikir !== null && !(isRef(zikir) && zikirRefs.has(zikir))) {
    throw fileFault('zikirMissing', { owner });
  }
  // A null or absent optional field gives no key at all, so later code meets one form of "none"
  // instead of two.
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
  // Holes are dropped so that `has` can only match a ref the file really gives.
  const zikirRefs = new Set(history.zikirRefs.filter((ref) => ref !== undefined));
  const series = listOf(file, 'series').map((value, index): FileSeries => {
    const where = { position: index + 1 };
    const owner = ownerOf('series', where);
    const { ref, name, steps } = record(value, subjectOf('series', where));
    if (!isRef(ref)) throw fileFault('refInvalid', { owner });
    if (typeof name !== 'string') throw fileFault('nameNotText', { owner });
    const refused = validatorSeriesName(name);
    if (refused !== undefined)
      throw fileFault('nameRefused', { owner, reason: lowerFirst(refused) });
    if (!Array.isArray(steps) || steps.length === 0) throw fileFault('noSteps', { owner });
    return {
      ref,
      name,
      steps: steps.map((step, at) =>
        readStep(step, { position: at + 1, series: index + 1 }, zikirRefs),
      ),
    };
  });
  // Keyed by the file's own refs, which mean nothing outside this file. A repeated ref would make
  // every pointer to it ambiguous, so the second holder is the one named in the error.
  const stepsOf = new Map<FileSeriesRef, readonly { count: number }[]>();
  for (const [index, { ref, steps }] of series.entries()) {
    if (stepsOf.has(ref)) {
      throw fileFault('refRepeated', { owner: ownerOf('series', { position: index + 1 }) });
    }
    stepsOf.set(ref, steps);
  }
  // A number points to a series in this file and a string to a built-in one; the two never mix, so
  // '5' does not find ref 5.
  const named = (ref: unknown): ref is FileSeriesRef =>
    typeof ref === 'number' ? stepsOf.has(ref) : typeof ref === 'string' && !!builtinSeries(ref);

  for (const [index, source] of history.sources.entries()) {
    if (source.kind !== 'phrase') continue;
    const owner = ownerOf('source', { position: index + 1 });
    const parts = PHRASE_ID.exec(source.id);
    // A source that gives a series must have an id of the local form, and one that gives none must
    // not.
    if (source.series !== undefined) {
      if (!stepsOf.has(source.series)) throw fileFault('seriesMissing', { owner });
      if (parts === null || !LOCAL_SERIES.test(parts[1]!)) throw fileFault('idInvalid', { owner });
    } else if (LOCAL_SERIES.test(parts?.[1] ?? '')) {
      // Without its series a local form would be taken for a series of this device.
      throw fileFault('idInvalid', { owner });
    }
  }

  let position: FilePosition | null = null;
  if (file.position !== null && file.position !== undefined) {
    const subject = subjectOf('position');
    const owner = ownerOf('position');
    const { series: ref, step, inStep, before } = record(file.position, subject);
    if (!named(ref)) throw fileFault('missing', { subject });
    const steps = typeof ref === 'number' ? stepsOf.get(ref)! : builtinSeries(ref)!.steps;
    // `step` counts from 0: with two steps, 0 and 1 pass and 2 is refused.
    if (!isCount(step) || step >= steps.length) throw fileFault('stepInvalid', { owner });
    if (!isCount(inStep) || !fitsSteps(steps, step, inStep)) {
      throw fileFault('inStepInvalid', { owner });
    }
    const counter = record(before, subjectOf('before'));
    const { count, zikir, target } = counter;
    if (!isCount(count)) throw fileFault('beforeCountInvalid', { min: 0 });
    // Null means no zikir was open; a missing key is not taken as null and is refused, as it is
    // for `target` below.
    if (zikir !== null && !(isRef(zikir) && zikirRefs.has(zikir))) {
      throw fileFault('beforeZikirMissing');
    }
    // Negative targets pass, since only a safe integer is asked for.
    if (target !== null && !Number.isSafeInteger(target)) throw fileFault('beforeTargetInvalid');
    position = {
      series: ref,
      step,
      inStep,
      before: { count, zikir, target: target as number | null },
    };
  }

  const completions = listOf(file, 'completions').map((value, index): FileCompletion => {
    const where = { position: index + 1 };
    const subject = subjectOf('completion', where);
    const owner = ownerOf('completion', where);
    const { day, series: ref, installation, name, count } = record(value, subject);
    checkFileDay(day, owner, today);
    // Unlike the position, a completion may also name a deleted series, by an id matching `GONE`.
    if (!named(ref) && !(isId(ref) && GONE.test(ref))) throw fileFault('missing', { subject });
    if (!isId(installation)) throw fileFault('installationInvalid', { owner });
    checkFileName(name, owner);
    checkRowCount(count, t('backupFile.quantity.count', { owner }));
    return { day, series: ref, installation, name, count };
  });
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
  // The cast holds because `readBackupFile` has already refused a file whose `zikirs` is no array.
  const history = readCheckedHistory(file, file.zikirs as unknown[], version, today);
  if (version === 2) return { entries, history };
  // Versions after 2 all come this way, so version 4 has its series part checked just as version 3
  // does.
  return { entries, history, series: readCheckedSeries(file, history, today) };
}
