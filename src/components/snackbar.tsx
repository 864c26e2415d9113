import { useEffect, useState } from 'react';

import { SnackbarBar } from './lazy_snackbar_bar';

interface Message {
  id: number;
  text: string;
}

type Listener = (message: Message) => void;

let listener: Listener | undefined;
let nextId = 0;

/**
 * Shows a short message at the bottom of whichever screen is on top. The outlet sits above the
 * navigator, so a message raised just before a screen closes still shows on the one below.
 */
export function showSnackbar(text: string): void {
  listener?.({ id: ++nextId, text });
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

  // Nothing is drawn before the first message.
  if (message === undefined) return null;
  return (
    <SnackbarBar
      // A new key restarts the timer when a message replaces one still on screen.
      key={message.id}
      text={message.text}
      visible={visible}
      onDismiss={() => setVisible(false)}
    />
  );
}
