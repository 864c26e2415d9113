import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { SCREEN_COLOR, WHITE } from '../theme/colors';

const DURATION_MS = 3000;
const OFFER_DURATION_MS = 8000;

/** A button on the message, such as an offer to act on what it says. */
export interface SnackbarAction {
  label: string;
  onPress: () => void;
}

interface Message {
  id: number;
  text: string;
  action?: SnackbarAction;
}

type Listener = (message: Message) => void;

let listener: Listener | undefined;
let nextId = 0;

/**
 * Shows a short message at the bottom of whichever screen is on top. The outlet sits above the
 * navigator, so a message raised just before a screen closes still shows on the one below.
 */
export function showSnackbar(text: string, action?: SnackbarAction): void {
  listener?.({ id: ++nextId, text, action });
}

export function SnackbarOutlet() {
  const [message, setMessage] = useState<Message>();
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    listener = (next) => {
      setMessage(next);
      setVisible(true);
    };
    return () => {
      listener = undefined;
    };
  }, []);

  return (
    <Snackbar
      // A new key restarts the timer when a message replaces one still on screen.
      key={message?.id}
      visible={visible}
      onDismiss={() => setVisible(false)}
      // A message that offers something stays long enough to take it up.
      duration={message?.action ? OFFER_DURATION_MS : DURATION_MS}
      action={message?.action}
      style={styles.bar}
      theme={{ colors: { inverseOnSurface: WHITE } }}
    >
      {message?.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: SCREEN_COLOR },
});
