/*
 * Turns the history part of a parsed backup file into a typed `CheckedHistory`, or throws at the
 * first fault, before anything is written. Order matters: zikir refs are gathered first, then
 * sources are checked against them, and the two sets of known refs built from both decide which
 * refs day rows and goals may use. The merges look refs up without testing for a miss, so they
 * rely on these checks.
 */
import {
  PORTABLE_ID,
  type CheckedHistory,
  type FileDay,
  type FileDayStart,
  type FileGoal,
  type FileSource,
} from './backup_format';
import {
  checkFileDay,
  checkFileName,
  checkRowCount,
  isCount,
  isId,
  isRef,
  listOf,
  record,
} from './format_checks';
import { fileFault, ownerOf, subjectOf } from './file_faults';
import { t } from '../../i18n/i18n';

/**
 * Positions in messages count from 1, so the entry at index 0 is reported as position 1.
 */
const zikirOwner = (index: number) => ownerOf('zikir', { position: index + 1 });
const sourceOwner = (index: number) => ownerOf('source', { position: index + 1 });

/**
 * Checks all of a version 2 (or later) file's history against its zikirs, on a device whose
 * day is `today`; throws a `BackupError`. Phrase sources come with version 3; their series
 * are checked with it. The widget's source comes with version 4.
 */
