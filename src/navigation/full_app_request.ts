/** Where the whole app opens once it is mounted. */
export type FullAppStart = 'HomePage' | 'SplashPage';

type Listener = (start: FullAppStart) => void;

let listener: Listener | undefined;
// A request made before anyone listens, answered when someone does.
let unanswered: FullAppStart | undefined;

/**
 * Asks for the whole app: the screens, dialogs and messages beyond the counter. The web opens
 * on the counter alone and mounts the rest on the first request; a device has it mounted from
 * the start, so there nothing listens and the request is moot.
 */
export function requestFullApp(start: FullAppStart = 'HomePage'): void {
  if (listener) listener(start);
  else if (unanswered !== 'SplashPage') unanswered = start;
}

/** The one party that mounts the whole app; returns the way to stop listening. */
export function onFullAppRequest(next: Listener): () => void {
  listener = next;
  if (unanswered) next(unanswered);
  unanswered = undefined;
  return () => {
    if (listener === next) listener = undefined;
  };
}
