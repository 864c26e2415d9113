/*
 * Asks whether a saved zikir should be deleted and leaves the deleting to its caller. No and a
 * dismissal both end in onCancel, Yes in onConfirm. When the file is held elsewhere, taking it
 * back runs onConfirm too, so the delete is tried again without a second Yes.
 */
import { StyleSheet, Text } from 'react-native';

import { AppDialog } from '../../components/app_dialog';
import { DialogButton } from '../../components/dialog_button';
import { TakeBackOffer } from '../../components/take_back_offer';
import { WHITE } from '../../theme/colors';
import { t } from '../../i18n/i18n';

interface DeleteDialogProps {
  onCancel: () => void;
  onConfirm: () => void;
  /** The last delete failed only because another tab holds the file. */
  heldElsewhere?: boolean;
}

/**
 * Always visible while mounted: the caller closes it by no longer rendering it.
 */
export function DeleteDialog({ onCancel, onConfirm, heldElsewhere = false }: DeleteDialogProps) {
  return (
    <AppDialog
      visible
      onDismiss={onCancel}
      title={t('list.deleteTitle')}
      testID="delete-dialog"
      actions={
        <>
          <DialogButton kind="plain" label={t('list.no')} onPress={onCancel} />
          <DialogButton kind="plain" label={t('common.yes')} onPress={onConfirm} />
        </>
      }
    >
      <Text style={styles.body}>{t('list.deleteQuestion')}</Text>
      {heldElsewhere && <TakeBackOffer onTaken={onConfirm} />}
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  body: { color: WHITE, fontSize: 16 },
});
