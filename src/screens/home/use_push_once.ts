import { useCallback, useEffect, useRef } from 'react';

import { push, pushForResult } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/types';

/** The screens the counter opens, each pushed at most once however fast the presses come. */
export function usePushOnce(navigation: ScreenProps<'HomePage'>['navigation']) {
  // Set while a screen pushed from here is on its way or open: a second press on either tile,
  // even one landing before the first screen shows, must not push another.
  const navigating = useRef(false);
  const pushOnce = useCallback(async <R>(name: 'ZikirListPage' | 'ThemeSettings') => {
    if (navigating.current) return { pushed: false } as const;
    navigating.current = true;
    try {
      return { pushed: true, result: await pushForResult<R, typeof name>(name) } as const;
    } finally {
      navigating.current = false;
    }
  }, []);

  // The history gives nothing back: the guard lifts when this screen is in front again.
  const openHistory = useCallback(() => {
    if (navigating.current) return;
    navigating.current = true;
    push('HistoryPage');
  }, []);
  const openSeries = useCallback(() => {
    if (navigating.current) return;
    navigating.current = true;
    push('SeriesPage');
  }, []);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        navigating.current = false;
      }),
    [navigation],
  );
  return { pushOnce, openHistory, openSeries };
}
