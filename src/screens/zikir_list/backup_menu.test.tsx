/*
 * Drives the list screen's overflow menu through import, the exports and closing, with only the
 * file save and the file pick mocked. Each test fills the database, opens the list and waits for
 * it, then chooses a menu item and reads the snack bar. What was handed to the save mock, or what
 * the list shows afterwards, proves the result. The mocks are shared by the whole file, so they
 * are reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { renderApp } from '../../../test/render';
import { pickBackupFile, saveBackupFile } from '../../platform/backup_file';
import { writeCounts, zikirSource } from '../../services/history/day_history';
import {
  insertRows,
  removeDatabase,
  resetDatabase,
  storedRows,
} from '../../../test/helpers/test_database';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/test_database').fileSystemMock,
);
// The share sheet and the document picker need a device; the list, the file check and the
// database behind the menu are the real ones.
jest.mock('../../platform/backup_file', () => ({
  saveBackupFile: jest.fn(() => Promise.resolve()),
  pickBackupFile: jest.fn(),
}));

const save = jest.mocked(saveBackupFile);
const pick = jest.mocked(pickBackupFile);
const error = jest.spyOn(console, 'error').mockImplementation(() => {});

// mockReset also drops a queued one-time result, such as a rejection no call used up, so save has
// to be given its success again. The console spy is only cleared, which keeps it silent.
beforeEach(() => {
  resetDatabase();
  save.mockReset().mockResolvedValue(undefined);
  pick.mockReset();
  error.mockClear();
});

afterAll(removeDatabase);

/**
 * The items are rendered only while the menu is open, so the menu button has to be pressed first.
 */
function choose(item: string): void {
  fireEvent.press(screen.getByLabelText('Menü'));
  fireEvent.press(screen.getByText(item));
}

/**
 * Reads the cards from top to bottom as "count name", for example "40000 yeni". The anchored
 * digits in the pattern keep out other test IDs that begin with zikir-, such as zikir-fab.
 */
const shownNames = () =>
  screen.getAllByTestId(/^zikir-\d+$/).map((card) =>
    within(card)
      .getAllByText(/./)
      .map((text) => text.props.children as unknown)
      // The icon buttons draw glyphs too; only the count and the name are plain strings.
      .filter((children) => typeof children === 'string')
      .join(' '),
  );

const backupText = (zikirs: { name: string; count: number }[]) =>
  JSON.stringify({ format: 'kuvrak-zikirler', version: 1, exportedAt: '', zikirs });

/**
 * Rows go in before the app renders, and the wait ends only when the first read has reached the
 * screen, so a test never acts on a list still loading.
 */
async function openList(rows: { name: string; counter: number }[]) {
  insertRows(rows);
  renderApp('ZikirListPage');
  if (rows.length === 0) await screen.findByText('Hiç zikir kaydetmediniz');
  else await screen.findByText(rows[0]!.name);
}

test('"İçe aktar" lists the new zikirs as the file has them and says how many', async () => {
  await openList([{ name: 'önceden', counter: 1 }]);
  const text = backupText([
    { name: 'yeni', count: 40_000 },
    { name: 'önceden', count: 1 },
    { name: 'eski', count: 3 },
  ]);
  pick.mockResolvedValueOnce({ size: text.length, text: () => Promise.resolve(text) });

  choose('İçe aktar');

  expect(await screen.findByText('2 zikir içe aktarıldı, 1 zikir zaten vardı')).toBeOnTheScreen();
  // The list shows the newest row first, yet the imported zikirs keep the file's order above the
  // old one. "önceden" with count 1 matches the row already there, so of three entries two are
  // added and one is counted as present. The list reads again on its own after the write, hence
  // the wait.
  await waitFor(() => expect(shownNames()).toEqual(['40000 yeni', '3 eski', '1 önceden']));
});

test('a bad file is named in the snack bar and the list stays as it was', async () => {
  await openList([{ name: 'kalır', counter: 5 }]);
  // The text breaks off after a key, so parsing fails and no row is written.
  pick.mockResolvedValueOnce({ size: 8, text: () => Promise.resolve('{"zikirs"') });

  choose('İçe aktar');

  expect(await screen.findByText('Dosya okunamadı: dosya JSON biçiminde değil')).toBeOnTheScreen();
  expect(shownNames()).toEqual(['5 kalır']);
  expect(storedRows()).toHaveLength(1);
});

