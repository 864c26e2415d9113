/*
 * Drives the saved zikirs' screen through the rendered app and checks both what is on screen and
 * what the database holds afterwards. Each test starts from a reset database, puts rows in or
 * makes a kind of write fail, and only then renders, so the screen's first read meets that state.
 * Actions go through the small press and type helpers, and because reads and writes are
 * asynchronous the results are awaited with find queries or waitFor before stored rows are
 * compared. The console spies are shared by the whole suite: they keep the output quiet and also
 * serve as evidence for logged failures and for results handed back to the counter.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, FlatList, StyleSheet } from 'react-native';

import { renderApp } from '../../test/render';
import { setSnackbarLift } from '../components/snackbar_messages';
import type { ZikirClass } from '../model/zikir_class';
import { navigationRef } from '../navigation/navigation';
import { DatabaseHelper } from '../untils/database_helper';
import {
  dropTable,
  failWrites,
  insertRows,
  removeDatabase,
  resetDatabase,
  storedRows,
} from '../../test/helpers/test_database';

// Jest hoists this call above the imports, so the factory cannot use the imported helpers and has
// to load the module itself. requireActual gives it the same helper module the tests use for
// seeding and inspecting rows.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../test/helpers/test_database').fileSystemMock,
);

/**
 * Tests read this spy too: the counter logs the value it gets back from the list, and those lines
 * are the only direct view of a null result.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => {});
const error = jest.spyOn(console, 'error').mockImplementation(() => {});

// mockClear forgets the calls but keeps the silent implementation. Without it, error.mock.calls[0]
// could be a failure logged by an earlier test.
beforeEach(() => {
  resetDatabase();
  log.mockClear();
  error.mockClear();
});

afterAll(removeDatabase);

/**
 * getByText throws on no match and on several, so the label must be on screen exactly once at the
 * moment of the press.
 */
function press(text: string): void {
  fireEvent.press(screen.getByText(text));
}
function pressId(testID: string): void {
  fireEvent.press(screen.getByTestId(testID));
}
function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}
/**
 * Falls back to an empty list while the navigator has no root state yet, so callers can map over
 * it at any time.
 */
const routes = () => navigationRef.getRootState()?.routes ?? [];
const field = (testID: string) => screen.getByTestId(testID).props as Record<string, unknown>;

/** Row ids in the order the list shows them. */
function shownIds(): string[] {
  // The digits-only pattern keeps out other ids with the same prefix, such as zikir-fab and
  // zikir-list. "zikir-3" becomes "3". Only drawn cards are found, so for long lists this is a
  // part of the data, and with no card at all the query throws instead of returning an empty
  // array.
  return screen
    .getAllByTestId(/^zikir-\d+$/)
    .map((row) => String(row.props.testID).replace('zikir-', ''));
}

/**
 * Rows go in before the render so that the first read finds them. They get ids from 1 in the order
 * given, which puts the last one at the top of the list. The wait is for the first row's name, the
 * bottom card, so this suits short lists whose first name is unique.
 */
async function openList(rows: { name: string; counter: number }[] = []) {
  insertRows(rows);
  renderApp('ZikirListPage');
  if (rows.length === 0) await screen.findByText('Hiç zikir kaydetmediniz');
  else await screen.findByText(rows[0]!.name);
}

/**
 * Expects a closed dial: the main button toggles, so calling this with the dial open would close
 * it.
 */
function openFabAction(testID: 'fab-add' | 'fab-target') {
  pressId('zikir-fab');
  // Paper hides the action's own button from screen readers; its row carries the label.
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
}

