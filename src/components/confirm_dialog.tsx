import type { ReactNode } from 'react';

import { AppDialog } from './app_dialog';
import { DialogButton } from './dialog_button';
import { t } from '../i18n/i18n';

interface ConfirmDialogProps {
  visible: boolean;
  title: ReactNode;
  /** "Hayır", a tap outside and the system back all run this. */
  onNo: () => void;
  onYes: () => void;
  testID?: string;
}

/** A question with a red "Hayır" and a green "Evet". */
export function ConfirmDialog({ visible, title, onNo, onYes, testID }: ConfirmDialogProps) {
  return (
    <AppDialog
      visible={visible}
      onDismiss={onNo}
      title={title}
      actions={
        <>
          <DialogButton kind="cancel" label={t('common.no')} onPress={onNo} />
          <DialogButton kind="confirm" label={t('common.yes')} onPress={onYes} />
        </>
      }
      testID={testID}
    />
  );
}
