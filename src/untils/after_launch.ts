// Long enough for the counter to finish its first paint and settle, short enough that a
// storage problem is still told as the app starts.
const SETTLE_MS = 1500;

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => unknown;

/**
 * Runs `work` once the screen has painted, settled and the main thread is idle, so what it
 * loads does not compete with the first screen for the network or the CPU.
 */
export function afterLaunch(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  setTimeout(() => {
    if (idle) idle(work, { timeout: SETTLE_MS });
    else work();
  }, SETTLE_MS);
}
