// One lock for the page, however many screens want it. The last release waits a moment, so a
// counter screen taking over from another (whose focus arrives once the navigator is ready)
// keeps the lock rather than dropping and asking again.
const HANDOVER_MS = 500;

let wanters = 0;
let requesting = false;
let held: WakeLockSentinel | undefined;
let dropTimer: ReturnType<typeof setTimeout> | undefined;

function request(): void {
  const wakeLock = navigator.wakeLock;
  if (wanters === 0 || requesting || (held && !held.released)) return;
  if (document.visibilityState !== 'visible') return;
  requesting = true;
  wakeLock.request('screen').then(
    (sentinel) => {
      requesting = false;
      if (wanters > 0) held = sentinel;
      else sentinel.release().catch(() => {});
    },
    // Refused (no permission, battery saver): the screen may sleep, counting goes on.
    () => {
      requesting = false;
    },
  );
}

function drop(): void {
  dropTimer = undefined;
  if (wanters > 0) return;
  document.removeEventListener('visibilitychange', request);
  held?.release().catch(() => {});
  held = undefined;
}

/**
 * Holds a screen wake lock until released, where the browser has the API. The browser drops
 * the lock whenever the page is hidden, so it is asked for again each time the page shows.
 */
export function keepScreenOnWithWakeLock(): () => void {
  if (typeof navigator === 'undefined' || !navigator.wakeLock) return () => {};
  if (wanters++ === 0 && dropTimer === undefined) {
    document.addEventListener('visibilitychange', request);
  }
  clearTimeout(dropTimer);
  dropTimer = undefined;
  request();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--wanters === 0) dropTimer = setTimeout(drop, HANDOVER_MS);
  };
}
