/*
 * Follows a count from the counter screen into the database file and back, for a new count saved
 * under a name and for a continued one written over its row. Tests press the real controls, then
 * compare the stored rows, the open routes and the display. The later part runs the same cases
 * over both modes and wraps the database helper's write, so that a second press can be placed at
 * an exact moment around the first one's write.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { navigationRef } from '../../navigation/navigation';
import { DatabaseHelper } from '../../untils/database_helper';
import {
  failWrites,
  insertRows,
  removeDatabase,
  resetDatabase,
  storedRows,
} from '../../../test/helpers/test_database';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/test_database').fileSystemMock,
);

const log = jest.spyOn(console, 'log').mockImplementation(() => {});
const error = jest.spyOn(console, 'error').mockImplementation(() => {});

// Each test starts from a reset database, which is why expected ids can be written out as 1, 2 and
// 3.
beforeEach(() => {
  resetDatabase();
  error.mockClear();
});

afterAll(removeDatabase);

/**
 * The open screens from bottom to top; an empty list while the navigator has no state yet.
 */
const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/**
 * `params` decides the mode: without them the counter starts a new count, with an id it continues
 * that row from `counter`.
 */
async function countTo(times: number, params?: { id: number; name: string; counter?: number }) {
  renderApp('HomePage', params);
  await screen.findByTestId('counter-display');
  // Presses are fired without waiting between them, so `times` is added to the starting count: 10
  // and five presses give 15.
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByLabelText('Say'));
}

/** The dialog's button, not the tile of the same name. */
const pressDialogSave = () =>
  fireEvent.press(within(screen.getByTestId('save-dialog')).getByText('Kaydet'));

async function backToCounter() {
  // Waiting for the route list to be just the counter also proves that no second list was left
  // beneath the first.
  fireEvent.press(screen.getByLabelText('Geri'));
  await waitFor(() => expect(routeNames()).toEqual(['HomePage']));
}

describe('a new count', () => {
  test('is saved under a name, listed, and the counter starts again at 0', async () => {
    await countTo(2);
    fireEvent.press(screen.getByTestId('tile-Kaydet'));
    expect(screen.getByText('Zikir kaydet')).toBeOnTheScreen();
    pressDialogSave();
    expect(await screen.findByText('Boş bırakılamaz')).toBeOnTheScreen();
    // The counter opens the file as it starts, in a transaction; a read of this test's own
    // would wait for it synchronously and so block it. Look once the open is done.
    await DatabaseHelper.instance.read();
    // The refused save with an empty name must leave no row behind.
    expect(storedRows()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('save-name'), 'Hasbunallah');
    pressDialogSave();

    expect(await screen.findByText('Zikir kayıt edildi')).toBeOnTheScreen();
    const row = await screen.findByTestId('zikir-1');
    expect(within(row).getByText('Hasbunallah')).toBeOnTheScreen();
    expect(within(row).getByText('2')).toBeOnTheScreen();
    expect(storedRows()).toEqual([{ id: 1, name: 'Hasbunallah', counter: 2, theme: null }]);

    await backToCounter();
    // A saved count is finished: the counter neither keeps the 2 nor goes on with the new row,
    // which the tile's "Kaydet" confirms.
    expect(screen.getByTestId('counter-display')).toHaveTextContent('0');
    expect(screen.getByTestId('tile-Kaydet')).toBeOnTheScreen();
  });
});

describe('a continued zikir', () => {
  test('"Güncelle" writes the count back and the counter returns to a new count', async () => {
    // The second row is there to show that the update touches only the continued one.
    insertRows([
      { name: 'Salavat', counter: 10 },
      { name: 'başka', counter: 4 },
    ]);
    await countTo(5, { id: 1, name: 'Salavat', counter: 10 });
    expect(screen.getByTestId('counter-display')).toHaveTextContent('15');
    fireEvent.press(screen.getByTestId('tile-Güncelle'));

    expect(await screen.findByText('Salavat zikiri güncellendi')).toBeOnTheScreen();
    expect(await within(await screen.findByTestId('zikir-1')).findByText('15')).toBeOnTheScreen();
    // 10 stored and 5 counted make 15, while the other row keeps its 4.
    expect(storedRows().map((row) => [row.name, row.counter])).toEqual([
      ['Salavat', 15],
      ['başka', 4],
    ]);

    await backToCounter();
    expect(screen.getByTestId('counter-display')).toHaveTextContent('0');
    expect(screen.getByTestId('tile-Kaydet')).toBeOnTheScreen();
  });
});

