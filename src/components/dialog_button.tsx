import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { CANCEL_RED, CONFIRM_GREEN, WHITE } from '../theme/colors';

type Kind = 'cancel' | 'confirm' | 'plain' | 'text';

interface DialogButtonProps {
  label: string;
  onPress: () => void;
  /** cancel: red, confirm: green, plain: transparent with white text, text: the theme's. */
  kind: Kind;
  disabled?: boolean;
}

const FILLS: Partial<Record<Kind, string>> = { cancel: CANCEL_RED, confirm: CONFIRM_GREEN };

export function DialogButton({ label, onPress, kind, disabled }: DialogButtonProps) {
  const fill = FILLS[kind];
  return (
    <Button
      mode={fill ? 'contained' : 'text'}
      buttonColor={fill}
      textColor={kind === 'text' ? undefined : WHITE}
      onPress={onPress}
      disabled={disabled}
      style={styles.button}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 8 },
});
