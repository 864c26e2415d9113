import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';

import { showSnackbar } from '../../components/snackbar_messages';
import { countingAids } from '../../platform/counting_aids';
import { databaseOwnership } from '../../platform/database_ownership';
import { whenIdle } from '../../platform/after_launch';
import { dayNow } from '../../services/history/daily_goals';
import { readToday } from '../../services/history/day_stats';
import { followAll } from '../../services/storage/changes';
import { todaysGoalMet } from '../../services/reminders/reminders';
import { DailyProgress } from './daily_progress_store';
import { dayRecorder } from '../../services/history/shared_recorder';
import { GOAL_TOLD_KEY, toldDayAfterWidget } from '../../services/widget/widget_records';
import { t } from '../../i18n/i18n';

// At the latest; an idle slice usually comes within a frame or two of the screen's drawing.
const PROGRESS_READ_WAIT_MS = 500;

let shared: DailyProgress | undefined;

/** The one progress of this run, shared by every counter screen. */
export function dailyProgress(): DailyProgress {
  return (shared ??= new DailyProgress({
    now: Date.now,
    today: dayNow,
    read: (day) => readToday(day),
    unwritten: (day) => dayRecorder().unwritten(day),
    onStored: followAll,
    onTakenElsewhere: (listener) => databaseOwnership.onTakenElsewhere(listener),
    // Once a day, through reloads and screens; a goal a widget met is told as the app opens.
    loadToldDay: () => toldDayAfterWidget(dayNow(), () => showSnackbar(t('counter.goalMet'))),
    saveToldDay: (day) => AsyncStorage.setItem(GOAL_TOLD_KEY, day),
    goalMet: (feel) => {
      if (feel) countingAids.feelGoal();
      showSnackbar(t('counter.goalMet'));
      // Today's remaining reminders have nothing left to ask for.
      void todaysGoalMet();
    },
  }));
}

/**
 * Today's progress for a counter screen. Its read waits for the main thread's first idle slice
 * after the screen is drawn. The first counter screen is drawn under the launch screen, so its
 * read is done in the launch screen's second, where no count can be made and no first press
 * can meet it; on a later screen, taps made meanwhile are in it.
 */
export function useDailyProgress(): DailyProgress {
  const progress = dailyProgress();
  useEffect(() => {
    let detach: (() => void) | undefined;
    let gone = false;
    void whenIdle(PROGRESS_READ_WAIT_MS).then(() => {
      if (!gone) detach = progress.attach();
    });
    return () => {
      gone = true;
      detach?.();
    };
  }, [progress]);
  return progress;
}
