import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { SnackbarBar } from './snackbar_bar';
import {
  listenToSnackbar,
  setSnackbarLift as setLift,
  type SnackbarMessage as Message,
} from './snackbar_messages';

const DURATION_MS = 3000;
const OFFER_DURATION_MS = 8000;
// Paper's margin around the bar.
const BAR_MARGIN = 8;

/** The one place messages show, above the navigator. */
export function SnackbarOutlet() {
  const [message, setMessage] = useState<Message>();
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    const stop = listenToSnackbar((next) => {
      setMessage(next);
      setVisible(true);
    });
    return () => {
      stop();
      setLift(0);
    };
  }, []);

  const onLayout = (event: LayoutChangeEvent) =>
    setLift(visible ? event.nativeEvent.layout.height + BAR_MARGIN : 0);
  const onDismiss = () => {
    setVisible(false);
    setLift(0);
  };

  // Nothing is drawn before the first message.
  if (message === undefined) return null;
  return (
    <SnackbarBar
      // A new key restarts the timer when a message replaces one still on screen.
      key={message.id}
      text={message.text}
      visible={visible}
      onDismiss={onDismiss}
      onLayout={onLayout}
      // A message that offers something stays long enough to take it up.
      duration={
        message.lasting
          ? Number.POSITIVE_INFINITY
          : message.action
            ? OFFER_DURATION_MS
            : DURATION_MS
      }
      action={message.action}
    />
  );
}