describe('a continued zikir changed in the list meanwhile', () => {
  async function continueThenOpenList() {
    insertRows([
      { name: 'Salavat', counter: 10 },
      { name: 'başka', counter: 4 },
    ]);
    // Leaves the counter at 10 + 2 = 12 with the list open above it, so the row can change while
    // the counter still holds the older name and count.
    await countTo(2, { id: 1, name: 'Salavat', counter: 10 });
    fireEvent.press(screen.getByLabelText('Zikirlerim'));
    await screen.findByTestId('zikir-1');
  }

  test('renamed: "Güncelle" writes the count only and names it as it is now', async () => {
    await continueThenOpenList();
    fireEvent.press(screen.getByTestId('edit-1'));
    fireEvent.changeText(screen.getByTestId('edit-name'), 'Salavat-ı Şerife');
    // 50 is chosen to differ from both the 10 it replaces and the 12 on the counter, so the final
    // row tells whose count was written.
    fireEvent.changeText(screen.getByTestId('edit-count'), '50');
    fireEvent.press(within(screen.getByTestId('edit-dialog')).getByText('Evet'));
    await within(screen.getByTestId('zikir-1')).findByText('50');
    await backToCounter();
    expect(await screen.findByText('Salavat-ı Şerife')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('tile-Güncelle'));

    expect(await screen.findByText('Salavat-ı Şerife zikiri güncellendi')).toBeOnTheScreen();
    // The counter's 12 replaces the 50 typed in the list, but the new name survives.
    expect(storedRows()[0]).toEqual({ id: 1, name: 'Salavat-ı Şerife', counter: 12, theme: null });
  });

  test('deleted: "Güncelle" says so, keeps the count, and offers to save it as new', async () => {
    await continueThenOpenList();
    fireEvent.press(screen.getByTestId('delete-1'));
    fireEvent.press(within(screen.getByTestId('delete-dialog')).getByText('Evet'));
    await waitFor(() => expect(screen.queryByTestId('zikir-1')).not.toBeOnTheScreen());
    await backToCounter();

    fireEvent.press(screen.getByTestId('tile-Güncelle'));

    // An update that finds no row must not be reported as a success, and the 12 on the display is
    // then the only copy of the count.
    expect(await screen.findByText('Bu zikir artık yok')).toBeOnTheScreen();
    expect(screen.queryByText(/güncellendi/)).not.toBeOnTheScreen();
    expect(screen.getByTestId('counter-display')).toHaveTextContent('12');
    expect(storedRows()).toEqual([{ id: 2, name: 'başka', counter: 4, theme: null }]);

    fireEvent.press(screen.getByText('Yeni kaydet'));
    expect(await screen.findByTestId('save-dialog')).toBeOnTheScreen();
    // The old name is filled in already, so saving as new needs no typing.
    expect(screen.getByTestId('save-name').props.value).toBe('Salavat');
    pressDialogSave();
    expect(await screen.findByText('Zikir kayıt edildi')).toBeOnTheScreen();
    // A new id above every id ever given, never the deleted one.
    expect(storedRows()).toEqual([
      { id: 2, name: 'başka', counter: 4, theme: null },
      { id: 3, name: 'Salavat', counter: 12, theme: null },
    ]);
  });
});

test('a continued zikir with no stored count counts on from 0', async () => {
  insertRows([{ name: 'eski', counter: 0 }]);
  // The route brings no count at all; adding to it as it stands would show NaN instead of 2.
  await countTo(2, { id: 1, name: 'eski', counter: undefined });
  expect(screen.getByTestId('counter-display')).toHaveTextContent(/^2$/);
});

// Paired: a new count saved from its dialog, a continued one from the tile itself.
const modes = [
  {
    mode: 'new',
    statement: 'INSERT',
    start: () => countTo(3),
    // Does the preparation at once and returns only the deciding press, so a test can repeat that
    // press without opening the dialog or typing the name again.
    save: () => {
      fireEvent.press(screen.getByTestId('tile-Kaydet'));
      fireEvent.changeText(screen.getByTestId('save-name'), 'tek');
      return () => pressDialogSave();
    },
  },
  {
    mode: 'continued',
    statement: 'UPDATE',
    start: async () => {
      insertRows([{ name: 'tek', counter: 0 }]);
      await countTo(3, { id: 1, name: 'tek', counter: 0 });
    },
    // Nothing to prepare here: the tile itself writes.
    save: () => () => fireEvent.press(screen.getByTestId('tile-Güncelle')),
  },
] as const;

/**
 * One shape for both wrapped methods, whose own parameters differ.
 */
type Write = (...args: unknown[]) => Promise<number>;

const noop = () => undefined;

/**
 * Counts the app's writes of `statement`, which still go to the file. `afterWrite` runs once,
 * after the first write has resolved and the app's own code waiting on it has run, in the same
 * task: before React can redraw.
 */
