import { Suspense, lazy, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { isolateName } from '../components/isolate_name';
import { showSnackbar } from '../components/snackbar_messages';
import { useEventCallback } from '../hooks/use_event_callback';
import { ZikirClass } from '../model/zikir_class';
import { useCoveredByLaunch } from '../navigation/launch_screen';
import type { ScreenProps } from '../navigation/types';
import { afterLaunch } from '../platform/after_launch';
import { clickSound } from '../platform/click_sound';
import { countingAids } from '../platform/counting_aids';
import { lockPortrait } from '../platform/orientation';
import { DatabaseHelper } from '../untils/database_helper';
import { isHeldElsewhere, tellNotSaved } from '../services/storage/storage_notices';
import {
  countingSettingsNow,
  useCountingSettings,
} from '../services/counting_settings/counting_settings';
import { openStorePage } from '../services/store_page/store_page';
import { useCarriedOnReload } from './home/carried_counter';
import { useDailyProgress } from './home/daily_progress';
import { useDayRecord } from './home/use_day_record';
import { countAfterTap, createCountStore } from './home/count_store';
import { CounterLayout } from './home/counter_layout';
import { OpenDialogOf, type OpenDialog } from './home/open_dialog';
import { SeriesPhrase } from './home/series/series_phrase';
import { useSeriesRun } from './home/series/use_series_run';
import { useHandsFree } from './home/use_hands_free';
import { usePushOnce } from './home/use_push_once';
import { useRenameOf } from './home/use_rename_of';
import { useStaticBannerAd } from './home/use_static_banner';
import { useStorageNotices } from './home/use_storage_notices';
import { useStoredTheme } from './home/use_stored_theme';
import { validatorZikirName } from './zikir_list/validators';
import { t } from '../i18n/i18n';

const SAVE_AS_NEW = 'Yeni kaydet';

// Focus mode comes in its own script, fetched once the launch screen has gone.
const loadFocusMode = () => import('./home/focus/focus_mode');
const FocusMode = lazy(loadFocusMode);

/** The save dialog's rule, the same as for any zikir name. */
export const vadidator = validatorZikirName;

/**
 * The counter screen. Without parameters it counts a new zikir; with a saved zikir's `id`,
 * `name` and `counter` it continues that one until its count is written back.
 */
export function HomePage({ route, navigation }: ScreenProps<'HomePage'>) {
  const params = route.params;
  // The first counter screen is drawn under the launch screen and starts when that leaves.
  const started = !useCoveredByLaunch();

  const [id, setId] = useState(params?.id);
  // The continued zikir's name as saved now: a rename in the list shows here and in messages.
  const [name, setName] = useState(params?.name);
  // The same name without waiting for a redraw, for the message after a write-back.
  const latestName = useRef(params?.name);
  const [_c1, setC1] = useState('');
  // Outside the screen's state: a tap redraws only the digits, and two taps handled before a
  // redraw each see the other, so the second cannot step past the target. An old row may hold
  // no count; it counts on from 0. A reload of the web app may carry a new count's too.
  const [_counter] = useState(() => createCountStore(params?.counter ?? 0));
  const [_vibration, setVibration] = useState(true);
  const dayRecord = useDayRecord(id, name);
  const progress = useDailyProgress();
  const [_target, setTarget] = useState<number>();
  // A series runs over the counter and gives back its count, mode and target when left.
  const series = useSeriesRun({
    started,
    continuing: params?.id !== undefined,
    requested: params?.series,
    clearRequest: useCallback(() => navigation.setParams({ series: undefined }), [navigation]),
    counter: _counter,
    counterNow: () => ({
      count: _counter.get(),
      zikir: id === undefined ? undefined : { id, name: latestName.current ?? '' },
      target: _target,
    }),
    giveBack: (before) => {
      _counter.set(before.count);
      latestName.current = before.zikir?.name;
      setId(before.zikir?.id);
      setName(before.zikir?.name);
      setTarget(before.target);
    },
    dayRecord,
    progress,
    vibration: () => _vibration,
    sound: () => countingSettingsNow().sound,
  });
  // During a series a reload carries nothing: the run and the counter from before it are on
  // file, and the screen after the reload takes them up.
  useCarriedOnReload(() =>
    series.store.get() === undefined ? { id, name, counter: _counter.get() } : { counter: 0 },
  );
  const [dialog, setDialog] = useState<OpenDialog>('none');
  const settings = useCountingSettings();
  const [focus, setFocus] = useState(false);
  const [saveError, setSaveError] = useState<string>();
  const [heldElsewhere, setHeldElsewhere] = useState(false);
  // Set from a press that writes until the next save dialog opens: a second press, even one
  // landing before the screen has redrawn after the write, must not write or navigate twice.
  const saving = useRef(false);

  // The start, in order and before the first frame in front: the portrait lock (the count is
  // set above), then the banner request and the stored skin's load.
  useLayoutEffect(() => {
    if (started) lockPortrait();
  }, [started]);
  const staticAd = useStaticBannerAd(started);
  const [{ theme: _theme }, setTheme] = useStoredTheme(started);

  useStorageNotices(started);

  useEffect(() => {
    if (started) afterLaunch(() => void loadFocusMode().catch(() => {}));
  }, [started]);
  // Loaded while the switch is on, so the first click never waits for its file.
  useEffect(() => {
    if (settings.sound) clickSound.preload();
  }, [settings.sound]);

  // Learns of a rename of the continued zikir while it is counted here.
  useRenameOf(id, (renamed) => {
    latestName.current = renamed;
    setName(renamed);
  });

  // Stable identities keep the toolbar and the tap regions from redrawing with the screen.
  const _incrementCounter = useEventCallback(() => {
    // A series' tap has its own rules and its one feel; the target waits till it is left.
    if (series.tap()) return;
    if (_vibration) countingAids.feelCount();
    const count = _counter.get();
    if (_target !== undefined && _target === count) {
      countingAids.feelTarget();
      setDialog('targetReached');
      return;
    }
    const next = countAfterTap(count);
    if (next === undefined) return showSnackbar(t('counter.atMost'));
    _counter.set(next);
    dayRecord.tap();
    const { sound, roundFeel, roundEvery } = countingSettingsNow();
    if (sound) clickSound.play('count');
    // The goal's feel, when this tap meets it, follows and wins.
    if (roundFeel && next % roundEvery === 0) countingAids.feelRound();
    progress.counted();
    countingAids.announceCount(next);
  });

  // A slip taken back: one fewer on screen and in today's history, or a step back in a series.
  const takeBack = useEventCallback(() => {
    if (dialog !== 'none' || series.takeBack()) return;
    const count = _counter.get();
    if (count === 0) return;
    _counter.set(count - 1);
    dayRecord.takeBack();
    countingAids.feelTakeBack();
    countingAids.announceCount(count - 1);
  });

  // Keys and volume keys count exactly as a tap does, and never through an open dialog.
  const countFromKey = useEventCallback(() => {
    if (dialog === 'none') _incrementCounter();
  });
  useHandsFree(countFromKey, started, dialog !== 'none', focus ? takeBack : undefined);

  const reset = useEventCallback(async () => {
    if (series.running) setDialog('seriesRestart');
    else if (_counter.get() !== 0) setDialog('reset');
    else showSnackbar(t('counter.alreadyZero'));
  });

  const toggleVibration = useCallback(() => setVibration((on) => !on), []);
  const openFocus = useCallback(() => setFocus(true), []);
  const leaveFocus = useCallback(() => setFocus(false), []);

  const { pushOnce, openHistory, openSeries } = usePushOnce(navigation);

  const openThemes = useCallback(async () => {
    const visit = await pushOnce<number>('ThemeSettings');
    if (!visit.pushed || visit.result === undefined) return;
    setTheme(visit.result);
    console.log(visit.result);
  }, [pushOnce, setTheme]);

  // From the tile, any way back but the target dialog clears the target.
  const openZikirs = useCallback(async () => {
    const visit = await pushOnce<number>('ZikirListPage');
    if (!visit.pushed) return;
    console.log(`zilir list geri geldiğimde değer ${visit.result ?? 'null'}`);
    setTarget(visit.result);
  }, [pushOnce]);

  // Shown after a write: the target stays, unless one is chosen there.
  const showZikirsAfterWrite = async () => {
    const visit = await pushOnce<number>('ZikirListPage');
    if (visit.pushed && visit.result !== undefined) setTarget(visit.result);
  };

  const create = async () => {
    saving.current = false;
    // The dialog opens fresh: the typed name stays, an earlier try's message does not.
    setSaveError(undefined);
    setHeldElsewhere(false);
    setDialog('save');
  };

  // The continued zikir is gone: the count stays, and can be saved under its old name.
  const offerToSaveAsNew = (lastName: string | undefined) => {
    saving.current = false;
    showSnackbar(t('counter.zikirGone'), {
      label: SAVE_AS_NEW,
      onPress: () => {
        setC1(lastName ?? '');
        setId(undefined);
        void create();
      },
    });
  };

  const saveNewZikir = async () => {
    if (saving.current) return;
    const error = vadidator(_c1);
    setSaveError(error);
    if (error !== undefined) return;
    console.log(_c1);
    saving.current = true;
    let created: number;
    try {
      created = await DatabaseHelper.instance.create(
        new ZikirClass({ name: _c1, counter: _counter.get() }),
      );
    } catch (failure) {
      saving.current = false;
      // Offered in the dialog: a snack bar's button would lie under its backdrop.
      setHeldElsewhere(isHeldElsewhere(failure));
      if (isHeldElsewhere(failure)) console.error(failure);
      else tellNotSaved(failure);
      return;
    }
    dayRecord.savedAs(created, _c1);
    setC1('');
    _counter.set(0);
    setDialog('none');
    void showZikirsAfterWrite();
    showSnackbar(t('common.zikirSaved'));
  };

  const update = async () => {
    if (saving.current || id === undefined) return;
    saving.current = true;
    let changed: number;
    try {
      changed = await DatabaseHelper.instance.updateCounter(id, _counter.get());
    } catch (failure) {
      saving.current = false;
      tellNotSaved(failure);
      return;
    }
    if (changed === 0) {
      offerToSaveAsNew(latestName.current);
      return;
    }
    setId(undefined);
    _counter.set(0);
    void showZikirsAfterWrite();
    showSnackbar(t('counter.zikirUpdated', { name: isolateName(latestName.current ?? '') }));
  };

  const onSaveTile = useEventCallback(() => {
    if (!series.running) void (id === undefined ? create() : update());
  });

  const closeDialog = () => setDialog('none');
  const continueAfterTarget = () => {
    setTarget(undefined);
    closeDialog();
  };
  const confirmSeriesRestart = () => {
    series.restart();
    closeDialog();
  };
  const confirmReset = () => {
    _counter.set(0);
    dayRecord.newCount();
    closeDialog();
  };

  return (
    <CounterLayout
      count={_counter}
      theme={_theme}
      vibration={_vibration}
      continuing={id !== undefined}
      name={name}
      target={_target}
      ad={staticAd}
      progress={progress}
      seriesRunning={series.running}
      phrase={
        <SeriesPhrase store={series.store} onRestart={series.restart} onLeave={series.leave} />
      }
      focus={
        focus ? (
          <Suspense fallback={null}>
            <FocusMode
              count={_counter}
              run={series.store}
              countShown={settings.focusCount}
              onCount={_incrementCounter}
              onTakeBack={takeBack}
              onLeave={leaveFocus}
              inFront={dialog === 'none'}
            />
          </Suspense>
        ) : undefined
      }
      onHistory={openHistory}
      onSeries={openSeries}
      onLeaveSeries={series.leave}
      onIncrement={_incrementCounter}
      onReset={reset}
      onThemes={openThemes}
      onRate={openStorePage}
      onToggleVibration={toggleVibration}
      onFocus={openFocus}
      onZikirs={openZikirs}
      onSave={onSaveTile}
    >
      <OpenDialogOf
        dialog={dialog}
        onContinueAfterTarget={continueAfterTarget}
        onConfirmReset={confirmReset}
        onConfirmSeriesRestart={confirmSeriesRestart}
        onClose={closeDialog}
        name={_c1}
        onChangeName={setC1}
        saveError={saveError}
        onSave={saveNewZikir}
        heldElsewhere={heldElsewhere}
      />
    </CounterLayout>
  );
}
