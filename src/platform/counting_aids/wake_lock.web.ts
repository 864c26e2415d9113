/**
 * Holds a screen wake lock until released, where the browser has the API. The browser drops
 * the lock whenever the page is hidden, so it is asked for again each time the page shows.
 */
export function keepScreenOnWithWakeLock(): () => void {
  const wakeLock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
  if (!wakeLock) return () => {};
  let wanted = true;
  let requesting = false;
  let held: WakeLockSentinel | undefined;

  const request = () => {
    if (!wanted || requesting || (held && !held.released)) return;
    if (document.visibilityState !== 'visible') return;
    requesting = true;
    wakeLock.request('screen').then(
      (sentinel) => {
        requesting = false;
        if (wanted) held = sentinel;
        else sentinel.release().catch(() => {});
      },
      // Refused (no permission, battery saver): the screen may sleep, counting goes on.
      () => {
        requesting = false;
      },
    );
  };

  document.addEventListener('visibilitychange', request);
  request();
  return () => {
    wanted = false;
    document.removeEventListener('visibilitychange', request);
    held?.release().catch(() => {});
    held = undefined;
  };
}