function countWrites(statement: 'INSERT' | 'UPDATE', afterWrite?: () => void) {
  const helper = DatabaseHelper.instance;
  const method = statement === 'INSERT' ? 'create' : 'updateCounter';
  // An earlier test's counter goes first, so this one wraps the helper itself.
  if (jest.isMockFunction(helper[method])) helper[method].mockRestore();
  // Taken before the spy is set, since the spy's own implementation calls it and would otherwise
  // call itself without end; bound because it is called apart from its object.
  const write = (helper[method] as Write).bind(helper);
  let pending = afterWrite;
  const spy = jest.spyOn(helper, method as 'create');
  spy.mockClear();
  spy.mockImplementation((async (...args: unknown[]) => {
    // The real write finishes first, so `afterWrite` finds the row already on file.
    const result = await write(...args);
    const run = pending;
    // Emptied before it runs, so a write caused by `afterWrite` itself cannot start it again.
    pending = undefined;
    // Two turns past the awaiting code's own continuation.
    if (run) void Promise.resolve().then(noop).then(noop).then(run);
    // Resolves the caller's promise. Code awaiting it directly goes on in the next microtask turn,
    // while `run` is two turns behind.
    return result;
  }) as Write);
  return spy;
}

describe.each(modes)('saving a $mode count', ({ statement, start, save }) => {
  test('twice in a row writes one row and opens one list', async () => {
    await start();
    const write = countWrites(statement);
    const pressSave = save();
    // No await separates the two presses, so nothing waiting for the first write can have run when
    // the second one comes.
    pressSave();
    pressSave();

    await screen.findByTestId('zikir-1');
    expect(write).toHaveBeenCalledTimes(1);
    expect(storedRows()).toEqual([{ id: 1, name: 'tek', counter: 3, theme: null }]);
    // One list above the counter: a second save that wrote nothing but still opened a list would
    // fail here.
    expect(routeNames()).toEqual(['HomePage', 'ZikirListPage']);
  });

  test('a second press after the write, before the screen redraws, does nothing', async () => {
    await start();
    // Prepared before the write is wrapped, so the callback below has only the deciding press left
    // to make.
    const pressSave = save();
    let shownAtSecondPress: string | undefined;
    const write = countWrites(statement, () => {
      // Read just before the press, to prove afterwards that the press really fell in the gap
      // between write and redraw.
      shownAtSecondPress = String(screen.getByTestId('counter-display').children.join(''));
      pressSave();
    });
    pressSave();

    await screen.findByTestId('zikir-1');
    // Written, but the counter had not been redrawn at 0 when the second press came.
    expect(shownAtSecondPress).toBe('3');
    expect(write).toHaveBeenCalledTimes(1);
    expect(storedRows()).toEqual([{ id: 1, name: 'tek', counter: 3, theme: null }]);
    expect(routeNames()).toEqual(['HomePage', 'ZikirListPage']);
  });

  test.each([
    ['the back control keeps the target', undefined, ['hedeflenen', '9']],
    ['a target chosen there replaces it', '7', ['hedeflenen', '7']],
  ])('after the write, in the list that follows: %s', async (_, chosen, shown) => {
    // Counts to 3, then sets a target of 9 through the list, so the save below happens with a
    // target that has not been reached.
    await start();
    fireEvent.press(screen.getByTestId('tile-Zikirlerim'));
    fireEvent.press(await screen.findByTestId('zikir-fab'));
    fireEvent.press(screen.getByTestId('fab-target', { includeHiddenElements: true }));
    fireEvent.changeText(screen.getByTestId('target-count'), '9');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(routeNames()).toEqual(['HomePage']));
    // Lines logged while the target was being set are forgotten; the check at the end covers only
    // what follows the save.
    log.mockClear();

    save()();
    await screen.findByTestId('zikir-1');
    // Going back without a choice must keep 9, while choosing 7 must replace it.
    if (chosen === undefined) {
      fireEvent.press(screen.getByLabelText('Geri'));
    } else {
      fireEvent.press(screen.getByTestId('zikir-fab'));
      fireEvent.press(screen.getByTestId('fab-target', { includeHiddenElements: true }));
      fireEvent.changeText(screen.getByTestId('target-count'), chosen);
      fireEvent.press(screen.getByText('Kaydet'));
    }
    await waitFor(() => expect(routeNames()).toEqual(['HomePage']));
    const box = within(screen.getByTestId('target-box'));
    // Every non-empty text in the box, in order: the label and then the number, with no name or
    // second line beside them.
    expect(box.getAllByText(/./).map((line) => line.props.children)).toEqual(shown);
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('zilir'))).toEqual([]);
  });

  test('when refused is told, keeps the count and stays on the counter', async () => {
    await start();
    // Comes after `start`, which in the continued mode has to put its own row in first.
    failWrites(statement);
    save()();

    expect(await screen.findByText('Değişiklik kaydedilemedi')).toBeOnTheScreen();
    // The spy is cleared before each test, so its first call belongs to this save; with no call at
    // all the text would be "undefined" and the check would fail.
    expect(String(error.mock.calls[0]?.[0])).toContain('database or disk is full');
    expect(routeNames()).toEqual(['HomePage']);
    expect(screen.getByTestId('counter-display')).toHaveTextContent('3');
    // Only a new count has a dialog to look at; the name typed there must still be in it for
    // another try.
    if (statement === 'INSERT') expect(screen.getByTestId('save-name').props.value).toBe('tek');
  });
});
