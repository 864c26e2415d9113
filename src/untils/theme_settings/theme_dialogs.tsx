/*
 * The two dialogs a theme tile can open, one to wait and one to confirm. Neither holds state: the
 * tile decides through `visible` which one shows, and gets the answer through callbacks.
 */
import { StyleSheet, Text } from 'react-native';

import { AppDialog } from '../../components/app_dialog';
import { ConfirmDialog } from '../../components/confirm_dialog';
import { WHITE } from '../../theme/colors';
import { t } from '../../i18n/i18n';

/**
 * Dismissal does nothing because the tile's own timer hides the wait dialog, after 1000 ms.
 */
const ignore = () => {};

/** Shown while the tile has no ad to offer; it closes itself. */
export function WaitDialog({ visible }: { visible: boolean }) {
  return (
    <AppDialog
      visible={visible}
      onDismiss={ignore}
      dismissable={false}
      title={t('themes.wait')}
      actions={null}
      testID="theme-wait-dialog"
    />
  );
}

interface ConfirmThemeDialogProps {
  visible: boolean;
  onNo: () => void;
  /**
   * The tile closes the dialog first, then shows its ad; with no ad left, it only closes.
   */
  onYes: () => void;
}

export function ConfirmThemeDialog({ visible, onNo, onYes }: ConfirmThemeDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title={
        <>
          <Text>{t('themes.confirm')}</Text>
          {'\n'}
          <Text style={styles.subtitle}>{t('themes.offer')}</Text>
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
