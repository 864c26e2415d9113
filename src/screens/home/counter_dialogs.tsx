import { StyleSheet, Text } from 'react-native';

import { AppDialog } from '../../components/app_dialog';
import { ConfirmDialog } from '../../components/confirm_dialog';
import { DialogButton } from '../../components/dialog_button';
import { CANCEL_RED, WHITE } from '../../theme/colors';

interface TargetReachedDialogProps {
  visible: boolean;
  onContinue: () => void;
  onDismiss: () => void;
}

export function TargetReachedDialog({ visible, onContinue, onDismiss }: TargetReachedDialogProps) {
  return (
    <AppDialog
      visible={visible}
      onDismiss={onDismiss}
      backgroundColor={CANCEL_RED}
      title="Hedeflediğiniz zikir sayısına ulaştınız!"
      actions={<DialogButton kind="text" label="Sürdür" onPress={onContinue} />}
      testID="target-reached-dialog"
    >
      <Text style={styles.body}>
        {'Zikirinizi sürdürmek için tıklayın.\n\nSonrasında zikirinizi kaydetmeyi unutmayınız.'}
      </Text>
    </AppDialog>
  );
}

interface ResetDialogProps {
  visible: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

export function ResetDialog({ visible, onConfirm, onCancel }: ResetDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title="Sıfırlamak istediğinize emin misiniz ?"
      onNo={onCancel}
      onYes={onConfirm}
      testID="reset-dialog"
    />
  );
}

const styles = StyleSheet.create({
  body: { color: WHITE, fontSize: 16 },
});
