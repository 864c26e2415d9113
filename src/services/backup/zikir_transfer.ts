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

/** What the JSON file carried: zikirs, days of history, the user's series. */
export interface ExportSummary {
  zikirs: number;
  days: number;
  series: number;
}

/**
 * Writes every saved zikir (and, in the JSON file, the daily history and the series) to a
 * dated file and hands it on; resolves with how many zikirs. `installation` names this one
 * in the ids of zikirs deleted here.
 */
export async function exportZikirs(
  format: ExportFormat,
  now = new Date(),
  installation: () => string = installationId,
): Promise<number> {
  if (format === 'json') return (await exportBackup(now, installation)).zikirs;
  const zikirs = await DatabaseHelper.instance.read();
  await saveBackupFile(`${backupBaseName(now)}.csv`, writeCsv(zikirs), 'text/csv');
  return zikirs.length;
}

/** As `exportZikirs` for the JSON file, resolving with all it carried. */
export async function exportBackup(
  now = new Date(),
  installation: () => string = installationId,
): Promise<ExportSummary> {
  // The history first: a zikir saved in between is then listed without history, never a
  // source without its zikir (which would travel as deleted).
  const tables = await DatabaseHelper.instance.run(async (db) => ({
    ...(await readHistoryTables(db)),
    ...(await readSeriesTables(db)),
  }));
  const zikirs = await DatabaseHelper.instance.read();
  const history = seriesForFile(tables, zikirs, installation);
  const file = writeBackup(zikirs, history, now);
  await saveBackupFile(`${backupBaseName(now)}.json`, file, 'application/json');
  return {
    zikirs: zikirs.length,
    days: new Set(history.history.map(({ day }) => day)).size,
    series: history.series.length,
  };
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

const list = (parts: readonly string[]) => parts.join(t('backupSummary.separator'));

/** How many zikirs a CSV file carried. */
export function exportMessage(count: number): string {
  return t('backup.exported', { count });
}

export function backupMessage({ zikirs, days, series }: ExportSummary): string {
  return t('backupSummary.saved', {
    parts: list([
      t('backupSummary.zikirs', { count: zikirs }),
      t('backupSummary.days', { count: days }),
      t('backupSummary.series', { count: series }),
    ]),
  });
}

export function historyExportMessage(days: number): string {
  return t('backup.historyExported', { count: days });
}

/** What an import changed: new zikirs, days of history, series; or that nothing was new. */
export function importMessage({ added, skipped, days = 0, series = 0 }: ImportResult): string {
  const parts = [
    ...(added > 0 ? [t('backup.imported', { count: added })] : []),
    ...(days > 0 ? [t('backupSummary.grewDays', { count: days })] : []),
    ...(series > 0 ? [t('backupSummary.newSeries', { count: series })] : []),
  ];
  const imported = parts.length > 0 ? list(parts) : t('backupSummary.nothingNew');
  return skipped > 0 ? t('backup.importedSkipped', { imported, count: skipped }) : imported;
}
