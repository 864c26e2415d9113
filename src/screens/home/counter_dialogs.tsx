/*
 * Wraps the shared dialog components for the counter's reached target, its reset and a series'
 * restart. No state is kept here: the caller decides what is visible and acts on the answer
 * through the callbacks. The two questions take the same props, with no leading to `onCancel` and
 * yes to `onConfirm`.
 */
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppDialog } from '../../components/app_dialog';
import { ConfirmDialog } from '../../components/confirm_dialog';
import { DialogButton } from '../../components/dialog_button';
import { countingAids } from '../../platform/counting_aids';
import { CANCEL_RED, WHITE } from '../../theme/colors';
import { t } from '../../i18n/i18n';

interface TargetReachedDialogProps {
  visible: boolean;
  onContinue: () => void;
  /**
   * Kept apart from the button's `onContinue`, so the caller can treat the two ways out
   * differently.
   */
  onDismiss: () => void;
}

export function TargetReachedDialog({ visible, onContinue, onDismiss }: TargetReachedDialogProps) {
  // Counting without looking: the user hears that the target is reached, wherever focus is.
  useEffect(() => {
    // Runs when `visible` changes, so redraws of an open dialog do not repeat the announcement.
    if (visible) countingAids.announce(`${t('counter.targetTitle')} ${t('counter.targetText')}`);
  }, [visible]);

  return (
    <AppDialog
      visible={visible}
      onDismiss={onDismiss}
      backgroundColor={CANCEL_RED}
      title={t('counter.targetTitle')}
      actions={<DialogButton kind="primary" label={t('counter.continue')} onPress={onContinue} />}
      testID="target-reached-dialog"
    >
      <Text style={styles.body}>{t('counter.targetText')}</Text>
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
      title={t('counter.resetQuestion')}
      onNo={onCancel}
      onYes={onConfirm}
      testID="reset-dialog"
    />
  );
}

/** "Sıfırla" during a series: the series starts again from its first step, or nothing. */
export function SeriesRestartDialog({ visible, onConfirm, onCancel }: ResetDialogProps) {
  // The buttons get their own words here, where `ResetDialog` leaves them to `ConfirmDialog`.
  return (
    <ConfirmDialog
      visible={visible}
      title={t('series.restartQuestion')}
      onNo={onCancel}
      onYes={onConfirm}
      verbs={{ no: t('common.cancel'), yes: t('ownDialogs.restart'), destructive: false }}
      testID="series-restart-dialog"
    />
  );
}

const styles = StyleSheet.create({
  body: { color: WHITE, fontSize: 16 },
});
