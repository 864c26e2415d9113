import { installationId } from '../../platform/installation_id';
import { pickBackupFile, saveBackupFile, type PickedFile } from '../../platform/backup_file';
import { dayNow } from '../history/daily_goals';
import { DatabaseHelper } from '../../untils/database_helper';
import { historyCsvBaseName, readHistoryCsvRows, writeHistoryCsv } from '../history/history_csv';
import { BackupError } from './backup_format';
import { checkBackupSize } from './format_checks';
import { readHistoryTables } from './history_for_file';
import { mergeBackup, type ImportResult } from './merge_backup';
import { readWholeBackup } from './read_series';
import { readSeriesTables, seriesForFile } from './series_for_file';
import { backupBaseName, writeBackup } from './write_backup';
import { writeCsv } from './write_csv';
import { t } from '../../i18n/i18n';

export type ExportFormat = 'json' | 'csv';

/**
 * Writes every saved zikir (and, in the JSON file, the daily history) to a dated file and
 * hands it on; resolves with how many zikirs. `installation` names this one in the ids of
 * zikirs deleted here.
 */
export async function exportZikirs(
  format: ExportFormat,
  now = new Date(),
  installation: () => string = installationId,
): Promise<number> {
  const base = backupBaseName(now);
  if (format === 'csv') {
    const zikirs = await DatabaseHelper.instance.read();
    await saveBackupFile(`${base}.csv`, writeCsv(zikirs), 'text/csv');
    return zikirs.length;
  }
  // The history first: a zikir saved in between is then listed without history, never a
  // source without its zikir (which would travel as deleted).
  const tables = await DatabaseHelper.instance.run(async (db) => ({
    ...(await readHistoryTables(db)),
    ...(await readSeriesTables(db)),
  }));
  const zikirs = await DatabaseHelper.instance.read();
  const history = seriesForFile(tables, zikirs, installation);
  await saveBackupFile(`${base}.json`, writeBackup(zikirs, history, now), 'application/json');
  return zikirs.length;
}

/** Writes the daily history, one line per day and zikir; resolves with how many days. */
export async function exportHistoryCsv(now = new Date()): Promise<number> {
  const rows = await DatabaseHelper.instance.run(readHistoryCsvRows);
  await saveBackupFile(`${historyCsvBaseName(now)}.csv`, writeHistoryCsv(rows), 'text/csv');
  return new Set(rows.map(({ day }) => day)).size;
}

async function readPicked(
  picked: PickedFile,
  today: string,
): Promise<ReturnType<typeof readWholeBackup>> {
  if (picked.size !== undefined) checkBackupSize(picked.size);
  let text: string;
  try {
    text = await picked.text();
  } catch {
    throw new BackupError(t('backup.cannotOpen'));
  }
  // Where the size was not known beforehand; a UTF-16 length never exceeds the UTF-8 bytes.
  checkBackupSize(text.length);
  return readWholeBackup(text, today);
}

/**
 * Lets the user pick a backup, checks all of it, then adds what is new in one transaction.
 * `null` when the user picked nothing; a bad file rejects with a `BackupError`.
 */
export async function importZikirs(
  installation: () => string = installationId,
): Promise<ImportResult | null> {
  const picked = await pickBackupFile();
  if (picked === null) return null;
  // Open first: a file made empty here takes a new installation id, and the day plan is read.
  await DatabaseHelper.instance.open();
  const today = dayNow();
  const { entries, history, series } = await readPicked(picked, today);
  return mergeBackup(
    entries,
    history && { checked: history, installation: installation(), today, series },
  );
}

export function exportMessage(count: number): string {
  return t('backup.exported', { count });
}

export function historyExportMessage(days: number): string {
  return t('backup.historyExported', { count: days });
}

export function importMessage({ added, skipped }: ImportResult): string {
  const imported = t('backup.imported', { count: added });
  return skipped > 0 ? t('backup.importedSkipped', { imported, count: skipped }) : imported;
}