describe('what the list shows', () => {
  test('a spinner until the first read, then the rows newest first', async () => {
    insertRows([
      { name: 'Subhanallah', counter: 33 },
      { name: 'Elhamdulillah', counter: 0 },
      { name: 'Allahu Ekber', counter: 9999 },
    ]);
    renderApp('ZikirListPage');
    // Checked without awaiting anything after the render, while the read is still pending. Waiting
    // first could let the rows replace the spinner.
    expect(screen.getByTestId('zikir-list-loading')).toBeOnTheScreen();

    await screen.findByText('Subhanallah');
    expect(screen.queryByTestId('zikir-list-loading')).not.toBeOnTheScreen();
    // Ids grow with each insert, so newest first means 3, 2, 1. The counts below are looked up
    // inside their own card, which ties 9999 to row 3 and 0 to row 2.
    expect(shownIds()).toEqual(['3', '2', '1']);
    expect(within(screen.getByTestId('zikir-3')).getByText('9999')).toBeOnTheScreen();
    expect(within(screen.getByTestId('zikir-2')).getByText('0')).toBeOnTheScreen();
  });

  test('no rows: the note that nothing was saved', async () => {
    await openList();
    // openList has already waited for the note; what is left to prove is that the note stands in
    // place of the list, not above an empty one.
    expect(screen.queryByTestId('zikir-list')).not.toBeOnTheScreen();
  });

  test('a failed read says saving is unavailable instead of spinning', async () => {
    dropTable();
    renderApp('ZikirListPage');
    expect(await screen.findByText('Kayıt şu an kullanılamıyor')).toBeOnTheScreen();
    // SQLite's own words, from the read or, when the file opens only now, from the open.
    const logged = error.mock.calls[0]?.[0] as Error | undefined;
    // The text may sit in the error or in its cause, so both are joined. If nothing was logged the
    // string reads "undefined undefined" and the expectation fails with a readable message.
    expect(`${String(logged)} ${String(logged?.cause)}`).toContain('no such table');
    expect(screen.queryByTestId('zikir-list-loading')).not.toBeOnTheScreen();
  });

  test('a list that could not be read shows the rows by itself once they can be', async () => {
    dropTable();
    renderApp('ZikirListPage');
    expect(await screen.findByText('Kayıt şu an kullanılamıyor')).toBeOnTheScreen();

    resetDatabase();
    insertRows([{ name: 'geri geldi', counter: 7 }]);

    // Nothing is pressed between the repair and this wait, so the rows can appear only if the
    // screen reads again on its own. The longer timeout leaves room for that retry.
    expect(await screen.findByText('geri geldi', {}, { timeout: 5_000 })).toBeOnTheScreen();
    expect(screen.queryByText('Kayıt şu an kullanılamıyor')).not.toBeOnTheScreen();
  });

  test('a read that finishes after a newer one does not overwrite it', async () => {
    const helper = DatabaseHelper.instance;
    // Bound before the spy replaces the method, so later reads still run the real code with the
    // right `this`.
    const realRead = helper.readPage.bind(helper);
    let finishFirst: (rows: ZikirClass[]) => void = () => undefined;
    const read = jest
      .spyOn(helper, 'readPage')
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
      .mockImplementation(realRead);
    renderApp('ZikirListPage');
    // The held promise must belong to the opening read. Adding a row before that call could let
    // the read after the save take the one-time mock instead.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));

    openFabAction('fab-add');
    type('add-name', 'yeni');
    type('add-count', '3');
    press('Kaydet');
    await screen.findByTestId('zikir-1');
    // Delivers the old, empty answer after row 1 is already listed. Were it applied, the card
    // would give way to the note that nothing was saved.
    await act(async () => finishFirst([]));

    expect(shownIds()).toEqual(['1']);
    expect(screen.queryByText('Hiç zikir kaydetmediniz')).not.toBeOnTheScreen();
    // The helper is a shared instance, so a spy left on it would carry over into the following
    // tests.
    read.mockRestore();
  });

  test('10 000 rows open with only a window of them drawn', async () => {
    insertRows(Array.from({ length: 10_000 }, (_, i) => ({ name: `zikir ${i + 1}`, counter: i })));
    renderApp('ZikirListPage');
    await screen.findByText('zikir 10000');
    const drawn = shownIds();
    expect(drawn[0]).toBe('10000');
    // The list asks for 12 rows at first and adds more in batches; 100 is a loose ceiling that
    // still fails if all 10 000 cards are drawn.
    expect(drawn.length).toBeLessThan(100);
  });

  test('the first card tells the row height once and stays the card it was', async () => {
    await openList([
      { name: 'bir', counter: 1 },
      { name: 'iki', counter: 2 },
    ]);
    // Row 2 is the newer one and so has index 0, the only card that is given a layout handler.
    const first = screen.getByTestId('zikir-2');
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout as unknown;
    expect(layout).toBeUndefined();
    fireEvent(first, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 120 } },
    });
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(FlatList).props.getItemLayout).toBeDefined(),
    );
    const { getItemLayout } = screen.UNSAFE_getByType(FlatList).props as {
      getItemLayout: (data: unknown, index: number) => { offset: number };
    };
    // Offset is height times index: 120 × 3 = 360. The index need not exist in the data, since the
    // layout is pure arithmetic.
    expect(getItemLayout(null, 3).offset).toBe(360);
    // Measured, it is drawn on, not drawn anew.
    expect(screen.getByTestId('zikir-2') === first).toBe(true);
  });

  test('a list longer than its pages arrives whole and stays exact after a delete and an add', async () => {
    // More than the first page and one full page after it, so every step of the paging runs.
    insertRows(Array.from({ length: 10_030 }, (_, i) => ({ name: `zikir ${i + 1}`, counter: i })));
    renderApp('ZikirListPage');
    await screen.findByText('zikir 10030');
    // Reads the list's data, not its cards, because only a few cards are drawn. 10 030 rows are
    // below ROW_WINDOW, so the data is the whole list and not a slice.
    const listed = () =>
      (screen.UNSAFE_getByType(FlatList).props.data as { id: number }[]).map((row) => row.id);
    // Stored rows come oldest first, so they are reversed to match the screen.
    const stored = () =>
      storedRows()
        .map((row) => row.id)
        .reverse();
    // The newest name shows as soon as the first page is in; the remaining pages arrive later, so
    // the full length needs its own wait.
    await waitFor(() => expect(listed()).toHaveLength(10_030));
    expect(listed()).toEqual(stored());

    // The second row from the top: it is drawn without scrolling, and removing it leaves a gap in
    // the ids (10030, 10028, …) that the paging must not trip over.
    pressId('delete-10029');
    press('Evet');
    await waitFor(() => expect(listed()).toHaveLength(10_029));
    expect(listed()).toEqual(stored());

    openFabAction('fab-add');
    type('add-name', 'yeni');
    type('add-count', '7');
    press('Kaydet');
    // Id 10030 still exists, so the new row gets 10031 and goes to the top.
    await waitFor(() => expect(listed()[0]).toBe(10_031));
    expect(listed()).toEqual(stored());
  });
});

