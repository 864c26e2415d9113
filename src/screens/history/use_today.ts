import { useEffect, useState } from 'react';

import { dayNow } from '../../services/history/daily_goals';

// How often an open screen looks whether the day has turned; a minute late is no harm here.
const LOOK_MS = 60_000;

/** Today's day key, following the clock past the day start while the screen stays open. */
export function useToday(): string {
  const [today, setToday] = useState(dayNow);
  useEffect(() => {
    const timer = setInterval(() => setToday(dayNow()), LOOK_MS);
    return () => clearInterval(timer);
  }, []);
  return today;
}
