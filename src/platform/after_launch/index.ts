import type { AfterLaunch } from './types';

// Long enough for the counter to finish its first paint and settle, short enough that a
// storage problem is still told as the app starts.
const SETTLE_MS = 1500;

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => unknown;

/** Resolves in the main thread's next idle slice, or after `timeoutMs` at the latest. */
export const whenIdle: AfterLaunch['whenIdle'] = (timeoutMs) => {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  return new Promise((resolve) => {
    if (idle) idle(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
};

/**
 * Runs `work` once the screen has painted, settled and the main thread is idle, so what it
 * loads does not compete with the first screen for the network or the CPU.
 */
export const afterLaunch: AfterLaunch['afterLaunch'] = (work) => {
  setTimeout(() => void whenIdle(SETTLE_MS).then(work), SETTLE_MS);
};
