import { useState } from 'react';
import { View } from 'react-native';
import { Appbar, Menu } from 'react-native-paper';

import { showSnackbar } from '../../components/snackbar';
import { WHITE } from '../../theme/colors';
import { DatabaseClosedError } from '../../untils/database_helper';
import { tellNotSaved } from '../../untils/storage_notices';
import { BackupError } from '../../untils/zikir_backup';
import {
  exportMessage,
  exportZikirs,
  importMessage,
  importZikirs,
  type ExportFormat,
} from '../../untils/zikir_transfer';

interface BackupMenuProps {
  /** Called after an import added zikirs, so the list shows them. */
  onImported: () => void;
}

/** The app bar's overflow menu: saved zikirs out to a file and back in. */
export function BackupMenu({ onImported }: BackupMenuProps) {
  const [open, setOpen] = useState(false);

  // Two imports at once need no guard: each runs as one transaction on the statement queue,
  // so the second finds what the first added.
  const run = (work: () => Promise<void>, failureText: string) => {
    setOpen(false);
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

  const importFile = () =>
    run(async () => {
      const result = await importZikirs();
      if (result === null) return;
      if (result.added > 0) onImported();
      showSnackbar(importMessage(result));
    }, 'İçe aktarılamadı; hiçbir zikir eklenmedi');

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={
        <Appbar.Action
          icon="dots-vertical"
          color={WHITE}
          accessibilityLabel="Menü"
          onPress={() => setOpen(true)}
          testID="list-menu"
        />
      }
    >
      {/* Paper leaves the items without the menu around them that screen readers expect. */}
      <View role="menu" aria-label="Menü">
        <Menu.Item title="Dışa aktar" onPress={() => exportAs('json')} testID="menu-export" />
        <Menu.Item title="İçe aktar" onPress={importFile} testID="menu-import" />
        <Menu.Item
          title="CSV olarak dışa aktar"
          onPress={() => exportAs('csv')}
          testID="menu-export-csv"
        />
      </View>
    </Menu>
  );
}
