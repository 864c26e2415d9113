import {
  BackupError,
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

/**
 * Checks all of a version 2 (or later) file's history against its zikirs, on a device whose
 * day is `today`; throws a `BackupError`. Phrase sources come with version 3; their series
 * are checked with it.
 */
export function readCheckedHistory(
  file: Record<string, unknown>,
  zikirs: readonly unknown[],
  version: number,
  today: string,
): CheckedHistory {
  const zikirRefs = zikirs.map((entry, index) => {
    const { ref } = entry as Record<string, unknown>;
    if (ref === undefined) return undefined;
    if (!isRef(ref)) throw new BackupError(`${index + 1}. zikirin numarası geçersiz`);
    return ref;
  });
  const entryRefs = new Set<number>();
  for (const [index, ref] of zikirRefs.entries()) {
    if (ref === undefined) continue;
    if (entryRefs.has(ref)) throw new BackupError(`${index + 1}. zikirin numarası tekrarlanmış`);
    entryRefs.add(ref);
  }

  const sources = listOf(file, 'sources', 'kaynak').map((value, index): FileSource => {
    const which = `${index + 1}. kaynak`;
    const whose = `${index + 1}. kaynağın`;
    const { ref, kind, id, name, zikir, series } = record(value, which);
    const phrase = version >= 3 && kind === 'phrase';
    if (kind !== 'zikir' && kind !== 'unsaved' && !phrase) {
      throw new BackupError(`${whose} türü geçersiz`);
    }
    if (!isRef(ref)) throw new BackupError(`${whose} numarası geçersiz`);
    checkFileName(name, whose);
    // Only an id that can never be a zikir's own here: `zikir:<id>` is given on this device.
    const tied = kind === 'zikir' && entryRefs.has(ref);
    const idFits =
      isId(id) && (tied || (kind === 'zikir' ? id.startsWith('gone:') : !PORTABLE_ID.test(id)));
    if (!idFits) throw new BackupError(`${whose} kimliği geçersiz`);
    if (kind !== 'zikir' && entryRefs.has(ref)) {
      throw new BackupError(`${whose} numarası bir zikirinkiyle aynı`);
    }
    if (kind === 'zikir' && zikir !== undefined && zikir !== null) {
      throw new BackupError(`${which} bir zikire bağlanamaz`);
    }
    if (zikir !== undefined && zikir !== null && !isRef(zikir)) {
      throw new BackupError(`${whose} bağlı olduğu zikir dosyada yok`);
    }
    if (series !== undefined && !(phrase && isRef(series))) {
      throw new BackupError(`${whose} serisi dosyada yok`);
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
  const zikirTargets = new Set(entryRefs);
  for (const [index, source] of sources.entries()) {
    if (sourceRefs.has(source.ref)) {
      throw new BackupError(`${index + 1}. kaynağın numarası tekrarlanmış`);
    }
    sourceRefs.add(source.ref);
    if (source.kind !== 'zikir' || !entryRefs.has(source.ref)) {
      if (travellingIds.has(source.id)) {
        throw new BackupError(`${index + 1}. kaynağın kimliği tekrarlanmış`);
      }
      travellingIds.add(source.id);
    }
    if (source.kind === 'zikir') zikirTargets.add(source.ref);
  }
  for (const [index, { zikir }] of sources.entries()) {
    if (zikir !== null && zikir !== undefined && !zikirTargets.has(zikir)) {
      throw new BackupError(`${index + 1}. kaynağın bağlı olduğu zikir dosyada yok`);
    }
  }

  const history = listOf(file, 'history', 'geçmiş').map((value, index): FileDay => {
    const which = `geçmişin ${index + 1}. satırı`;
    const { day, source, installation, count, added, removed } = record(value, which);
    checkFileDay(day, `${which}nın`, today);
    if (!isRef(source) || !sourceRefs.has(source)) {
      throw new BackupError(`${which}nın kaynağı dosyada yok`);
    }
    if (!isId(installation)) throw new BackupError(`${which}nın kurulumu geçersiz`);
    for (const [what, number] of [
      ['sayısı', count],
      ['eklenen sayısı', added],
      ['çıkarılan sayısı', removed],
    ] as const) {
      if (what !== 'sayısı' && number === undefined) continue;
      checkRowCount(number, `${which}nın ${what}`);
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

  const goals = listOf(file, 'goals', 'hedef').map((value, index): FileGoal => {
    const which = `${index + 1}. hedef`;
    const { fromDay, zikir, goal } = record(value, which);
    checkFileDay(fromDay, `${which}in`, today);
    if (zikir !== null && !(isRef(zikir) && zikirTargets.has(zikir))) {
      throw new BackupError(`${which}in zikiri dosyada yok`);
    }
    checkRowCount(goal, which);
    return { fromDay, zikir, goal };
  });

  const dayStart = listOf(file, 'dayStart', 'gün başlangıcı').map((value, index): FileDayStart => {
    const which = `${index + 1}. gün başlangıcı`;
    const { fromDay, hour } = record(value, which);
    checkFileDay(fromDay, `${which}nın`, today);
    if (!isCount(hour) || hour > 6) {
      throw new BackupError(`${which}nın saati 0 ile 6 arasında bir tam sayı değil`);
    }
    return { fromDay, hour };
  });

  const { installation } = file;
  if (!isId(installation)) throw new BackupError('yedeğin kurulumu geçersiz');
  return { installation, zikirRefs, sources, history, goals, dayStart };
}
