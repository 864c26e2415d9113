import { useSyncExternalStore } from 'react';

/** A button on the message, such as an offer to act on what it says. */
export interface SnackbarAction {
  label: string;
  onPress: () => void;
}

export interface SnackbarMessage {
  id: number;
  text: string;
  action?: SnackbarAction;
  /** Stays until the next message replaces it: a wait whose outcome follows. */
  lasting?: boolean;
  /** Waits for the message on show to have had its time rather than replacing it. */
  after?: boolean;
}

type Listener = (message: SnackbarMessage) => void;

let listener: Listener | undefined;
// Raised while no outlet is mounted; the outlet shows it when it mounts.
let waiting: SnackbarMessage | undefined;
let nextId = 0;

// How far the bar on show reaches up from the bottom of the screen, 0 while none is shown.
let lift = 0;
const liftWatchers = new Set<() => void>();

export function setSnackbarLift(next: number): void {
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
export function showSnackbar(
  text: string,
  action?: SnackbarAction,
  { lasting = false }: { lasting?: boolean } = {},
): void {
  const message = { id: ++nextId, text, action, lasting };
  if (listener) {
    listener(message);
    return;
  }
  waiting = message;
}

/**
 * Shows a message once the one on show has had its time, or at once when none shows: the
 * second of two things one moment has to tell, so neither is lost.
 */
export function showSnackbarAfter(text: string): void {
  const message = { id: ++nextId, text, after: true };
  if (listener) {
    listener(message);
    return;
  }
  waiting = message;
}

/** The outlet's side: receives every message, starting with one raised before it mounted. */
export function listenToSnackbar(next: Listener): () => void {
  listener = next;
  if (waiting) next(waiting);
  waiting = undefined;
  return () => {
    if (listener === next) listener = undefined;
  };
}
