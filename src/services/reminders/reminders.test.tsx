/*
 * Runs reminder renewal against a fake notification library, a pinned clock and a test database.
 * The first group calls the renewal directly and inspects the reminders then held; the second
 * renders the app, starts the listeners and follows navigation, arriving reminders and taps on
 * them. Each test begins at 10:00 with empty storage and permission granted, so reminders stay off
 * until a test stores times.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { pinClock } from '../../../test/fake_clock';
import { fakeNotifications } from '../../../test/fakes/notifications';
import { renderApp } from '../../../test/render';
import { navigationRef, push } from '../../navigation/navigation';
import { dayRecorder } from '../history/shared_recorder';
import { resetDatabase, removeDatabase } from '../../../test/helpers/test_database';
import { setGoal } from '../history/daily_goals';
import { writeCounts } from '../history/day_history';
import { renewReminders, startReminders, todaysGoalMet } from './reminders';
import { t } from '../../i18n/i18n';

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/test_database').fileSystemMock,
);

// 10:00 on 10 June 2026 on the wall clock of whichever zone the test runs in.
const NOW = new Date(2026, 5, 10, 10, 0).getTime();
const TODAY = '2026-06-10';
jest.spyOn(console, 'log').mockImplementation(() => {});

beforeEach(async () => {
  pinClock(NOW);
  resetDatabase();
  await AsyncStorage.clear();
  fakeNotifications.reset();
  fakeNotifications.permission = 'granted';
});

afterEach(() => jest.useRealTimers());
afterAll(() => removeDatabase());

async function remindAt(...times: string[]) {
  // Written straight to storage, bypassing saveReminderSettings: nothing is announced, so a
  // renewal has to be asked for separately.
  await AsyncStorage.setItem('reminders', JSON.stringify({ on: true, times }));
}

function count(n: number, source = 'u1') {
  return writeCounts({
    installation: 'here',
    sources: [{ id: source, kind: 'unsaved' }],
    counts: [{ day: TODAY, source, count: n }],
  });
}

const held = () => fakeNotifications.scheduled();
/**
 * Identifiers have the form vird-2026-06-10T13:00, so the day prefix picks out one day's
 * reminders.
 */
const heldToday = () => held().filter((r) => r.identifier.startsWith(`vird-${TODAY}`));

describe('renewing the plan', () => {
  it('drops the rest of today at once when the goal is met in the morning', async () => {
    await remindAt('09:00', '13:00', '20:00');
    await setGoal(300, TODAY);
    await count(120);
    expect(await renewReminders('launch')).toBe('scheduled');
    // 09:00 has already passed at 10:00, so only two of the three times remain today.
    expect(heldToday().map((r) => [r.identifier, r.content.body])).toEqual([
      ['vird-2026-06-10T13:00', 'Bugünkü hedefiniz: 120 / 300'],
      ['vird-2026-06-10T20:00', 'Bugünkü hedefiniz: 120 / 300'],
    ]);

    // This adds to the 120 already recorded for the same source: 120 + 180 = 300, exactly the
    // goal.
    await count(180);
    await todaysGoalMet();

    expect(heldToday()).toEqual([]);
    // A later day's text starts from a count of 0, whatever today reached.
    expect(held()[0]).toMatchObject({
      identifier: 'vird-2026-06-11T09:00',
      content: { body: 'Bugünkü hedefiniz: 0 / 300' },
    });
    // The window spans 14 days including today. With today dropped, 13 days of three times each
    // leave 39 reminders.
    expect(held()).toHaveLength(13 * 3);
  });

  it('counts the taps still held in memory', async () => {
    await remindAt('20:00');
    await setGoal(300, TODAY);
    const recorder = dayRecorder();
    recorder.begin({ id: 'u2', kind: 'unsaved' });
    // These taps are not flushed here. The 7 in the text can only appear if the renewal flushes
    // the recorder before it reads today's count.
    for (let i = 0; i < 7; i += 1) recorder.tap();

    await renewReminders('counter-left');

    expect(held()[0]!.content.body).toBe('Bugünkü hedefiniz: 7 / 300');
  });

  it('on Android: a Turkish channel and date triggers at the planned instants', async () => {
    // Restored in the finally block, so a failure in between cannot leave later tests running as
    // Android.
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    try {
      await renewReminders('launch');
      // Off: no channel appears in the system settings yet.
      expect(fakeNotifications.state.channels.size).toBe(0);
      await remindAt('20:00');
      await renewReminders('launch');
    } finally {
      os.restore();
    }
    expect(fakeNotifications.state.channels.get('vird')).toMatchObject({
      name: t('notification.channel'),
    });
    expect(held()[0]!.trigger).toEqual({
      type: 'date',
      timestamp: new Date(2026, 5, 10, 20, 0).getTime(),
      channelId: 'vird',
    });
  });

  it('held reminders of a day gone by that are no longer planned are cancelled', async () => {
    await remindAt('20:00');
    await renewReminders('launch');
    // Two days on and past 20:00, so the reminders planned for 10, 11 and 12 June are all out of
    // date and the new plan must replace them.
    jest.setSystemTime(new Date(2026, 5, 12, 21, 0));
    await renewReminders('foreground');
    // 12 June's 20:00 has passed; the window runs to 25 June.
    expect(held()[0]!.identifier).toBe('vird-2026-06-13T20:00');
    expect(held().at(-1)!.identifier).toBe('vird-2026-06-25T20:00');
    expect(held()).toHaveLength(13);
  });
});