describe('delete', () => {
  test('"hayır" keeps the row, "Evet" removes it', async () => {
    await openList([
      { name: 'kalsın', counter: 1 },
      { name: 'gitsin', counter: 2 },
    ]);
    pressId('delete-2');
    expect(screen.getByText('Bu zikiri silmek istediğinize emin misiniz')).toBeOnTheScreen();
    press('hayır');
    expect(screen.queryByTestId('delete-dialog')).not.toBeOnTheScreen();
    expect(storedRows()).toHaveLength(2);

    pressId('delete-2');
    press('Evet');
    // The card goes only once the write has finished and the list has caught up, hence the wait
    // before the stored rows are compared.
    await waitFor(() => expect(shownIds()).toEqual(['1']));
    expect(storedRows().map((row) => row.name)).toEqual(['kalsın']);

    pressId('delete-1');
    press('Evet');
    expect(await screen.findByText('Hiç zikir kaydetmediniz')).toBeOnTheScreen();
  });

  test('a refused delete is told, its dialog stays and the row stays listed', async () => {
    await openList([{ name: 'inatçı', counter: 7 }]);
    // Set after the row is in place. The failed delete makes `save` return before its `done` step,
    // and that step is what would close the dialog.
    failWrites('DELETE');
    pressId('delete-1');
    press('Evet');
    expect(await screen.findByText('Değişiklik kaydedilemedi')).toBeOnTheScreen();
    expect(String(error.mock.calls[0]?.[0])).toContain('database or disk is full');
    expect(screen.getByTestId('delete-dialog')).toBeOnTheScreen();
    expect(shownIds()).toEqual(['1']);
  });
});

