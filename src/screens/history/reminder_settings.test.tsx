/*
 * Drives the reminder settings as a user would and compares three things after each step: what is
 * shown, what is stored and what the notifications fake holds. Each test starts from a pinned
 * clock, an empty database, empty storage and a reset fake, then sets the permission or the
 * failure it needs. Loading and switching are asynchronous, so the helpers wait for the switch to
 * be usable before a test goes on. The pinned hour matters to the counts, since a time already
 * past today gets one reminder fewer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { pinClock } from '../../../test/fake_clock';
import { fakeNotifications } from '../../../test/fakes/notifications';
import { storageFaults } from '../../../test/fakes/async_storage';
import { setGoal } from '../../services/history/daily_goals';
import { writeCounts } from '../../services/history/day_history';
import { loadReminderSettings } from '../../services/reminders/reminder_settings_store';
import { renewReminders } from '../../services/reminders/reminders';
import { resetDatabase, removeDatabase } from '../../../test/helpers/test_database';
import { ReminderSettings, timeFieldLabel } from './reminder_settings';
import { t } from '../../i18n/i18n';

// Jest hoists this call above the imports, so the factory loads the helper itself instead of using
// the imported one.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/test_database').fileSystemMock,
);

// 10:00 on 10 June 2026 on the wall clock of whichever zone the test runs in: 20:00 is still
// ahead today.
const NOW = new Date(2026, 5, 10, 10, 0).getTime();
/**
 * Has to name the same day as `NOW`, where month index 5 is June.
 */
const TODAY = '2026-06-10';
/**
 * Silenced for the whole file; only the recorded calls are cleared between tests.
 */
const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

beforeEach(async () => {
  pinClock(NOW);
  resetDatabase();
  await AsyncStorage.clear();
  fakeNotifications.reset();
  warn.mockClear();
});

afterEach(() => jest.useRealTimers());
afterAll(() => removeDatabase());

async function showSettings() {
  render(
    <PaperProvider>
      <ReminderSettings />
    </PaperProvider>,
  );
  // Loaded once the switch can be used.
  await waitFor(() => expect(switchReady()).toBe(true));
}

const toggle = () => screen.getByLabelText(t('reminders.label'));
/**
 * The switch is disabled while the settings load and while a change is under way, so enabled means
 * loaded and idle.
 */
const switchReady = () => toggle().props.disabled === false;

/**
 * The wait covers the permission request, the save and the renewal, because the component enables
 * the switch again only after all of them.
 */
async function flip(on: boolean) {
  await act(async () => fireEvent(toggle(), 'valueChange', on));
  await waitFor(() => expect(switchReady()).toBe(true));
}

const bodies = () => fakeNotifications.scheduled().map((record) => record.content.body);

/**
 * `index` counts from 0, and the text replaces the whole field at once, not key by key.
 */
async function typeTime(index: number, text: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText(timeFieldLabel(index)), text));
  // The save and the renewal that may follow.
  await act(() => renewReminders('settings'));
}

