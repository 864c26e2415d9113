import { validatorZikirName } from '../../model/zikir_name';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  BackupError,
  isRecord,
  type BackupEntry,
  type CheckedFile,
} from './backup_format';
import { fileFault, lowerFirst, ownerOf, subjectOf } from './file_faults';
import { record } from './format_checks';
import { t } from '../../i18n/i18n';

function readEntry(value: unknown, position: number): BackupEntry {
  const { name, count } = record(value, subjectOf('zikir', { position }));
  const owner = ownerOf('zikir', { position });
  if (typeof name !== 'string') throw fileFault('nameNotText', { owner });
  const refused = validatorZikirName(name);
  // "1. zikirin adı boş bırakılamaz": the dialogs' own words, as part of a sentence.
  if (refused !== undefined) throw fileFault('nameRefused', { owner, reason: lowerFirst(refused) });
  if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) {
    const quantity = t('backupFile.quantity.count', { owner });
    throw fileFault('notCount', { quantity, min: 0 });
  }
  return { name, count };
}

/**
 * Checks a file's header and zikirs before anything is written and gives the zikirs in the
 * file's order, newest first. Throws a `BackupError` saying why when any of it is not right.
 * `readable` is the latest version this app reads; a later one is refused before its contents.
 */
export function readBackupFile(text: string, readable: number = BACKUP_VERSION): CheckedFile {
  if (text.trim() === '') throw new BackupError(t('backup.emptyFile'));
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BackupError(t('backup.notJson'));
  }
  if (!isRecord(parsed) || parsed.format !== BACKUP_FORMAT) {
    throw new BackupError(t('backup.notKuvrak'));
  }
  const { version, zikirs } = parsed;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new BackupError(t('backup.badVersion'));
  }
  if (version > readable) {
    throw new BackupError(t('backup.newerVersion', { version }));
  }
  if (!Array.isArray(zikirs)) throw fileFault('noList.zikirs');
  return {
    version,
    entries: zikirs.map((entry, index) => readEntry(entry, index + 1)),
    file: parsed,
  };
}

/** The zikirs of a file, checked as `readBackupFile` does. */
export function readBackup(text: string): BackupEntry[] {
  return readBackupFile(text).entries;
}
