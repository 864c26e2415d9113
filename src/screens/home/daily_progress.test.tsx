import Database from 'better-sqlite3';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, settle } from '../../../test/render';
import { hapticCalls } from '../../../test/fakes/haptics';
import { DatabaseHelper } from '../../untils/database_helper';
import { dayKey } from '../../services/history/day_key';
import { announceZikirs } from '../../services/storage/changes';
import { historyChanged } from '../../services/storage/history_events';
import { fileSystemMock, removeDatabase, resetDatabase } from '../../../test/helpers/test_database';
import { dayRecorder } from '../../services/history/shared_recorder';
import { MET_FILL } from './daily_progress_style';
import { t } from '../../i18n/i18n';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/test_database').fileSystemMock,
);

jest.spyOn(console, 'log').mockImplementation(() => {});
jest.spyOn(console, 'error').mockImplementation(() => {});

const dbFile = join(fileURLToPath(fileSystemMock.Paths.document.uri), 'zikir.db');

beforeEach(async () => {
  // Taps of the last test's screen must not land in this test's file. Nothing else opens the
  // file here: the first test meets it unopened, as the app does at launch.
  await dayRecorder().flush();
  resetDatabase();
  await AsyncStorage.clear();
  hapticCalls.length = 0;
});
afterAll(async () => {
  await DatabaseHelper.instance.read();
  await removeDatabase();
});

const today = () => dayKey(Date.now());

function withFile(work: (db: Database.Database) => void): void {
  const db = new Database(dbFile);
  try {
    work(db);
  } finally {
    db.close();
  }
}

/** What another installation (or an import) left for today, and the overall goal in force. */
function stored({ count, goal }: { count: number; goal?: number }): void {
  withFile((db) => {
    db.prepare("INSERT INTO count_source (id, kind) VALUES ('earlier', 'unsaved')").run();
    db.prepare(
      "INSERT INTO count_day (day, source, installation, count) VALUES (?, 'earlier', 'tablet', ?)",
    ).run(today(), count);
    if (goal !== undefined)
      db.prepare(
        "INSERT INTO daily_goal (from_day, zikir, goal) VALUES ('2020-01-01', NULL, ?)",
      ).run(goal);
  });
}

/** Today's stored taps of this installation's counter, once the app's statements have run. */
async function writtenToday(): Promise<number> {
  await DatabaseHelper.instance.read();
  let total = 0;
  withFile((db) => {
    const row = db
      .prepare("SELECT sum(count) AS n FROM count_day WHERE day = ? AND installation <> 'tablet'")
      .get(today()) as { n: number | null };
    total = row.n ?? 0;
  });
  return total;
}

const tap = (times: number) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByLabelText('Say'));
};
const progress = () => screen.queryByTestId('daily-progress');
const goalFeels = () => hapticCalls.filter((call) => call === 'notification:success').length;

// First in the file: the day-start plan is not read yet, so the tap waits undated in memory.
test('the first tap counts before the day is read, and is in the progress once it shows', async () => {
  stored({ count: 120, goal: 300 });
  renderApp('HomePage');
  // Nothing can have been read yet: the file is opened and read asynchronously.
  tap(1);
  expect(screen.getByTestId('counter-display')).toHaveTextContent('1');
  expect(progress()).toBeNull();

  // As it first shows, well before the tap is written a second later.
  await waitFor(() => expect(progress()).not.toBeNull());
  expect(progress()).toHaveTextContent('bugün 121 / 300');
});

test.each([
  { goal: 300, shown: 'bugün 120 / 300' },
  { goal: undefined, shown: 'bugün 120' },
  // A goal set to 0 is no goal.
  { goal: 0, shown: 'bugün 120' },
])('with the goal $goal the progress reads "$shown"', async ({ goal, shown }) => {
  stored({ count: 120, goal });
  renderApp('HomePage');
  expect(await screen.findByText(shown)).toBeTruthy();
});

test('every tap shows at once, a write of the taps reads nothing again, a write from elsewhere does', async () => {
  stored({ count: 120, goal: 300 });
  renderApp('HomePage');
  await screen.findByText('bugün 120 / 300');

  tap(3);
  expect(progress()).toHaveTextContent('bugün 123 / 300');

  // A correction lands in the file unannounced (10 beads counted away from the app): only a
  // read of the day would show it, and the recorder's write of the taps must not cause one.
  withFile((db) =>
    db
      .prepare(
        "INSERT INTO count_correction (day, source, installation, added) VALUES (?, 'earlier', 'tablet', 10)",
      )
      .run(today()),
  );
  await act(() => dayRecorder().flush());
  await settle(100);
  expect(await writtenToday()).toBe(3);
  expect(progress()).toHaveTextContent('bugün 123 / 300');

  // Announced, as the history screen does after its correction, it shows.
  act(() => historyChanged());
  expect(await screen.findByText('bugün 133 / 300')).toBeTruthy();
});

test('the file back from another tab reads the day again, a write to the zikirs does not', async () => {
  stored({ count: 120, goal: 300 });
  renderApp('HomePage');
  await screen.findByText('bugün 120 / 300');
  withFile((db) =>
    db
      .prepare(
        "INSERT INTO count_correction (day, source, installation, added) VALUES (?, 'earlier', 'tablet', 10)",
      )
      .run(today()),
  );

  act(() => announceZikirs({ updated: [1] }));
  await settle(100);
  expect(progress()).toHaveTextContent('bugün 120 / 300');

  act(() => announceZikirs({ changedElsewhere: true }));
  expect(await screen.findByText('bugün 130 / 300')).toBeTruthy();
});

test("meeting today's goal is felt and told once, not again after a reload of the screen", async () => {
  stored({ count: 3, goal: 5 });
  const first = renderApp('HomePage');
  await screen.findByText('bugün 3 / 5');

  tap(1);
  expect(goalFeels()).toBe(0);
  expect(progress()).not.toHaveStyle({ backgroundColor: MET_FILL });
  tap(1);
  expect(progress()).toHaveTextContent('bugün 5 / 5');
  // Shown as well as told: the progress is filled.
  expect(progress()).toHaveStyle({ backgroundColor: MET_FILL });
  expect(goalFeels()).toBe(1);
  expect(await screen.findByText(t('counter.goalMet'))).toBeTruthy();
  tap(2);
  expect(goalFeels()).toBe(1);

  // A correction takes the day below the goal; counting up to it again tells nothing anew,
  // even on a screen drawn afresh (the run's memory of it gone).
  first.unmount();
  withFile((db) =>
    db
      .prepare(
        "INSERT INTO count_correction (day, source, installation, removed) VALUES (?, 'earlier', 'tablet', 3)",
      )
      .run(today()),
  );
  hapticCalls.length = 0;
  renderApp('HomePage');
  // The other installation's 3 taken back; this one's 4 stay.
  await screen.findByText('bugün 4 / 5');
  tap(1);
  expect(progress()).toHaveTextContent('bugün 5 / 5');
  await settle(100);
  expect(goalFeels()).toBe(0);
  expect(screen.queryByText(t('counter.goalMet'))).toBeNull();
});

test('a tab that cannot read the history shows no progress, and counts on', async () => {
  stored({ count: 120, goal: 300 });
  withFile((db) => db.exec('DROP TABLE count_day'));
  renderApp('HomePage');
  await settle(200);
  tap(2);
  expect(screen.getByTestId('counter-display')).toHaveTextContent('2');
  await settle(100);
  expect(progress()).toBeNull();
});
