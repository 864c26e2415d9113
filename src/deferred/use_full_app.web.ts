import { useEffect, useState } from 'react';

import { onFullAppRequest, type FullAppStart } from '../navigation/full_app_request';
import { loadDeferred, type DeferredParts } from './load_deferred.web';

export interface LoadedApp {
  FullApp: DeferredParts['FullApp'];
  start: FullAppStart;
}

/**
 * The whole app, from the first request on: `undefined` until its code has arrived. A request
 * for the launch screen made while the code is on its way starts the app there; one made after
 * it is mounted resets the stack to it.
 */
export function useFullApp(): LoadedApp | undefined {
  const [app, setApp] = useState<LoadedApp>();

  useEffect(() => {
    let start: FullAppStart = 'HomePage';
    let loading = false;
    let loaded: DeferredParts | undefined;
    let active = true;
    const stop = onFullAppRequest((next) => {
      if (loaded) {
        if (next === 'SplashPage') loaded.resetTo('SplashPage');
        return;
      }
      if (next === 'SplashPage') start = next;
      if (loading) return;
      loading = true;
      loadDeferred().then(
        (parts) => {
          loaded = parts;
          if (active) setApp({ FullApp: parts.FullApp, start });
        },
        (failure: unknown) => {
          // Offline before the page was kept for offline use: the counter goes on, and the
          // next request tries again.
          loading = false;
          console.error(failure);
        },
      );
    });
    return () => {
      active = false;
      stop();
    };
  }, []);

  return app;
}
