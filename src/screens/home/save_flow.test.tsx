import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { navigationRef } from '../../navigation/navigation';
import {
  failWrites,
  insertRows,
  removeDatabase,
  resetDatabase,
  storedRows,
} from '../zikir_list/test_database';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../zikir_list/test_database').fileSystemMock,
);

jest.spyOn(console, 'log').mockImplementation(() => {});
const error = jest.spyOn(console, 'error').mockImplementation(() => {});

beforeEach(() => {
  resetDatabase();
  error.mockClear();
});

afterAll(removeDatabase);

const routeNames = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

async function countTo(times: number, params?: { id: number; name: string; counter?: number }) {
  renderApp('HomePage', params);
  await screen.findByTestId('counter-display');
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByLabelText('Say'));
}

/** The dialog's button, not the tile of the same name. */
const pressDialogSave = () =>
  fireEvent.press(within(screen.getByTestId('save-dialog')).getByText('Kaydet'));

async function backToCounter() {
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
    expect(storedRows()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('save-name'), 'Hasbunallah');
    pressDialogSave();

    expect(await screen.findByText('Zikir kayıt edildi')).toBeOnTheScreen();
    const row = await screen.findByTestId('zikir-1');
    expect(within(row).getByText('Hasbunallah')).toBeOnTheScreen();
    expect(within(row).getByText('2')).toBeOnTheScreen();
    expect(storedRows()).toEqual([{ id: 1, name: 'Hasbunallah', counter: 2, theme: null }]);

    await backToCounter();
    expect(screen.getByTestId('counter-display')).toHaveTextContent('0');
    expect(screen.getByTestId('tile-Kaydet')).toBeOnTheScreen();
  });
});

describe('a continued zikir', () => {
  test('"Güncelle" writes the count back and the counter returns to a new count', async () => {
    insertRows([
      { name: 'Salavat', counter: 10 },
      { name: 'başka', counter: 4 },
    ]);
    await countTo(5, { id: 1, name: 'Salavat', counter: 10 });
    expect(screen.getByTestId('counter-display')).toHaveTextContent('15');
    fireEvent.press(screen.getByTestId('tile-Güncelle'));

    expect(await screen.findByText('Salavat zikiri güncellendi')).toBeOnTheScreen();
    expect(await within(await screen.findByTestId('zikir-1')).findByText('15')).toBeOnTheScreen();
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
    await countTo(2, { id: 1, name: 'Salavat', counter: 10 });
    fireEvent.press(screen.getByLabelText('Zikirlerim'));
    await screen.findByTestId('zikir-1');
  }

  test('renamed: "Güncelle" writes the count only and names it as it is now', async () => {
    await continueThenOpenList();
    fireEvent.press(screen.getByTestId('edit-1'));
    fireEvent.changeText(screen.getByTestId('edit-name'), 'Salavat-ı Şerife');
    fireEvent.changeText(screen.getByTestId('edit-count'), '50');
    fireEvent.press(within(screen.getByTestId('edit-dialog')).getByText('Evet'));
    await within(screen.getByTestId('zikir-1')).findByText('50');
    await backToCounter();
    expect(await screen.findByText('Salavat-ı Şerife')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('tile-Güncelle'));

    expect(await screen.findByText('Salavat-ı Şerife zikiri güncellendi')).toBeOnTheScreen();
    expect(storedRows()[0]).toEqual({ id: 1, name: 'Salavat-ı Şerife', counter: 12, theme: null });
  });

  test('deleted: "Güncelle" says so, keeps the count, and offers to save it as new', async () => {
    await continueThenOpenList();
    fireEvent.press(screen.getByTestId('delete-1'));
    fireEvent.press(within(screen.getByTestId('delete-dialog')).getByText('Evet'));
    await waitFor(() => expect(screen.queryByTestId('zikir-1')).not.toBeOnTheScreen());
    await backToCounter();

    fireEvent.press(screen.getByTestId('tile-Güncelle'));

    expect(await screen.findByText('Bu zikir artık yok')).toBeOnTheScreen();
    expect(screen.queryByText(/güncellendi/)).not.toBeOnTheScreen();
    expect(screen.getByTestId('counter-display')).toHaveTextContent('12');
    expect(storedRows()).toEqual([{ id: 2, name: 'başka', counter: 4, theme: null }]);

    fireEvent.press(screen.getByText('Yeni kaydet'));
    expect(await screen.findByTestId('save-dialog')).toBeOnTheScreen();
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
  await countTo(2, { id: 1, name: 'eski', counter: undefined });
  expect(screen.getByTestId('counter-display')).toHaveTextContent(/^2$/);
});

// Paired: a new count saved from its dialog, a continued one from the tile itself.
const modes = [
  {
    mode: 'new',
    statement: 'INSERT',
    start: () => countTo(3),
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
    save: () => () => fireEvent.press(screen.getByTestId('tile-Güncelle')),
  },
] as const;

describe.each(modes)('saving a $mode count', ({ statement, start, save }) => {
  test('twice in a row writes one row and opens one list', async () => {
    await start();
    const pressSave = save();
    pressSave();
    pressSave();

    await screen.findByTestId('zikir-1');
    expect(storedRows()).toEqual([{ id: 1, name: 'tek', counter: 3, theme: null }]);
    expect(routeNames()).toEqual(['HomePage', 'ZikirListPage']);
  });

  test('when refused is told, keeps the count and stays on the counter', async () => {
    await start();
    failWrites(statement);
    save()();

    expect(await screen.findByText('Değişiklik kaydedilemedi')).toBeOnTheScreen();
    expect(String(error.mock.calls[0]?.[0])).toContain('database or disk is full');
    expect(routeNames()).toEqual(['HomePage']);
    expect(screen.getByTestId('counter-display')).toHaveTextContent('3');
    if (statement === 'INSERT') expect(screen.getByTestId('save-name').props.value).toBe('tek');
  });
});
