import { useEffect, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { SnackbarBar } from './lazy_snackbar_bar';

const DURATION_MS = 3000;
const OFFER_DURATION_MS = 8000;
// Paper's margin around the bar.
const BAR_MARGIN = 8;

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

// How far the bar on show reaches up from the bottom of the screen, 0 while none is shown.
let lift = 0;
const liftWatchers = new Set<() => void>();

function setLift(next: number): void {
  if (next === lift) return;
  lift = next;
  for (const watcher of [...liftWatchers]) watcher();
}

function watchLift(onChange: () => void): () => void {
  liftWatchers.add(onChange);
  return () => liftWatchers.delete(onChange);
}

/**
 * The room a snack bar on show takes at the bottom of the screen, so that a button placed
 * there can move above it while it shows, as Material's floating buttons do.
 */
export function useSnackbarLift(): number {
  return useSyncExternalStore(watchLift, () => lift);
}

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
      setLift(0);
    };
  }, []);

  const onLayout = (event: LayoutChangeEvent) =>
    setLift(visible ? event.nativeEvent.layout.height + BAR_MARGIN : 0);
  const onDismiss = () => {
    setVisible(false);
    setLift(0);
  };

  // Nothing is drawn before the first message (and on the web the bar's code not fetched).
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
      duration={message.action ? OFFER_DURATION_MS : DURATION_MS}
      action={message.action}
    />
  );
}
