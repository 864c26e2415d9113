import AsyncStorage from '@react-native-async-storage/async-storage';

import { announce } from '../storage/changes';

/** The binding of this device's iOS widgets, which are bound from the settings screen. */
export const IOS_WIDGET = 'ios';

/** The day the goal-met message was last given, by the counter screen or for a widget. */
export const GOAL_TOLD_KEY = 'goalMetDay';
// A day whose goal a widget's tap met, until the app is next open to say so.
const GOAL_MET_BY_WIDGET_KEY = 'widgetGoalMetDay';
const bindingKey = (widget: string) => `widgetZikir:${widget}`;
// Of the iOS widget's taps per day, how many the app has added to the file.
const TAKEN_KEY = 'widgetTapsTaken';

/** The saved zikir widget `widget` is bound to, if any. */
export async function loadBinding(widget: string): Promise<number | undefined> {
  const stored = await AsyncStorage.getItem(bindingKey(widget));
  const zikir = stored === null ? NaN : Number(stored);
  return Number.isSafeInteger(zikir) ? zikir : undefined;
}

/** Binds widget `widget` to zikir `zikir`, or to none. */
export async function saveBinding(widget: string, zikir: number | undefined): Promise<void> {
  if (zikir === undefined) await AsyncStorage.removeItem(bindingKey(widget));
  else await AsyncStorage.setItem(bindingKey(widget), String(zikir));
  announce('settings', undefined);
}

export const loadToldDay = () => AsyncStorage.getItem(GOAL_TOLD_KEY);

/** A widget's tap met `day`'s goal: the app says so when it next opens. */
export const noteGoalMetByWidget = (day: string) =>
  AsyncStorage.setItem(GOAL_MET_BY_WIDGET_KEY, day);

/**
 * The day the goal-met message was last given, as the app opens on `today`: when a widget met
 * today's goal since and the message was not given yet, `tell` gives it now, once.
 */
export async function toldDayAfterWidget(today: string, tell: () => void): Promise<string | null> {
  const [told, metByWidget] = await Promise.all([
    loadToldDay(),
    AsyncStorage.getItem(GOAL_MET_BY_WIDGET_KEY),
  ]);
  if (metByWidget === null) return told;
  await AsyncStorage.removeItem(GOAL_MET_BY_WIDGET_KEY);
  if (metByWidget !== today || told === today) return told;
  await AsyncStorage.setItem(GOAL_TOLD_KEY, today);
  tell();
  return today;
}

/** The iOS widget's taps per day the app has taken in so far. */
export async function loadTaken(): Promise<Record<string, number>> {
  const stored = await AsyncStorage.getItem(TAKEN_KEY);
  return stored === null ? {} : (JSON.parse(stored) as Record<string, number>);
}

export const saveTaken = (taken: Readonly<Record<string, number>>) =>
  AsyncStorage.setItem(TAKEN_KEY, JSON.stringify(taken));
