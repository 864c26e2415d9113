import { useCallback, useEffect, useRef, useState } from 'react';

import { useEventCallback } from '../../hooks/use_event_callback';
import { requestFullApp } from '../../navigation/full_app_request';
import { countingAids } from '../../platform/counting_aids';
import { checkStorageOnce } from '../../untils/storage_check';
import { openStorePage } from '../../untils/store_page';
import { createCountStore } from './count_store';
import { offerCounter, type CounterHandover, type CounterIntent } from './counter_handover';
import { CounterLayout } from './counter_layout';
import { useStaticBannerAd } from './use_static_banner';
import { useStoredTheme } from './use_stored_theme';

/**
 * The web's first screen: a new count, drawn and counting before the navigator, the dialogs
 * and their libraries have arrived. A tile or region that needs them asks for the whole app,
 * whose counter screen takes over this count, skin and vibration switch, and answers the press.
 */
export function CounterShell() {
  const [count] = useState(() => createCountStore(0));
  const intent = useRef<CounterIntent>(undefined);
  const [skin] = useStoredTheme();
  const [vibration, setVibration] = useState(true);
  const ad = useStaticBannerAd();

  useEffect(checkStorageOnce, []);

  const handover = useEventCallback((): CounterHandover => ({
    count,
    skin,
    vibration,
    intent: intent.current,
  }));
  useEffect(() => offerCounter(handover), [handover]);

  // A new count has no target yet: one is set from the saved zikirs, in the whole app.
  const increment = useEventCallback(() => {
    if (vibration) countingAids.feelCount();
    const next = count.get() + 1;
    count.set(next);
    countingAids.announceCount(next);
  });

  useEffect(() => {
    const release = countingAids.keepScreenOn();
    const stopKeys = countingAids.listenToCountKeys(increment);
    return () => {
      stopKeys();
      release();
    };
  }, [increment]);

  // The first press is the one answered; presses while the app arrives only count on.
  const ask = (next: CounterIntent) => () => {
    intent.current ??= next;
    requestFullApp();
  };
  const [answers] = useState(() => ({
    themes: ask('themes'),
    zikirs: ask('zikirs'),
    reset: ask('reset'),
    save: ask('save'),
  }));
  const toggleVibration = useCallback(() => setVibration((on) => !on), []);

  return (
    <CounterLayout
      count={count}
      theme={skin.theme}
      vibration={vibration}
      continuing={false}
      target={undefined}
      ad={ad}
      onIncrement={increment}
      onReset={answers.reset}
      onThemes={answers.themes}
      onRate={openStorePage}
      onToggleVibration={toggleVibration}
      onZikirs={answers.zikirs}
      onSave={answers.save}
    />
  );
}
