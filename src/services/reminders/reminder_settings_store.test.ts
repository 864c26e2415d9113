/*
 * Checks how reminder settings pass through AsyncStorage: unusable stored text loads as the
 * default, valid settings come back unchanged, and an invalid time is refused before anything is
 * written. Storage is emptied before each test, so a load sees only what that test put under the
 * 'reminders' key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  DEFAULT_REMINDER_SETTINGS,
  loadReminderSettings,
  saveReminderSettings,
} from './reminder_settings_store';

beforeEach(() => AsyncStorage.clear());

describe('stored reminder settings', () => {
  test.each([
    ['nothing stored', null],
    ['not JSON', '{on: true'],
    ['a time out of range', '{"on":true,"times":["24:00"]}'],
    ['a time without its zero', '{"on":true,"times":["7:30"]}'],
    ['no time', '{"on":true,"times":[]}'],
    ['four times', '{"on":true,"times":["01:00","02:00","03:00","04:00"]}'],
    ['on as text', '{"on":"true","times":["07:30"]}'],
  ])('%s reads as reminders off', async (_, stored) => {
    // null stands for an absent key, so that case leaves the store empty.
    if (stored !== null) await AsyncStorage.setItem('reminders', stored);
    expect(await loadReminderSettings()).toEqual(DEFAULT_REMINDER_SETTINGS);
  });

  it('keeps what was saved, in its order', async () => {
    await saveReminderSettings({ on: true, times: ['21:00', '05:30'] });
    expect(await loadReminderSettings()).toEqual({ on: true, times: ['21:00', '05:30'] });
  });

  it('refuses to store a time that would read back as reminders off', async () => {
    await expect(saveReminderSettings({ on: true, times: ['7:30'] })).rejects.toThrow(RangeError);
    // The rejection must come before the write, so the key is still absent.
    expect(await AsyncStorage.getItem('reminders')).toBeNull();
  });
});