describe('edit', () => {
  test('the fields hint at what the row holds now', async () => {
    await openList([{ name: 'Estağfirullah', counter: 12 }]);
    pressId('edit-1');
    expect(screen.getByText('Zikiri Güncelle')).toBeOnTheScreen();
    // The fields are fed from the page's own text state, and the row supplies only the
    // placeholders. An untouched field is therefore empty, not equal to the stored value.
    expect(field('edit-name')).toMatchObject({ placeholder: 'Estağfirullah', value: '' });
    expect(field('edit-count')).toMatchObject({ placeholder: '12', keyboardType: 'default' });
  });

  // Each entry is title, name, count and expected message; %s prints the title only. 10000 is the
  // first value past the upper limit of 9999.
  test.each([
    ['an empty name', '', '5', 'Boş bırakılamaz'],
    ['an empty count', 'yeni', '', 'Boş bırakılamaz'],
    ['a count with a letter', 'yeni', '12a', 'Lütfen sadece rakam girin'],
    ['a count over 9999', 'yeni', '10000', 'Zikiriniz 0 ile 9999 arasında olmalıdır'],
  ])('%s is refused and nothing is written', async (_title, name, count, message) => {
    await openList([{ name: 'eski', counter: 3 }]);
    pressId('edit-1');
    type('edit-name', name);
    type('edit-count', count);
    // Typing bad input alone shows no message; the check speaks up only when the save is pressed.
    expect(screen.queryByText(message)).not.toBeOnTheScreen();

    press('Evet');

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('edit-dialog')).toBeOnTheScreen();
    expect(storedRows()).toEqual([{ id: 1, name: 'eski', counter: 3, theme: null }]);
  });

  test('"Evet" writes the name as typed and the count, then lists them', async () => {
    await openList([
      { name: 'eski', counter: 3 },
      { name: 'diğeri', counter: 8 },
    ]);
    pressId('edit-1');
    type('edit-name', '  yeni isim ');
    // Leading zeros vanish when the text becomes a number: "0042" is stored as 42. The name's
    // outer spaces are kept, which the stored row proves exactly. The second row guards against an
    // update that touches more than the edited id.
    type('edit-count', '0042');
    press('Evet');

    await waitFor(() => expect(screen.queryByTestId('edit-dialog')).not.toBeOnTheScreen());
    expect(await within(screen.getByTestId('zikir-1')).findByText('42')).toBeOnTheScreen();
    expect(within(screen.getByTestId('zikir-1')).getByText('  yeni isim ')).toBeOnTheScreen();
    expect(storedRows()).toEqual([
      { id: 1, name: '  yeni isim ', counter: 42, theme: null },
      { id: 2, name: 'diğeri', counter: 8, theme: null },
    ]);
  });
});

describe('the add button', () => {
  // A function, because the state has to be read afresh after each press.
  const expanded = () => screen.getByTestId('zikir-fab').props.accessibilityState?.expanded;

  test('the system back closes the open dial and is consumed there', async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    await openList();
    const before = listen.mock.calls.length;
    pressId('zikir-fab');
    expect(expanded()).toBe(true);

    // Other parts of the app may already listen for the back button, so only listeners added since
    // the press are looked at.
    const added = listen.mock.calls.slice(before);
    expect(added).toHaveLength(1);
    const [eventName, handler] = added[0]!;
    expect(eventName).toBe('hardwareBackPress');
    let consumed: boolean | null | undefined;
    // The handler is called by hand and changes state, so act lets the render finish before the
    // dial is checked.
    act(() => {
      consumed = handler();
    });
    // React Native asks the newest listener first and stops at one that returns true, so the press
    // closes the dial without also leaving the screen.
    expect(consumed).toBe(true);
    expect(expanded()).toBe(false);
    expect(screen.getByText('Zikirlerim')).toBeOnTheScreen();
    listen.mockRestore();
  });

  test('an open dial rises above a snack bar but stays up as it leaves, until it closes', async () => {
    await openList();
    // The dial's column, the nearest box around the button that makes room at the bottom.
    const room = () => {
      // Climbs from the button until a box sets a bottom padding. Styles may be nested arrays, so
      // they are flattened first. If no box has one, the result is undefined and the sums below
      // fail.
      let node = screen.getByTestId('zikir-fab').parent;
      while (node && StyleSheet.flatten(node.props.style)?.paddingBottom === undefined) {
        node = node.parent;
      }
      return StyleSheet.flatten(node?.props.style)?.paddingBottom;
    };
    const bar = (height: number) => act(() => setSnackbarLift(height));
    const closed = room();

    pressId('zikir-fab');
    bar(56);
    expect(room()).toBe(closed + 56);
    bar(0);
    // The lift is back at 0, yet the open dial keeps the extra 56.
    expect(room()).toBe(closed + 56);
    expect(screen.getByTestId('fab-add', { includeHiddenElements: true })).toBeOnTheScreen();

    pressId('zikir-fab');
    expect(expanded()).toBe(false);
    // Closing drops the held lift. From here the room follows the bar both ways: 56 more when it
    // shows, none when it goes.
    expect(room()).toBe(closed);
    bar(56);
    expect(room()).toBe(closed + 56);
    bar(0);
    expect(room()).toBe(closed);
  });
});

