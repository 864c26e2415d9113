/*
 * Draws the two dialogs a skin tile can open: a notice to wait and a question before the ad.
 * Neither holds state; the tile decides through visible which one shows, and answers go back
 * through callbacks.
 */
import { StyleSheet, Text } from 'react-native';

import { AppDialog } from '../../components/app_dialog';
import { ConfirmDialog } from '../../components/confirm_dialog';
import { WHITE } from '../../theme/colors';

/**
 * Dismissing does nothing, so the notice stays until the tile's one-second timer turns visible
 * off.
 */
const ignore = () => {};

/** Shown while the tile has no ad to offer; it closes itself. */
export function WaitDialog({ visible }: { visible: boolean }) {
  return (
    <AppDialog
      visible={visible}
      onDismiss={ignore}
      dismissable={false}
      title="Lütfen bekleyin"
      actions={null}
      testID="theme-wait-dialog"
    />
  );
}

interface ConfirmThemeDialogProps {
  visible: boolean;
  onNo: () => void;
  onYes: () => void;
}

/**
 * Pressing a button does not hide the dialog by itself: both callbacks must lead to visible
 * becoming false.
 */
export function ConfirmThemeDialog({ visible, onNo, onYes }: ConfirmThemeDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title={
        <>
          <Text>Kuvrak temanızı değiştirmek istediğinize emin misiniz ?</Text>
          {'\n'}
          <Text style={styles.subtitle}>
            Reklam izleyerek bir adet kuvrak tema değiştirme hakkı kazanın ve kuvrağınızın temasını
            değiştirin
          </Text>
        </>
      }
      onNo={onNo}
      onYes={onYes}
      testID="theme-confirm-dialog"
    />
  );
}

const styles = StyleSheet.create({
  subtitle: { color: WHITE, fontSize: 16, lineHeight: 24 },
});
