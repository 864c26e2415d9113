import { useEffect } from 'react';

import { useEventCallback } from '../hooks/use_event_callback';
import { runVersionCheck } from '../untils/version_check';

/**
 * Asks once per launch whether this version may still be used. The counter is up meanwhile,
 * so nobody waits on the network to count; a version that must update is handed to
 * `onUpdateRequired`, which takes it to the launch screen that asks for the update.
 */
export function useVersionGate(onUpdateRequired: () => void): void {
  const leave = useEventCallback(onUpdateRequired);
  useEffect(() => {
    let active = true;
    const navigatorController = async (): Promise<void> => {
      const outcome = await runVersionCheck();
      if (active && outcome === 'updateRequired') leave();
    };
    void navigatorController();
    return () => {
      active = false;
    };
  }, [leave]);
}
