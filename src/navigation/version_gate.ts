import { useEffect } from 'react';

import { runVersionCheck } from '../untils/version_check';
import { resetTo } from './navigation';

/**
 * Asks once per launch whether this version may still be used. The counter is up meanwhile,
 * so nobody waits on the network to count; a version that must update is taken to the launch
 * screen, which asks for the update and offers nothing else.
 */
export function useVersionGate(): void {
  useEffect(() => {
    let active = true;
    const navigatorController = async (): Promise<void> => {
      const outcome = await runVersionCheck();
      if (active && outcome === 'updateRequired') resetTo('SplashPage');
    };
    void navigatorController();
    return () => {
      active = false;
    };
  }, []);
}
