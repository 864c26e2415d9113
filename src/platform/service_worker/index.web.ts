import { afterLaunch } from '../after_launch';
import type { OfflineCopy } from './types';

/**
 * Lets the exported web app open without a network after one visit. Development builds
 * register nothing and drop a worker left from an earlier run, so they never serve stale code.
 */
export const registerServiceWorker: OfflineCopy['registerServiceWorker'] = (launchLeft) => {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  if (process.env.NODE_ENV !== 'production') {
    workers
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((r) => r.unregister())))
      .catch(() => undefined);
    return;
  }
  // A first visit's worker fetches the whole export to fill its cache. Only once the launch
  // screen has left and the counter has settled, so it shares the line with neither the launch
  // nor what a first press needs, all of which the launch screen fetches.
  const register = () => {
    workers.register('/sw.js', { scope: '/', updateViaCache: 'none' }).catch((failure) => {
      console.warn('Service worker not registered:', failure);
    });
  };
  void launchLeft.then(() => afterLaunch(register));
};
