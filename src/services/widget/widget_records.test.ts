/*
 * Checks that a goal met by a widget is announced once at most, and only on its own day.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { GOAL_TOLD_KEY, noteGoalMetByWidget, toldDayAfterWidget } from './widget_records';

beforeEach(() => AsyncStorage.clear());

const TODAY = '2026-12-20';

test.each([
  ['met today by a widget, not yet told', TODAY, null, 1, TODAY],
  ['met today, already told by the counter', TODAY, TODAY, 0, TODAY],
  ['met by a widget on a day gone by', '2026-12-19', '2026-12-18', 0, '2026-12-18'],
])('a goal %s is told as the app opens %i time(s)', async (_what, met, told, times, after) => {
  await noteGoalMetByWidget(met);
  if (told !== null) await AsyncStorage.setItem(GOAL_TOLD_KEY, told);
  const tell = jest.fn();

  await expect(toldDayAfterWidget(TODAY, tell)).resolves.toBe(after);
  // The second call stands for a later opening: the first has removed the widget's mark, so this
  // one returns the stored day without telling, even for the stale mark.
  await expect(toldDayAfterWidget(TODAY, tell)).resolves.toBe(after);
  expect(tell).toHaveBeenCalledTimes(times);
  expect(await AsyncStorage.getItem(GOAL_TOLD_KEY)).toBe(after);
});
