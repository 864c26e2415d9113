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
  /**
   * The app's own questions name their actions: the dismissive one as a text button, the
   * other by its verb, in the error colour only when it destroys something. Without it, the
   * red "Hayır" and green "Evet" of the counter's own questions.
   */
  verbs?: { no: string; yes: string; destructive: boolean };
  testID?: string;
}

/** A question with a red "Hayır" and a green "Evet", or with verbs on its buttons. */
export function ConfirmDialog({ visible, title, onNo, onYes, verbs, testID }: ConfirmDialogProps) {
  return (
    <AppDialog
      visible={visible}
      onDismiss={onNo}
      title={title}
      actions={
        verbs === undefined ? (
          <>
            <DialogButton kind="cancel" label={t('common.no')} onPress={onNo} />
            <DialogButton kind="confirm" label={t('common.yes')} onPress={onYes} />
          </>
        ) : (
          <>
            <DialogButton kind="text" label={verbs.no} onPress={onNo} />
            <DialogButton
              kind={verbs.destructive ? 'cancel' : 'primary'}
              label={verbs.yes}
              onPress={onYes}
            />
          </>
        )
      }
      testID={testID}
    />
  );
}
