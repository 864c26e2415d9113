import Database from 'better-sqlite3';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { hapticCalls } from '../../../test/fakes/haptics';
import { DatabaseHelper } from '../../untils/database_helper';
import { fileSystemMock, removeDatabase, resetDatabase } from '../../../test/helpers/test_database';
import { t } from '../../i18n/i18n';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/test_database').fileSystemMock,
);

jest.spyOn(console, 'log').mockImplementation(() => {});
jest.spyOn(console, 'error').mockImplementation(() => {});

// Local times, so the dates hold in whatever zone the run is in.
const EVENING = new Date(2026, 5, 14, 23, 59, 0).getTime();

// The clock is fake from before the app's first module reads it, so the recorder and the
// progress share it; the file's own waits run on real timers.
beforeAll(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'], now: EVENING });
  resetDatabase();
  const db = new Database(join(fileURLToPath(fileSystemMock.Paths.document.uri), 'zikir.db'));
  try {
    db.exec("INSERT INTO daily_goal (from_day, zikir, goal) VALUES ('2026-01-01', NULL, 2)");
  } finally {
    db.close();
  }
});
afterAll(async () => {
  await DatabaseHelper.instance.read();
  jest.useRealTimers();
  await removeDatabase();
});

const tap = () => fireEvent.press(screen.getByLabelText('Say'));
const progress = () => screen.getByTestId('daily-progress');
const goalFeels = () => hapticCalls.filter((call) => call === 'notification:success').length;

// Taken before the clock is faked: waits for the file's statements, with the clock stopped.
const realSetTimeout = setTimeout;

/** Moves the fake clock on by `ms`, running the timers due on the way. */
async function runFor(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Waits, the clock standing still, until `text` shows. */
async function until(text: string): Promise<void> {
  for (let i = 0; i < 200 && screen.queryByText(text) === null; i += 1)
    await act(() => new Promise((resolve) => realSetTimeout(resolve, 10)));
  expect(screen.getByText(text)).toBeTruthy();
}

test('an open screen turns to the new day at midnight, and the goal is told again that day', async () => {
  renderApp('HomePage');
  await until('bugün 0 / 2');
  tap();
  tap();
  expect(progress()).toHaveTextContent('bugün 2 / 2');
  expect(goalFeels()).toBe(1);
  await until(t('counter.goalMet'));

  // No tap: the screen follows the clock past midnight by itself.
  await runFor(61_000);
  await until('bugün 0 / 2');

  tap();
  expect(progress()).toHaveTextContent('bugün 1 / 2');
  tap();
  expect(goalFeels()).toBe(2);
});

test('a tap past midnight on a screen left open counts for the new day', async () => {
  jest.setSystemTime(new Date(2026, 5, 20, 23, 59, 59, 900).getTime());
  renderApp('HomePage');
  await until('bugün 0 / 2');
  tap();
  expect(progress()).toHaveTextContent('bugün 1 / 2');
  // Past midnight, before the screen's own look at the clock.
  jest.setSystemTime(new Date(2026, 5, 21, 0, 0, 0, 100).getTime());
  tap();
  expect(progress()).toHaveTextContent('bugün 1 / 2');
  await runFor(100);
  expect(progress()).toHaveTextContent('bugün 1 / 2');
});
