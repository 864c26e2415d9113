/*
 * Checks which rows the counter screen's taps leave in the database file, and how soon. Each test
 * opens the screen through `openCounter`, presses as a user would, then polls `today`, which reads
 * the file over a connection of its own. The writes are prompted by leaving the counter or by
 * `sendToBackground`, and the 500 ms limits keep the ordinary delayed write from passing for a
 * prompted one.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { renderApp } from '../../../test/render';
import { DatabaseHelper } from '../../untils/database_helper';
import { dayKey } from '../../services/history/day_key';
import {
  fileSystemMock,
  insertRows,
  removeDatabase,
  resetDatabase,
} from '../../../test/helpers/test_database';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/test_database').fileSystemMock,
);

jest.spyOn(console, 'log').mockImplementation(() => {});
jest.spyOn(console, 'error').mockImplementation(() => {});

// Each test starts from a reset file, so the one row inserted below can be opened as id 1 and no
// earlier counts appear in the results.
beforeEach(resetDatabase);
afterAll(removeDatabase);

const dbFile = join(fileURLToPath(fileSystemMock.Paths.document.uri), 'zikir.db');

/** Today's counts per source as the file holds them, once the app's statements have run. */
async function today() {
  await DatabaseHelper.instance.read();
  const db = new Database(dbFile, { readonly: true });
  try {
    // Largest count first gives `toEqual` a fixed row order, so sources expected together need
    // different counts, such as 4 and 2.
    return db
      .prepare(
        'SELECT s.kind, s.zikir, s.name, d.count FROM count_day d ' +
          'JOIN count_source s ON s.id = d.source WHERE d.day = ? ORDER BY d.count DESC',
      )
      .all(dayKey(Date.now()));
  } finally {
    // Closed even when the query throws, as `waitFor` may call this many times in one test.
    db.close();
  }
}

async function openCounter(params?: { id: number; name: string; counter: number }) {
  renderApp('HomePage', params);
  await screen.findByTestId('counter-display');
}

const tap = (times: number) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByLabelText('Say'));
};

/** Every AppState listener still subscribed, told that the app went away, as AppState does. */
function sendToBackground() {
  const { calls, results } = jest.mocked(AppState.addEventListener).mock;
  // `calls` and `results` share an index, so each listener is matched with the subscription it got
  // back. One whose `remove` has been called is left out, and one without a `remove` counts as
  // live.
  const live = calls.filter((_call, index) => {
    const remove = (results[index]?.value as { remove?: jest.Mock } | undefined)?.remove;
    return remove === undefined || remove.mock.calls.length === 0;
  });
  expect(live.length).toBeGreaterThan(0);
  act(() => {
    for (const [, listener] of live) (listener as (state: string) => void)('background');
  });
}

test('taps are written at once when the app goes to the background, not a second later', async () => {
  insertRows([{ name: 'Sübhanallah', counter: 10 }]);
  await openCounter({ id: 1, name: 'Sübhanallah', counter: 10 });
  tap(3);
  // Shows the three taps are still unwritten, so the row found later must come from going to the
  // background.
  expect(await today()).toEqual([]);

  sendToBackground();

  // Well within the second after which the taps would be written anyway.
  await waitFor(
    async () =>
      expect(await today()).toEqual([{ kind: 'zikir', zikir: 1, name: 'Sübhanallah', count: 3 }]),
    { timeout: 500 },
  );
});

test('a reset neither takes from the day nor adds; the next taps are a count of their own', async () => {
  await openCounter();
  tap(4);
  fireEvent.press(screen.getByLabelText('Sıfırla'));
  fireEvent.press(await screen.findByText('Evet'));
  tap(2);
  // Leaving the counter for the saved zikirs writes what has gathered.
  fireEvent.press(screen.getByTestId('tile-Zikirlerim'));

  // Well within the second after which the taps would be written anyway.
  await waitFor(
    async () =>
      expect(await today()).toEqual([
        { kind: 'unsaved', zikir: null, name: null, count: 4 },
        { kind: 'unsaved', zikir: null, name: null, count: 2 },
      ]),
    { timeout: 500 },
  );
});

// Saving keeps the source's kind `unsaved` but fills in its zikir and name. The 5 taps stay on
// that row and the later tap opens a second one, rather than making it 6.
test('a saved count reads as its new zikir, and counting on starts a new one', async () => {
  await openCounter();
  tap(5);
  fireEvent.press(screen.getByTestId('tile-Kaydet'));
  fireEvent.changeText(screen.getByTestId('save-name'), 'Elhamdülillah');
  // Searched within the dialog, so the press cannot land on a `Kaydet` elsewhere on the screen.
  fireEvent.press(within(screen.getByTestId('save-dialog')).getByText('Kaydet'));
  await screen.findByText('Zikir kayıt edildi');
  fireEvent.press(screen.getByLabelText('Geri'));
  await screen.findByTestId('counter-display');
  tap(1);
  sendToBackground();

  // Well within the second after which the taps would be written anyway.
  await waitFor(
    async () =>
      expect(await today()).toEqual([
        { kind: 'unsaved', zikir: 1, name: 'Elhamdülillah', count: 5 },
        { kind: 'unsaved', zikir: null, name: null, count: 1 },
      ]),
    { timeout: 500 },
  );
});
