import { useEffect, useState } from 'react';

import { loadFonts } from './fonts';

/** False until the fonts have loaded or failed, so the first screen never shows a stand-in face. */
export function useFontsReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let active = true;
    void loadFonts().then(() => active && setReady(true));
    return () => {
      active = false;
    };
  }, []);
  return ready;
}