export function readCheckedHistory(
  file: Record<string, unknown>,
  zikirs: readonly unknown[],
  version: number,
  today: string,
): CheckedHistory {
  // An entry without a ref stays in the list as undefined, because `mergeHistory` pairs
  // `zikirRefs` with `placed` by index; dropping it would shift every later ref onto the wrong
  // zikir.
  const zikirRefs = zikirs.map((entry, index) => {
    const { ref } = entry as Record<string, unknown>;
    if (ref === undefined) return undefined;
    if (!isRef(ref)) throw fileFault('refInvalid', { owner: zikirOwner(index) });
    return ref;
  });
  const entryRefs = new Set<number>();
  for (const [index, ref] of zikirRefs.entries()) {
    if (ref === undefined) continue;
    if (entryRefs.has(ref)) throw fileFault('refRepeated', { owner: zikirOwner(index) });
    entryRefs.add(ref);
  }

  const sources = listOf(file, 'sources').map((value, index): FileSource => {
    const subject = subjectOf('source', { position: index + 1 });
    const owner = sourceOwner(index);
    const { ref, kind, id, name, zikir, series } = record(value, subject);
    const phrase = version >= 3 && kind === 'phrase';
    // The widget's source is named from the catalogs and tied to no zikir.
    const widget = version >= 4 && kind === 'widget' && name === null && zikir == null;
    // Kinds depend on the file's version: a phrase source in a version 2 file is refused here, and
    // so is a widget source that carries a name or a tie.
    if (kind !== 'zikir' && kind !== 'unsaved' && !phrase && !widget) {
      throw fileFault('kindInvalid', { owner });
    }
    if (!isRef(ref)) throw fileFault('refInvalid', { owner });
    checkFileName(name, owner);
    // Only an id that can never be a zikir's own here: `zikir:<id>` is given on this device.
    const tied = kind === 'zikir' && entryRefs.has(ref);
    // A source tied to an entry may carry any well-formed id. An untied zikir source must start
    // with `gone:`, so `zikir:5` passes only when its ref belongs to an entry.
    const idFits =
      isId(id) && (tied || (kind === 'zikir' ? id.startsWith('gone:') : !PORTABLE_ID.test(id)));
    if (!idFits) throw fileFault('idInvalid', { owner });
    // Entries and sources share one set of ref numbers, and an equal number means the same zikir,
    // so no other kind may use an entry's ref.
    if (kind !== 'zikir' && entryRefs.has(ref)) {
      throw fileFault('refOfZikir', { owner });
    }
    if (kind === 'zikir' && zikir !== undefined && zikir !== null) {
      throw fileFault('cannotTie', { subject });
    }
    // Only the form is checked here: the tie may name a source further down the list, so whether
    // it exists is settled once all are read.
    if (zikir !== undefined && zikir !== null && !isRef(zikir)) {
      throw fileFault('tiedZikirMissing', { owner });
    }
    if (series !== undefined && !(phrase && isRef(series))) {
      throw fileFault('seriesMissing', { owner });
    }
    return {
      ref,
      kind,
      id,
      name,
      zikir: (zikir as number | null | undefined) ?? null,
      ...(series !== undefined && { series: series as number }),
    };
  });
  const sourceRefs = new Set<number>();
  // A tied source's id is not used (its zikir's is), so only the others must differ.
  const travellingIds = new Set<string>();
  // Starts from the entries, since one may have no source, and gains the zikir sources that match
  // no entry. Ties and goals may point at either.
  const zikirTargets = new Set(entryRefs);
  for (const [index, source] of sources.entries()) {
    // The merges key their maps by ref, so with a repeated one the later source would take over
    // the earlier one's counts.
    if (sourceRefs.has(source.ref)) {
      throw fileFault('refRepeated', { owner: sourceOwner(index) });
    }
    sourceRefs.add(source.ref);
    if (source.kind !== 'zikir' || !entryRefs.has(source.ref)) {
      if (travellingIds.has(source.id)) {
        throw fileFault('idRepeated', { owner: sourceOwner(index) });
      }
      travellingIds.add(source.id);
    }
    if (source.kind === 'zikir') zikirTargets.add(source.ref);
  }
  for (const [index, { zikir }] of sources.entries()) {
    if (zikir !== null && zikir !== undefined && !zikirTargets.has(zikir)) {
      throw fileFault('tiedZikirMissing', { owner: sourceOwner(index) });
    }
  }

  const history = listOf(file, 'history').map((value, index): FileDay => {
    const where = { position: index + 1 };
    const owner = ownerOf('historyRow', where);
    const { day, source, installation, count, added, removed } = record(
      value,
      subjectOf('historyRow', where),
    );
    checkFileDay(day, owner, today);
    if (!isRef(source) || !sourceRefs.has(source)) throw fileFault('sourceMissing', { owner });
    if (!isId(installation)) throw fileFault('installationInvalid', { owner });
    for (const [what, number] of [
      ['count', count],
      ['added', added],
      ['removed', removed],
    ] as const) {
      // Only `count` is required: a row with just a count of 3 comes out as count 3, added 0,
      // removed 0.
      if (what !== 'count' && number === undefined) continue;
      checkRowCount(number, t(`backupFile.quantity.${what}`, { owner }));
    }
    return {
      day,
      source,
      installation,
      count: count as number,
      added: (added as number | undefined) ?? 0,
      removed: (removed as number | undefined) ?? 0,
    };
  });

  const goals = listOf(file, 'goals').map((value, index): FileGoal => {
    const where = { position: index + 1 };
    const subject = subjectOf('goal', where);
    const owner = ownerOf('goal', where);
    const { fromDay, zikir, goal } = record(value, subject);
    checkFileDay(fromDay, owner, today);
    // A null zikir is accepted and kept as null; any other value must be a known zikir's ref.
    if (zikir !== null && !(isRef(zikir) && zikirTargets.has(zikir))) {
      throw fileFault('zikirMissing', { owner });
    }
    checkRowCount(goal, subject);
    return { fromDay, zikir, goal };
  });

  const dayStart = listOf(file, 'dayStart').map((value, index): FileDayStart => {
    const where = { position: index + 1 };
    const owner = ownerOf('dayStart', where);
    const { fromDay, hour } = record(value, subjectOf('dayStart', where));
    checkFileDay(fromDay, owner, today);
    // Hour 0 is valid here, though `mergeHistory` writes no day start when the latest one has it.
    if (!isCount(hour) || hour > 6) throw fileFault('hourInvalid', { owner, min: 0, max: 6 });
    return { fromDay, hour };
  });

  // The installation that made the file, apart from the one on each day row: the merges compare it
  // with this device's to decide whether zikir ids in the file are its own.
  const { installation } = file;
  if (!isId(installation)) throw fileFault('backupInstallationInvalid');
  return { installation, zikirRefs, sources, history, goals, dayStart };
}