// The date is matched by shape alone, so the cases pass on any day. The JSON backup also counts
// days and series, both 0 here because only zikirs were inserted; the CSV message counts zikirs
// alone.
test.each([
  [
    'Dışa aktar',
    /^kuvrak-zikirler-\d{4}-\d\d-\d\d\.json$/,
    'application/json',
    'Yedek kaydedildi: 2 zikir, 0 gün, 0 seri',
  ],
  [
    'CSV olarak dışa aktar',
    /^kuvrak-zikirler-\d{4}-\d\d-\d\d\.csv$/,
    'text/csv',
    '2 zikir dışa aktarıldı',
  ],
])(
  '"%s" hands on a dated file and says what it carried',
  async (item, fileName, mimeType, said) => {
    await openList([
      { name: 'a', counter: 1 },
      { name: 'b', counter: 2 },
    ]);

    choose(item);

    expect(await screen.findByText(said)).toBeOnTheScreen();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0]![0]).toMatch(fileName);
    expect(save.mock.calls[0]![2]).toBe(mimeType);
  },
);

test('"Geçmişi CSV olarak dışa aktar" hands on the dated history and counts its days', async () => {
  await openList([{ name: 'Sübhanallah', counter: 40 }]);
  // Both days carry the key zikir:1, which the source entry ties to the name the export prints.
  // Their counts, 33 and 7, add up to the row's 40.
  await writeCounts({
    installation: 'a'.repeat(32),
    sources: [zikirSource(1, 'Sübhanallah')],
    counts: [
      { day: '2026-12-19', source: 'zikir:1', count: 33 },
      { day: '2026-12-20', source: 'zikir:1', count: 7 },
    ],
  });

  choose('Geçmişi CSV olarak dışa aktar');

  expect(await screen.findByText('2 günün geçmişi dışa aktarıldı')).toBeOnTheScreen();
  expect(save).toHaveBeenCalledTimes(1);
  const [fileName, text, mimeType] = save.mock.calls[0]!;
  expect(fileName).toMatch(/^kuvrak-gecmis-\d{4}-\d\d-\d\d\.csv$/);
  expect(mimeType).toBe('text/csv');
  // The text opens with a byte order mark, separates fields with semicolons and ends each line,
  // the last included, with CRLF.
  expect(text).toBe(
    '\uFEFFgün;zikir;sayı\r\n2026-12-19;Sübhanallah;33\r\n2026-12-20;Sübhanallah;7\r\n',
  );
});

test('a share sheet that fails says the export did not happen', async () => {
  await openList([{ name: 'a', counter: 1 }]);
  save.mockRejectedValueOnce(new Error('no activity found'));

  choose('Dışa aktar');

  expect(await screen.findByText('Dışa aktarılamadı')).toBeOnTheScreen();
  expect(screen.queryByText('1 zikir dışa aktarıldı')).not.toBeOnTheScreen();
  // A plain Error is neither a BackupError nor a DatabaseClosedError, so the menu logs it and
  // shows the general failure text instead of the error's own message.
  expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'no activity found' }));
});

test('a tap beside the menu or the system back closes it and leaves the screen open', async () => {
  await openList([{ name: 'a', counter: 1 }]);

  fireEvent.press(screen.getByLabelText('Menü'));
  // Hidden from screen readers, so looked up past that.
  fireEvent.press(screen.getByTestId('list-menu-backdrop', { includeHiddenElements: true }));
  expect(screen.queryByText('İçe aktar')).not.toBeOnTheScreen();

  // The spy must be in place before the menu opens, since opening is what registers the back
  // handler; the last recorded call is then the menu's.
  const listen = jest.spyOn(BackHandler, 'addEventListener');
  fireEvent.press(screen.getByLabelText('Menü'));
  expect(screen.getByText('İçe aktar')).toBeOnTheScreen();
  const [eventName, handler] = listen.mock.calls.at(-1)!;
  expect(eventName).toBe('hardwareBackPress');
  let consumed: boolean | null | undefined;
  act(() => {
    consumed = handler();
  });
  listen.mockRestore();

  // Returning true tells React Native the press was handled, so it goes no further and the screen
  // stays.
  expect(consumed).toBe(true);
  expect(screen.queryByText('İçe aktar')).not.toBeOnTheScreen();
  expect(screen.getByText('Zikirlerim')).toBeOnTheScreen();
  expect(save).not.toHaveBeenCalled();
  expect(pick).not.toHaveBeenCalled();
});
