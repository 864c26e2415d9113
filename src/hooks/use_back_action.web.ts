import { useEffect } from 'react';

/**
 * While `active`, the browser's back runs `onBack` instead of leaving the page: an entry of
 * its own is added to the page's history, and taken off again when left some other way.
 */
export function useBackAction(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    let popped = false;
    window.history.pushState({ kuvrakBack: true }, '');
    const onPop = () => {
      popped = true;
      onBack();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (!popped) window.history.back();
    };
  }, [active, onBack]);
}
