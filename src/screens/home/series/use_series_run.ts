import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { showSnackbar, showSnackbarAfter } from '../../../components/snackbar_messages';
import { useEventCallback } from '../../../hooks/use_event_callback';
import { useWhenLeft } from '../../../hooks/use_when_left';
import type { Series } from '../../../model/series';
import {
  restart as restartRun,
  resumeRun,
  startRun,
  strongestFeel,
  tap as tapRun,
  type RunState,
} from '../../../model/series_run';
import { clickSound } from '../../../platform/click_sound';
import { countingAids } from '../../../platform/counting_aids';
import { installationId } from '../../../platform/installation_id';
import { dayNow } from '../../../services/history/daily_goals';
import {
  findSeries,
  readPosition,
  recordCompletion,
  type CounterBefore,
  type SeriesPosition,
} from '../../../services/series/series_store';
import type { CountStore } from '../count_store';
import type { DailyProgress } from '../daily_progress_store';
import type { DayRecord } from '../use_day_record';
import { PositionWriter } from '../../../services/series/position_writer';
import { createRunStore, type RunStore, type RunningSeries } from './run_store';
import { t } from '../../../i18n/i18n';

export interface SeriesRunParts {
  /** The screen is in front, no longer under the launch picture. */
  started: boolean;
  /**
   * The screen was opened to continue a saved zikir: a series left half-way is not taken up
   * over it, and is left for good.
   */
  continuing: boolean;
  /** A series chosen in "Seriler", handed over by the route; cleared once taken. */
  requested: string | undefined;
  clearRequest(): void;
  counter: CountStore;
  /** The counter as it stands now, given back when the series is left. */
  counterNow(): CounterBefore;
  giveBack(before: CounterBefore): void;
  dayRecord: DayRecord;
  progress: DailyProgress;
  vibration(): boolean;
  /** The click sound's switch. */
  sound(): boolean;
}

export interface SeriesRun {
  store: RunStore;
  running: boolean;
  /** One counting tap during a series; false when no series runs and the counter should count. */
  tap(): boolean;
  /**
   * A slip taken back within the current step; false when no series runs. A step just begun
   * (or a finished run) has nothing of its own to take back.
   */
  takeBack(): boolean;
  restart(): void;
  leave(): void;
}

/** The history source of a step: one per series and step, named by its reading. */
export function phraseSourceId(run: RunState): string {
  const step = run.series.steps[run.step];
  return `phrase:${run.series.ref}:${step?.key ?? run.step}`;
}

function positionOf({ run, before }: RunningSeries): SeriesPosition {
  return { series: run.series.ref, step: run.step, inStep: run.inStep, before };
}

/** "Elhamdülillâh, 33": what a step is, as a screen reader says it when the step begins. */
export function stepAnnouncement(run: RunState): string {
  const step = run.series.steps[run.step];
  return step ? `${step.phrase.reading}, ${step.count}` : '';
}

/**
 * A series run on the counter screen: started from "Seriler" or taken up from the position a
 * series was left at, each tap moved through the run's rules, one feel per tap, the position
 * kept on file, the steps' taps filed under their phrases and a finished run recorded.
 */
