import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { AMBER, CANCEL_RED, CONFIRM_GREEN, WHITE } from '../theme/colors';

type Kind = 'cancel' | 'confirm' | 'primary' | 'plain' | 'text';

interface DialogButtonProps {
  label: string;
  onPress: () => void;
  /**
   * cancel: red, confirm: green, primary: amber with a black label (amber text would not read
   * on a coloured dialog), plain: transparent with white text, text: the theme's.
   */
  kind: Kind;
  disabled?: boolean;
}

const BLACK = '#000000';
const FILLS: Partial<Record<Kind, string>> = {
  cancel: CANCEL_RED,
  confirm: CONFIRM_GREEN,
  primary: AMBER,
};
const LABELS: Partial<Record<Kind, string>> = { primary: BLACK };

export function DialogButton({ label, onPress, kind, disabled }: DialogButtonProps) {
  const fill = FILLS[kind];
  return (
    <Button
      mode={fill ? 'contained' : 'text'}
      buttonColor={fill}
      textColor={kind === 'text' ? undefined : (LABELS[kind] ?? WHITE)}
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
