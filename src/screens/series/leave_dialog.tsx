/*
 * Draws a confirmation that holds no state of its own and hands the answer back through one of two
 * callbacks.
 */
import { Text } from 'react-native';

import { AppDialog } from '../../components/app_dialog';
import { DialogButton } from '../../components/dialog_button';
import { WHITE } from '../../theme/colors';
import { t } from '../../i18n/i18n';

interface LeaveDialogProps {
  onStay: () => void;
  onLeave: () => void;
}

/** Asked before the editor is left with changes not saved: staying is the safe way. */
export function LeaveDialog({ onStay, onLeave }: LeaveDialogProps) {
  // `visible` is constant, so the parent must stop rendering this to close it; dismissing runs
  // `onStay` just as the stay button does, leaving the discard button as the one path to
  // `onLeave`.
  return (
    <AppDialog
      visible
      onDismiss={onStay}
      title={t('seriesEditor.leaveTitle')}
      testID="series-leave-dialog"
      actions={
        <>
          <DialogButton kind="text" label={t('seriesEditor.stay')} onPress={onStay} />
          <DialogButton kind="cancel" label={t('seriesEditor.discard')} onPress={onLeave} />
        </>
      }
    >
      <Text style={{ color: WHITE }}>{t('seriesEditor.leaveNote')}</Text>
    </AppDialog>
  );
}
