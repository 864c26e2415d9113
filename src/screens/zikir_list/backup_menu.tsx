import { showSnackbar } from '../../components/snackbar_messages';
import { DatabaseClosedError } from '../../untils/database_helper';
import { tellNotSaved } from '../../services/storage/storage_notices';
import { BackupError } from '../../services/backup/backup_format';
import {
  exportHistoryCsv,
  exportMessage,
  exportZikirs,
  historyExportMessage,
  importMessage,
  importZikirs,
  type ExportFormat,
} from '../../services/backup/zikir_transfer';
import { OverflowMenu } from './overflow_menu';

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
    run(async () => showSnackbar(exportMessage(await exportZikirs(format))), 'Dışa aktarılamadı');

  const exportHistory = () =>
    run(
      async () => showSnackbar(historyExportMessage(await exportHistoryCsv())),
      'Dışa aktarılamadı',
    );

  const importFile = () =>
    run(async () => {
      const result = await importZikirs();
      if (result === null) return;
      showSnackbar(importMessage(result));
    }, 'İçe aktarılamadı; hiçbir zikir eklenmedi');

  return (
    <OverflowMenu
      items={[
        { title: 'Dışa aktar', testID: 'menu-export', onPress: () => exportAs('json') },
        { title: 'İçe aktar', testID: 'menu-import', onPress: importFile },
        {
          title: 'CSV olarak dışa aktar',
          testID: 'menu-export-csv',
          onPress: () => exportAs('csv'),
        },
        {
          title: 'Geçmişi CSV olarak dışa aktar',
          testID: 'menu-export-history-csv',
          onPress: exportHistory,
        },
      ]}
    />
  );
}
