import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { SCREEN_COLOR, WHITE } from '../theme/colors';

const DURATION_MS = 3000;

export interface SnackbarBarProps {
  text: string;
  visible: boolean;
  onDismiss: () => void;
}

/** The bar itself: white text on the screen colour for three seconds. */
export function SnackbarBar({ text, visible, onDismiss }: SnackbarBarProps) {
  return (
    <Snackbar
      visible={visible}
      onDismiss={onDismiss}
      duration={DURATION_MS}
      style={styles.bar}
      theme={{ colors: { inverseOnSurface: WHITE } }}
    >
      {text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: SCREEN_COLOR },
});