describe('in the running app', () => {
  // Starts as a no-op, so the hook can run even if openApp fails before the listeners are
  // registered.
  let stop: () => void = () => {};
  afterEach(() => stop());

  async function openApp() {
    await remindAt('20:00');
    renderApp('HomePage');
    // The counter must be on screen first: startReminders notes whether it is in front, and
    // leaving it is recognised only as a change from that state.
    await screen.findByTestId('counter-display');
    stop = startReminders();
    // startReminders queues a launch renewal without returning its promise. Renewals run in order,
    // so awaiting this later one means both are finished and the plan is in place.
    await act(() => renewReminders('settings'));
  }

  const route = () => navigationRef.getCurrentRoute()?.name;
  // Yields undefined when no answer comes back, which matches neither true nor false in the test
  // below.
  const shown = async () =>
    (await fakeNotifications.arrives('vird-2026-06-10T20:00'))?.shouldShowBanner;

  it('shows no reminder over the counter, and one over any other screen', async () => {
    await openApp();
    expect(await shown()).toBe(false);
    await act(async () => push('ZikirListPage'));
    await waitFor(() => expect(route()).toBe('ZikirListPage'));
    expect(await shown()).toBe(true);
  });

  it('a tap brings the counter below forward, with its count', async () => {
    await openApp();
    fireEvent.press(screen.getByLabelText('Say'));
    fireEvent.press(screen.getByLabelText('Say'));
    await act(async () => push('ZikirListPage'));
    await waitFor(() => expect(route()).toBe('ZikirListPage'));

    await act(async () => fakeNotifications.tap('vird-2026-06-10T20:00'));

    await waitFor(() => expect(route()).toBe('HomePage'));
    // A single route shows that the list page was popped and no second HomePage was pushed on top
    // of it. The count of 2 shows that the counter kept its state.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HomePage']);
    expect(screen.getByTestId('counter-display').props.children).toBe(2);
  });

  it('a tap over the counter leaves an open dialog and its typed text as they are', async () => {
    await openApp();
    fireEvent.press(screen.getByLabelText('Kaydet'));
    const field = await screen.findByLabelText('Zikir ismi');
    fireEvent.changeText(field, 'Sabah virdi');
    const before = navigationRef.getRootState();

    await act(async () => fakeNotifications.tap('vird-2026-06-10T20:00'));

    // Compared by identity: a navigation that rebuilt an equal state would fail here too.
    expect(navigationRef.getRootState()).toBe(before);
    expect(screen.getByLabelText('Zikir ismi').props.value).toBe('Sabah virdi');
  });

  it('leaving the counter renews the plan with the counts made on it', async () => {
    // Set before the app opens, so the first plan already carries the goal of 300.
    await setGoal(300, TODAY);
    await openApp();
    expect(held()[0]!.content.body).toBe('Bugünkü hedefiniz: 0 / 300');
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByLabelText('Say'));

    // No renewal is called here. The navigation listener sees the counter leave the front and
    // starts one, which flushes the three taps. Its promise is not exposed, hence the waitFor
    // below.
    await act(async () => push('ZikirListPage'));

    await waitFor(() => expect(held()[0]!.content.body).toBe('Bugünkü hedefiniz: 3 / 300'));
  });
});
