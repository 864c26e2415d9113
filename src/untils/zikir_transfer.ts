import { pickBackupFile, saveBackupFile, type PickedFile } from '../platform/backup_file';
import { DatabaseHelper, type ImportResult } from './database_helper';
import {
  BackupError,
  backupBaseName,
  checkBackupSize,
  readBackup,
  writeBackup,
  writeCsv,
  type BackupEntry,
} from './zikir_backup';

export type ExportFormat = 'json' | 'csv';

/** Writes every saved zikir to a dated file and hands it on; resolves with how many. */
export async function exportZikirs(format: ExportFormat, now = new Date()): Promise<number> {
  const zikirs = await DatabaseHelper.instance.read();
  const base = backupBaseName(now);
  if (format === 'json') {
    await saveBackupFile(`${base}.json`, writeBackup(zikirs, now), 'application/json');
  } else {
    await saveBackupFile(`${base}.csv`, writeCsv(zikirs), 'text/csv');
  }
  return zikirs.length;
}

async function readPicked(picked: PickedFile): Promise<BackupEntry[]> {
  if (picked.size !== undefined) checkBackupSize(picked.size);
  let text: string;
  try {
    text = await picked.text();
  } catch {
    throw new BackupError('dosya açılamadı');
  }
  // Where the size was not known beforehand; a UTF-16 length never exceeds the UTF-8 bytes.
  checkBackupSize(text.length);
  return readBackup(text);
}

/**
 * Lets the user pick a backup, checks all of it, then adds what is new in one transaction.
 * `null` when the user picked nothing; a bad file rejects with a `BackupError`.
 */
export async function importZikirs(): Promise<ImportResult | null> {
  const picked = await pickBackupFile();
  if (picked === null) return null;
  const entries = await readPicked(picked);
  return DatabaseHelper.instance.importZikirs(entries);
}

export function exportMessage(count: number): string {
  return `${count} zikir dışa aktarıldı`;
}

export function importMessage({ added, skipped }: ImportResult): string {
  const already = skipped > 0 ? `, ${skipped} zikir zaten vardı` : '';
  return `${added} zikir içe aktarıldı${already}`;
}
