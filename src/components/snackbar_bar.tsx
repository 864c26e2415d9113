/*
 * Draws one message in Paper's `Snackbar` and keeps no state of its own; visibility, duration and
 * dismissal come from the caller.
 */
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { SCREEN_COLOR, WHITE } from '../theme/colors';

export interface SnackbarBarProps {
  text: string;
  visible: boolean;
  duration: number;
  action?: { label: string; onPress: () => void };
  onDismiss: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

/** The bar itself: white text on the screen colour. */
export function SnackbarBar({ text, ...props }: SnackbarBarProps) {
  // `text` is split off to become the children; the other props are spread first, so a style or
  // theme set here would win.
  return (
    <Snackbar
      {...props}
      style={styles.bar}
      testID="snackbar"
      theme={{ colors: { inverseOnSurface: WHITE } }}
    >
      {text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: SCREEN_COLOR },
});
