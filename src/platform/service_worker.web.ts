/**
 * Lets the exported web app open without a network after one visit. Development builds
 * register nothing and drop a worker left from an earlier run, so they never serve stale code.
 */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  if (process.env.NODE_ENV !== 'production') {
    workers
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((r) => r.unregister())))
      .catch(() => undefined);
    return;
  }
  // After the page has loaded, so filling the cache never competes with the first screen.
  const register = () => {
    workers.register('/sw.js', { scope: '/', updateViaCache: 'none' }).catch((failure) => {
      console.warn('Service worker not registered:', failure);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