describe('add', () => {
  test('"Kaydet" stores the typed count, lists the row and says so', async () => {
    await openList([{ name: 'ilk', counter: 1 }]);
    openFabAction('fab-add');
    expect(screen.getByText('Zikir kaydet')).toBeOnTheScreen();
    expect(field('add-count')).toMatchObject({
      placeholder: 'Zikir sayısı',
      keyboardType: 'number-pad',
    });
    type('add-name', 'Lâ ilâhe illallah');
    type('add-count', '100');
    press('Kaydet');

    expect(await screen.findByText('Zikir kayıt edildi')).toBeOnTheScreen();
    expect(screen.queryByTestId('add-dialog')).not.toBeOnTheScreen();
    await waitFor(() => expect(shownIds()).toEqual(['2', '1']));
    // Index 1 is the new row, since stored rows come oldest first while the screen lists newest
    // first.
    expect(storedRows()[1]).toEqual({
      id: 2,
      name: 'Lâ ilâhe illallah',
      counter: 100,
      theme: null,
    });
  });

  test('"Vazgeç" writes nothing', async () => {
    await openList();
    openFabAction('fab-add');
    type('add-name', 'bekleyen');
    type('add-count', '4');
    press('Vazgeç');
    expect(screen.queryByTestId('add-dialog')).not.toBeOnTheScreen();
    expect(storedRows()).toEqual([]);
  });

  test('a second press while the first write runs adds one row', async () => {
    await openList();
    openFabAction('fab-add');
    type('add-name', 'bir kez');
    type('add-count', '1');
    press('Kaydet');
    // Both presses land before the first write can finish. The page's `busy` ref is set
    // synchronously, so the second press returns at once; a state value would still hold its old
    // value here.
    press('Kaydet');

    await screen.findByText('bir kez');
    expect(storedRows()).toHaveLength(1);
  });
});

describe('a refused write', () => {
  // The openers are functions so that they run only once the list is there. `as const` keeps the
  // statement names and prefixes as literal types instead of plain strings.
  test.each([
    ['adding', 'INSERT', () => openFabAction('fab-add'), 'add', 'Kaydet'],
    ['editing', 'UPDATE', () => pressId('edit-1'), 'edit', 'Evet'],
  ] as const)(
    '%s is told and keeps the dialog, its text and the list',
    async (_title, statement, open, prefix, confirm) => {
      await openList([{ name: 'duran', counter: 5 }]);
      // Comes after openList, whose own insert has to succeed first.
      failWrites(statement);
      open();
      type(`${prefix}-name`, 'yazılan');
      type(`${prefix}-count`, '9');
      press(confirm);

      expect(await screen.findByText('Değişiklik kaydedilemedi')).toBeOnTheScreen();
      expect(String(error.mock.calls[0]?.[0])).toContain('database or disk is full');
      expect(screen.getByTestId(`${prefix}-dialog`)).toBeOnTheScreen();
      // The text is cleared only in the step after a successful write, so a refused one leaves
      // both fields ready for another try.
      expect(field(`${prefix}-name`).value).toBe('yazılan');
      expect(field(`${prefix}-count`).value).toBe('9');
      expect(screen.queryByText('Zikir kayıt edildi')).not.toBeOnTheScreen();
      expect(storedRows()).toEqual([{ id: 1, name: 'duran', counter: 5, theme: null }]);
      expect(within(screen.getByTestId('zikir-1')).getByText('5')).toBeOnTheScreen();
    },
  );
});

