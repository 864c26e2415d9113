import { useEffect, useState } from 'react';

/**
 * False until the screen's first frame has been painted. On the web the press that opens a
 * screen renders it in one task, and the month's calendar, the day's counts and the settings
 * below the bars nearly doubled that task on a slow phone: drawn after the first paint, they
 * render in a task of their own while the top of the screen is already showing.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return undefined;
    // The first callback runs before that paint, the second after it.
    let inner = 0;
    const outer = requestAnimationFrame(() => {
      inner = requestAnimationFrame(() => setPainted(true));
    });
    return () => {
      cancelAnimationFrame(outer);
      cancelAnimationFrame(inner);
    };
  }, [painted]);
  return painted;
}
