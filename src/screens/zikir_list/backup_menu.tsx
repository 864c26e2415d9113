import { showSnackbar } from '../../components/snackbar_messages';
import { DatabaseClosedError } from '../../untils/database_helper';
import { tellNotSaved } from '../../services/storage/storage_notices';
import { BackupError } from '../../services/backup/backup_format';
import {
  exportHistoryCsv,
  backupMessage,
  exportBackup,
  exportMessage,
  exportZikirs,
  historyExportMessage,
  importMessage,
  importZikirs,
  type ExportFormat,
} from '../../services/backup/zikir_transfer';
import { OverflowMenu } from './overflow_menu';
import { t } from '../../i18n/i18n';

/** The app bar's overflow menu: saved zikirs and their history out to a file and back in. */
export function BackupMenu() {
  // Two imports at once need no guard: each runs as one transaction on the statement queue,
  // so the second finds what the first added.
  const run = (work: () => Promise<void>, failureText: string) => {
    work().catch((failure: unknown) => {
      if (failure instanceof BackupError) {
        showSnackbar(failure.message);
      } else if (failure instanceof DatabaseClosedError && failure.reason === 'elsewhere') {
        // The one way on is to take the file back, which this notice offers.
        tellNotSaved(failure);
      } else {
        console.error(failure);
        showSnackbar(failureText);
      }
    });
  };

  const exportAs = (format: ExportFormat) =>
    run(
      async () =>
        showSnackbar(
          format === 'json'
            ? backupMessage(await exportBackup())
            : exportMessage(await exportZikirs(format)),
        ),
      t('backup.exportFailed'),
    );

  const exportHistory = () =>
    run(
      async () => showSnackbar(historyExportMessage(await exportHistoryCsv())),
      t('backup.exportFailed'),
    );

  const importFile = () =>
    run(async () => {
      const result = await importZikirs();
      if (result === null) return;
      showSnackbar(importMessage(result));
    }, t('backup.importFailed'));

  return (
    <OverflowMenu
      items={[
        { title: t('backup.export'), testID: 'menu-export', onPress: () => exportAs('json') },
        { title: t('backup.import'), testID: 'menu-import', onPress: importFile },
        {
          title: t('backup.exportCsv'),
          testID: 'menu-export-csv',
          onPress: () => exportAs('csv'),
        },
        {
          title: t('backup.exportHistoryCsv'),
          testID: 'menu-export-history-csv',
          onPress: exportHistory,
        },
      ]}
    />
  );
}