describe('turning reminders on', () => {
  it('asks once, then holds fourteen days of reminders with today’s progress', async () => {
    await setGoal(300, TODAY);
    await writeCounts({
      installation: 'here',
      sources: [{ id: 'u1', kind: 'unsaved' }],
      counts: [{ day: TODAY, source: 'u1', count: 120 }],
    });
    await showSettings();
    // Showing the settings reads the permission but must not prompt for it.
    expect(fakeNotifications.state.prompts).toBe(0);

    await flip(true);

    expect(fakeNotifications.state.prompts).toBe(1);
    expect(toggle().props.value).toBe(true);
    expect(await loadReminderSettings()).toEqual({ on: true, times: ['20:00'] });
    // One time a day for fourteen days. At 10:00 today's 20:00 is still ahead, so the first one
    // falls today.
    const held = fakeNotifications.scheduled();
    expect(held).toHaveLength(14);
    expect(held[0]).toMatchObject({
      identifier: 'vird-2026-06-10T20:00',
      content: { title: 'Kuvrak', body: 'Bugünkü hedefiniz: 120 / 300' },
      // iOS: a calendar date and time, no zone.
      trigger: { type: 'calendar', year: 2026, month: 6, day: 10, hour: 20, minute: 0 },
    });
    expect(held[0]!.trigger).not.toHaveProperty('timezone');
    // Today's 120 does not carry over: tomorrow's text starts from 0 against the same goal.
    expect(held[1]!.content.body).toBe('Bugünkü hedefiniz: 0 / 300');
    // The last reminder held closes with a call to open the app.
    expect(held[13]!.content.body).toMatch(/Kuvrak’ı açın\.$/);
    expect(screen.queryByText(t('reminders.denied'))).toBeNull();
  });

  it('refused: stays off, says why and opens the system settings; asks no second time', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    fakeNotifications.promptAnswer = 'denied';
    await showSettings();

    await flip(true);

    // The refusal ends the change before anything is saved, so the switch keeps its stored value.
    expect(toggle().props.value).toBe(false);
    expect(screen.getByText(t('reminders.denied'))).toBeTruthy();
    expect(fakeNotifications.scheduled()).toEqual([]);
    expect((await loadReminderSettings()).on).toBe(false);
    fireEvent.press(screen.getByText(t('reminders.openSettings')));
    expect(openSettings).toHaveBeenCalledTimes(1);

    // The component requests the permission again on this flip, so a count still at 1 shows that
    // the layer beneath it does not prompt twice.
    await flip(true);
    expect(fakeNotifications.state.prompts).toBe(1);
    expect(toggle().props.value).toBe(false);
  });

  it('a permission withdrawn in the system settings is told while reminders are on', async () => {
    // Stored directly, to begin with reminders already on and no prompt shown.
    await AsyncStorage.setItem('reminders', JSON.stringify({ on: true, times: ['20:00'] }));
    fakeNotifications.permission = 'denied';
    await showSettings();
    expect(screen.getByText(t('reminders.denied'))).toBeTruthy();
    // A missing permission is an outcome of its own, not a failure, and leaves nothing scheduled.
    expect(await act(() => renewReminders('foreground'))).toBe('no-permission');
    expect(fakeNotifications.scheduled()).toEqual([]);
  });

  it('a schedule failing part-way is told, and the next renewal holds the whole plan', async () => {
    fakeNotifications.permission = 'granted';
    // Three reminders go through before scheduling fails, and those three stay held.
    fakeNotifications.failScheduleAfter(3);
    await showSettings();

    await flip(true);

    expect(screen.getByText(t('reminders.failed'))).toBeTruthy();
    expect(fakeNotifications.scheduled()).toHaveLength(3);
    fakeNotifications.failScheduleAfter(Infinity);
    expect(await act(() => renewReminders('foreground'))).toBe('scheduled');
    // Fourteen, not 17: the three from the failed attempt are not held twice.
    expect(fakeNotifications.scheduled()).toHaveLength(14);
  });

  it('a setting that cannot be stored is told and schedules nothing', async () => {
    fakeNotifications.permission = 'granted';
    await showSettings();
    // Set only after the settings have loaded, so the write that fails is the one the switch
    // makes.
    storageFaults.failNext('setItem', new Error('disk full'));

    await flip(true);

    expect(screen.getByText(t('reminders.notSaved'))).toBeTruthy();
    // The component takes over a new setting only once it is stored, so a failed save leaves the
    // switch off.
    expect(toggle().props.value).toBe(false);
    expect(fakeNotifications.scheduled()).toEqual([]);
  });

  it('turning off lets go of every reminder', async () => {
    fakeNotifications.permission = 'granted';
    await showSettings();
    await flip(true);
    expect(fakeNotifications.scheduled()).toHaveLength(14);

    await flip(false);

    expect(fakeNotifications.scheduled()).toEqual([]);
    expect((await loadReminderSettings()).on).toBe(false);
  });
});

describe('the times', () => {
  // Runs after the outer setup: each test here starts with reminders on, the single time 20:00 and
  // fourteen reminders held.
  beforeEach(async () => {
    fakeNotifications.permission = 'granted';
    await showSettings();
    await flip(true);
  });

  it('up to three, each checked as HH:MM before it is kept', async () => {
    await act(async () => fireEvent.press(screen.getByText(t('reminders.addTime'))));
    await act(async () => fireEvent.press(screen.getByText(t('reminders.addTime'))));
    expect(screen.queryByText(t('reminders.addTime'))).toBeNull();
    await act(() => renewReminders('settings'));
    // Times keep the order they were added in. 20:00 is taken already, so the two suggestions are
    // 08:00 and 13:00.
    expect(await loadReminderSettings()).toEqual({ on: true, times: ['20:00', '08:00', '13:00'] });
    // Today's 08:00 has passed already.
    expect(fakeNotifications.scheduled()).toHaveLength(3 * 14 - 1);

    // Five characters make a complete entry, so the error shows without leaving the field, and the
    // stored times stay as they were.
    await typeTime(1, '25:00');
    expect(screen.getByText(t('reminders.badTime'))).toBeTruthy();
    expect((await loadReminderSettings()).times).toEqual(['20:00', '08:00', '13:00']);

    await typeTime(1, '21:30');
    expect(screen.queryByText(t('reminders.badTime'))).toBeNull();
    expect((await loadReminderSettings()).times).toEqual(['20:00', '21:30', '13:00']);
    expect(
      fakeNotifications
        .scheduled()
        .slice(0, 3)
        .map((r) => r.identifier),
    ).toEqual(['vird-2026-06-10T13:00', 'vird-2026-06-10T20:00', 'vird-2026-06-10T21:30']);
    // Looks at tomorrow, because today's 08:00 had passed and would be absent in either case.
    expect(fakeNotifications.state.scheduled.has('vird-2026-06-11T08:00')).toBe(false);
  });

  it('removing a time takes its reminders away', async () => {
    await act(async () => fireEvent.press(screen.getByText(t('reminders.addTime'))));
    await act(() => renewReminders('settings'));
    // Fourteen for 20:00, and 13 for 08:00, which has already passed today.
    expect(fakeNotifications.scheduled()).toHaveLength(14 + 13);

    await act(async () => fireEvent.press(screen.getByLabelText(`${timeFieldLabel(0)}: Kaldır`)));
    await act(() => renewReminders('settings'));

    expect(await loadReminderSettings()).toEqual({ on: true, times: ['08:00'] });
    // An identifier ends in its time, so the last five characters tell which times still have
    // reminders.
    expect(new Set(fakeNotifications.scheduled().map((r) => r.identifier.slice(-5)))).toEqual(
      new Set(['08:00']),
    );
    expect(bodies()).toHaveLength(13);
  });
});
