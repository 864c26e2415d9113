import { StyleSheet, Text } from 'react-native';

import { AppDialog } from '../../components/app_dialog';
import { DialogButton } from '../../components/dialog_button';
import { WHITE } from '../../theme/colors';

interface DeleteDialogProps {
  onCancel: () => void;
  onConfirm: () => void;
}

export function DeleteDialog({ onCancel, onConfirm }: DeleteDialogProps) {
  return (
    <AppDialog
      visible
      onDismiss={onCancel}
      title="Zikiri Sil"
      testID="delete-dialog"
      actions={
        <>
          <DialogButton kind="plain" label="hayır" onPress={onCancel} />
          <DialogButton kind="plain" label="Evet" onPress={onConfirm} />
        </>
      }
    >
      <Text style={styles.body}>Bu zikiri silmek istediğinize emin misiniz</Text>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  body: { color: WHITE, fontSize: 16 },
});
