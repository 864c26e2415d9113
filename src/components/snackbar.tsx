import { useEffect, useRef, useState } from 'react';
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
  // Known at once, for a message raised before the screen has redrawn.
  const showing = useRef(false);
  const following = useRef<Message[]>([]);

  useEffect(() => {
    const stop = listenToSnackbar((next) => {
      if (next.after && showing.current) {
        following.current.push(next);
        return;
      }
      showing.current = true;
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
    const next = following.current.shift();
    if (next) {
      setMessage(next);
      return;
    }
    showing.current = false;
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
