import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useEscapeKey } from '../hooks/use_escape_key';
import { SCREEN_COLOR, WHITE } from '../theme/colors';

interface AppDialogProps {
  visible: boolean;
  /** Runs when a tap outside, the system back or Escape closes the dialog. */
  onDismiss: () => void;
  title: ReactNode;
  children?: ReactNode;
  actions: ReactNode;
  /** Outside taps, the system back and Escape close the dialog; off for dialogs that must stay. */
  dismissable?: boolean;
  /** The screen colour, unless a dialog keeps the theme's own (`null`) or has its own. */
  backgroundColor?: string | null;
  titleColor?: string;
  testID?: string;
}

/** The app's one dialog form: modal, above the current screen, cancelling button first. */
export function AppDialog({
  visible,
  onDismiss,
  title,
  children,
  actions,
  dismissable = true,
  backgroundColor = SCREEN_COLOR,
  titleColor = WHITE,
  testID,
}: AppDialogProps) {
  const themed = backgroundColor !== null;
  // Escape is the web's back action.
  useEscapeKey(onDismiss, visible && dismissable);
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        style={themed ? { backgroundColor } : undefined}
        testID={testID}
      >
        <Dialog.Title style={themed ? [styles.title, { color: titleColor }] : undefined}>
          {title}
        </Dialog.Title>
        {children !== undefined && <Dialog.Content>{children}</Dialog.Content>}
        <View style={styles.actions}>{actions}</View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'left' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
});