describe('typed text outlives its dialog', () => {
  test('edit and add share the name and count until a save succeeds', async () => {
    await openList([{ name: 'kayıtlı', counter: 2 }]);
    pressId('edit-1');
    type('edit-name', 'yarım');
    type('edit-count', '77');
    press('hayır');

    openFabAction('fab-add');
    // Both dialogs are bound to the same two state values, so text abandoned in the edit dialog
    // turns up in the add dialog.
    expect(field('add-name').value).toBe('yarım');
    expect(field('add-count').value).toBe('77');
    press('Vazgeç');

    pressId('edit-1');
    expect(field('edit-name').value).toBe('yarım');
    // This save writes "yarım" and 77 to row 1, and its success is what empties the shared fields.
    press('Evet');
    await waitFor(() => expect(screen.queryByTestId('edit-dialog')).not.toBeOnTheScreen());

    openFabAction('fab-add');
    expect(field('add-name').value).toBe('');
    expect(field('add-count').value).toBe('');
  });

  test('the target keeps its own text', async () => {
    await openList();
    openFabAction('fab-target');
    type('target-count', '12');
    press('Vazgeç');

    openFabAction('fab-add');
    // The target has a state value of its own, so 12 typed there neither reaches the add dialog
    // nor is lost when either dialog is cancelled.
    expect(field('add-count').value).toBe('');
    press('Vazgeç');
    openFabAction('fab-target');
    expect(field('target-count').value).toBe('12');
  });
});

describe('back on the counter', () => {
  // Enters through the counter's tile, so a counter lies underneath to receive the result.
  // openList starts on the list itself and has none.
  async function openFromCounter() {
    renderApp('HomePage');
    await screen.findByTestId('counter-display');
    pressId('tile-Zikirlerim');
    await screen.findByText('Zikirlerim', { exact: true });
    await screen.findByTestId('zikir-fab');
  }

  // Collects the box's non-empty texts in order, for example "hedeflenen" and "3", so a comparison
  // also catches an extra line.
  function targetBoxLines(): string[] {
    return within(screen.getByTestId('target-box'))
      .getAllByText(/./)
      .map((line) => String(line.props.children));
  }

  test('a target is handed back; the back control hands back nothing', async () => {
    await openFromCounter();
    openFabAction('fab-target');
    expect(field('target-count')).toMatchObject({ placeholder: 'Hedef zikir sayısı' });
    type('target-count', '3');
    press('Kaydet');

    expect(await screen.findByText('Hedef kaydedildi')).toBeOnTheScreen();
    await waitFor(() => expect(targetBoxLines()).toEqual(['hedeflenen', '3']));
    expect(log).toHaveBeenCalledWith('zilir list geri geldiğimde değer 3');

    pressId('tile-Zikirlerim');
    fireEvent.press(await screen.findByLabelText('Geri'));
    // Leaving by the back control reports null, not the 3 of the earlier visit, and the counter
    // then drops its target box.
    await waitFor(() => expect(log).toHaveBeenCalledWith('zilir list geri geldiğimde değer null'));
    expect(screen.queryByTestId('target-box')).not.toBeOnTheScreen();
    // Both visits were popped off, so the original counter is alone on the stack.
    expect(routes().map((route) => route.name)).toEqual(['HomePage']);
  });

  test('a refused target stays in its dialog', async () => {
    await openFromCounter();
    openFabAction('fab-target');
    // An Arabic-Indic three: a digit to Unicode, but not one the field accepts.
    type('target-count', '٣');
    press('Kaydet');
    expect(await screen.findByText('Lütfen sadece rakam girin')).toBeOnTheScreen();
    // The counter logs as soon as it gets control back, so no such line means the screen was not
    // left.
    expect(log).not.toHaveBeenCalledWith(expect.stringContaining('zilir list geri geldiğimde'));
  });

  test('play continues the row on a new counter that is the only screen left', async () => {
    insertRows([{ name: 'Subhanallah', counter: 33 }]);
    await openFromCounter();
    fireEvent.press(await screen.findByTestId('play-1'));

    await waitFor(() => expect(screen.getByTestId('counter-display')).toHaveTextContent('33'));
    expect(targetBoxLines()).toEqual(['Subhanallah']);
    expect(screen.getByTestId('tile-Güncelle')).toBeOnTheScreen();
    // `onPlay` pops the list and then replaces the counter beneath it, which leaves one route. A
    // replace without the pop would keep the old counter under the new one.
    expect(routes().map((route) => [route.name, route.params])).toEqual([
      ['HomePage', { id: 1, name: 'Subhanallah', counter: 33 }],
    ]);
    // Playing a row pops without a result, so the counter that opened the list is told null before
    // it gives way.
    await waitFor(() => expect(log).toHaveBeenCalledWith('zilir list geri geldiğimde değer null'));
  });
});
