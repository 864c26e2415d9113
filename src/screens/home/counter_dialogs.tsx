/*
 * Dialogs the counter opens over itself: one for a reached target and two yes-or-no questions
 * before starting again. They keep no state of their own; the caller shows them through `visible`
 * and learns the answer through callbacks, so it must also hide them. The target dialog is built
 * on `AppDialog` and is spoken as well as drawn, while the questions share `ConfirmDialog`.
 */
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppDialog } from '../../components/app_dialog';
import { ConfirmDialog } from '../../components/confirm_dialog';
import { DialogButton } from '../../components/dialog_button';
import { countingAids } from '../../platform/counting_aids';
import { CANCEL_RED, WHITE } from '../../theme/colors';

const TARGET_TITLE = 'Hedeflediğiniz zikir sayısına ulaştınız!';
const TARGET_TEXT =
  'Zikirinizi sürdürmek için tıklayın.\n\nSonrasında zikirinizi kaydetmeyi unutmayınız.';

interface TargetReachedDialogProps {
  visible: boolean;
  onContinue: () => void;
  onDismiss: () => void;
}

export function TargetReachedDialog({ visible, onContinue, onDismiss }: TargetReachedDialogProps) {
  // Counting without looking: the user hears that the target is reached, wherever focus is.
  useEffect(() => {
    // Runs after the dialog is drawn and again only when `visible` changes, so redraws while it is
    // open do not repeat the message, and reopening it does.
    if (visible) countingAids.announce(`${TARGET_TITLE} ${TARGET_TEXT}`);
  }, [visible]);

  return (
    <AppDialog
      visible={visible}
      onDismiss={onDismiss}
      backgroundColor={CANCEL_RED}
      title={TARGET_TITLE}
      actions={<DialogButton kind="primary" label="Sürdür" onPress={onContinue} />}
      testID="target-reached-dialog"
    >
      <Text style={styles.body}>{TARGET_TEXT}</Text>
    </AppDialog>
  );
}

/**
 * Shared by both questions below, so a change here reaches the series restart too.
 */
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

/** "Sıfırla" during a series: the series starts again from its first step, or nothing. */
export function SeriesRestartDialog({ visible, onConfirm, onCancel }: ResetDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title="Seri baştan başlasın mı?"
      onNo={onCancel}
      onYes={onConfirm}
      testID="series-restart-dialog"
    />
  );
}

const styles = StyleSheet.create({
  body: { color: WHITE, fontSize: 16 },
});