export function useSeriesRun(parts: SeriesRunParts): SeriesRun {
  const [store] = useState(createRunStore);
  const [positions] = useState(() => new PositionWriter());
  const running = useSyncExternalStore(store.subscribe, () => store.get() !== undefined);
  const { counter, dayRecord } = parts;
  const resumeChecked = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useEventCallback((next: RunningSeries) => {
    store.set(next);
    counter.set(next.run.inStep);
    if (!next.run.done) dayRecord.beginPhrase(phraseSourceId(next.run), readingOf(next.run));
  });

  const begin = useEventCallback((series: Series, before: CounterBefore, at?: SeriesPosition) => {
    const run = at ? resumeRun(series, at.step, at.inStep) : startRun(series);
    const next = { run, before };
    show(next);
    void positions.now(positionOf(next));
  });

  const giveBack = useEventCallback((before: CounterBefore) => {
    store.set(undefined);
    dayRecord.endPhrase();
    parts.giveBack(before);
  });

  // What the resume has to say waits for the screen to be in front.
  const untold = useRef<string | undefined>(undefined);
  const tell = useEventCallback((text: string) => {
    if (parts.started) showSnackbar(text);
    else untold.current = text;
  });
  useEffect(() => {
    if (!parts.started || untold.current === undefined) return;
    showSnackbar(untold.current);
    untold.current = undefined;
  }, [parts.started]);

  // A series left half-way goes on where it stood. The first counter screen reads it beneath
  // the launch picture, so the first tap after the picture has left counts in the series.
  useEffect(() => {
    if (resumeChecked.current) return;
    resumeChecked.current = true;
    let current = true;
    if (parts.continuing) {
      void positions.clear();
      return;
    }
    void (async () => {
      const at = await readPosition();
      if (!current || at === undefined || store.get() !== undefined) return;
      const series = await findSeries(at.series);
      if (!current || store.get() !== undefined) return;
      if (series === undefined) {
        void positions.clear();
        giveBack(at.before);
        tell(t('series.goneBack'));
        return;
      }
      begin(series, at.before, at);
      tell(t('series.resumed'));
    })().catch((failure: unknown) => console.error(failure));
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen is drawn
  }, []);

  // A series chosen in "Seriler". The same one, not yet done, goes on where it stands.
  const { requested, clearRequest } = parts;
  useEffect(() => {
    if (requested === undefined) return;
    clearRequest();
    const now = store.get();
    if (now && now.run.series.ref === requested && !now.run.done) {
      showSnackbar(t('series.resumed'));
      return;
    }
    // Another series over a running one still gives back the counter from before them both.
    const before = now?.before ?? parts.counterNow();
    // Clearing the request runs this again; the read goes on unless the screen is gone.
    findSeries(requested).then(
      (series) => {
        if (!mounted.current) return;
        if (series === undefined) showSnackbar(t('series.gone'));
        else begin(series, before);
      },
      (failure: unknown) => console.error(failure),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per request
  }, [requested]);

  // Left or hidden: the position is written at once, not a second later.
  useWhenLeft(() => {
    const now = store.get();
    if (now && !now.run.done) void positions.now(positionOf(now));
  });

  const tap = useEventCallback((): boolean => {
    const now = store.get();
    if (now === undefined) return false;
    const { state: run, event } = tapRun(now.run);
    // Done: nothing counts until the series is restarted or left.
    if (event === 'ignored') return true;
    dayRecord.tap();
    const goal = parts.progress.counted(false);
    const next = { ...now, run };
    store.set(next);
    counter.set(run.inStep);
    if (parts.sound()) clickSound.play(event);
    switch (strongestFeel(goal ? [event, 'goal'] : [event])) {
      case 'complete':
        countingAids.feelComplete();
        break;
      case 'goal':
        countingAids.feelGoal();
        break;
      case 'step':
        countingAids.feelStep();
        break;
      case 'count':
        if (parts.vibration()) countingAids.feelCount();
        break;
    }
    if (event === 'step') {
      dayRecord.beginPhrase(phraseSourceId(run), readingOf(run));
      void positions.now(positionOf(next));
      countingAids.announce(stepAnnouncement(run));
    } else if (event === 'complete') {
      void positions.clear();
      recordCompletion(dayNow(), run.series, installationId()).catch((failure: unknown) =>
        console.error(failure),
      );
      // Today's goal met on this tap has just been told: the completion follows it.
      if (goal) showSnackbarAfter(t('series.done'));
      else showSnackbar(t('series.done'));
      countingAids.announce(t('series.done'));
    } else {
      positions.later(positionOf(next));
      countingAids.announceCount(run.inStep);
    }
    return true;
  });

  const takeBack = useEventCallback((): boolean => {
    const now = store.get();
    if (now === undefined) return false;
    if (now.run.done || now.run.inStep === 0) return true;
    const next = { ...now, run: { ...now.run, inStep: now.run.inStep - 1 } };
    store.set(next);
    counter.set(next.run.inStep);
    dayRecord.takeBack();
    positions.later(positionOf(next));
    countingAids.feelTakeBack();
    countingAids.announceCount(next.run.inStep);
    return true;
  });

  const restart = useEventCallback(() => {
    const now = store.get();
    if (now === undefined) return;
    const next = { ...now, run: restartRun(now.run) };
    show(next);
    void positions.now(positionOf(next));
    countingAids.announce(stepAnnouncement(next.run));
  });

  const leave = useEventCallback(() => {
    const now = store.get();
    if (now === undefined) return;
    void positions.clear();
    giveBack(now.before);
  });

  return useMemo(
    () => ({ store, running, tap, takeBack, restart, leave }),
    [store, running, tap, takeBack, restart, leave],
  );
}

function readingOf(run: RunState): string {
  return run.series.steps[run.step]?.phrase.reading ?? run.series.name;
}
