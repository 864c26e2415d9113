import { StackActions } from '@react-navigation/native';

// eslint-disable-next-line boundaries/dependencies -- renewing follows the counter leaving the screen, and a tapped reminder brings it forward
import { navigationRef } from '../../navigation/navigation';
import { onAppBackground, onAppForeground } from '../../platform/app_background';
import { reminders } from '../../platform/reminders';
import { dayRecorder } from '../history/shared_recorder';
import { dayNow, readDayStart, whenDayPlanKnown } from '../history/daily_goals';
import { readToday } from '../history/day_stats';
import { MAX_WINDOW_DAYS, planReminders } from './reminder_plan';
import { loadReminderSettings } from './reminder_settings_store';

export type RenewReason =
  'launch' | 'foreground' | 'background' | 'counter-left' | 'goal-met' | 'settings';

/** What a renewal did; it never rejects, since none of its callers could do better. */
export type RenewOutcome = 'scheduled' | 'off' | 'no-permission' | 'unsupported' | 'failed';

// Three times a day for the longest window stays under the cap of pending reminders.
const WINDOW_DAYS = MAX_WINDOW_DAYS;

function deviceZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

async function renew(): Promise<RenewOutcome> {
  const settings = await loadReminderSettings();
  if (!settings.on) {
    await reminders.replacePlan([]);
    return 'off';
  }
  if ((await reminders.permission()) !== 'granted') {
    await reminders.replacePlan([]);
    return 'no-permission';
  }
  // Taps still held in memory belong to today's progress.
  await dayRecorder().flush();
  const now = Date.now();
  const timeZone = deviceZone();
  await whenDayPlanKnown();
  const dayStart = await readDayStart(now, timeZone);
  const day = dayNow(now, timeZone);
  const { count, goal } = await readToday(day);
  await reminders.replacePlan(
    planReminders({
      now,
      timeZone,
      times: settings.times,
      today: { day, count, goal },
      dayStart,
      windowDays: WINDOW_DAYS,
    }),
  );
  return 'scheduled';
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Makes the plan again from the settings and today's progress, and holds it in place of the
 * last one. Renewals run one after another, so two close together never interleave their
 * cancels and schedules.
 */
export function renewReminders(reason: RenewReason): Promise<RenewOutcome> {
  if (!reminders.supported) return Promise.resolve('unsupported');
  const run = queue.then(renew).catch((failure: unknown) => {
    console.warn(`reminders not renewed (${reason})`, failure);
    return 'failed' as const;
  });
  queue = run;
  return run;
}

/** Today's goal was just met: today's remaining reminders go at once. */
export function todaysGoalMet(): Promise<RenewOutcome> {
  return renewReminders('goal-met');
}

const counterInFront = () =>
  navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'HomePage';

/** Back to the counter below; when it is in front already, nothing (its dialog stays open). */
function reminderOpened(): void {
  if (!navigationRef.isReady() || counterInFront()) return;
  // Merged, so the counter below keeps the count it continues.
  navigationRef.dispatch(StackActions.popTo('HomePage', undefined, { merge: true }));
}

/**
 * Renews the plan now and whenever it may have gone stale: back in the foreground (the zone
 * may have changed, which the library does not notice), into the background and off the
 * counter (new counts). Returns the way to stop.
 */
export function startReminders(): () => void {
  if (!reminders.supported) return () => {};
  const stopHandling = reminders.handleReminders({ counterInFront, reminderOpened });
  let onCounter = counterInFront();
  const stopNavigation = navigationRef.addListener('state', () => {
    const now = counterInFront();
    if (onCounter && !now) void renewReminders('counter-left');
    onCounter = now;
  });
  const stopForeground = onAppForeground(() => void renewReminders('foreground'));
  const stopBackground = onAppBackground(() => void renewReminders('background'));
  void renewReminders('launch');
  return () => {
    stopHandling();
    stopNavigation();
    stopForeground();
    stopBackground();
  };
}
