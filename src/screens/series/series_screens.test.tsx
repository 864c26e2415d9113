/*
 * Drives the series screens through the rendered app and checks both what is shown and what
 * reaches the database file. The app's file system is replaced by a mock whose document folder
 * holds that file, and storedSeries opens it separately, so a passing check means the data was
 * written and not just kept in memory. The database is reset before each test, and tests that need
 * a series create it through the store before rendering. Database work is asynchronous, so steps
 * that depend on it wait for a route, a field or a text.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { navigationRef } from '../../navigation/navigation';
import { createSeries } from '../../services/series/series_store';
import {
  fileSystemMock,
  insertRows,
  removeDatabase,
  resetDatabase,
} from '../../../test/helpers/test_database';

// Jest lifts this call above the imports, so the factory loads the helper itself instead of using
// the imported fileSystemMock, which would not be ready yet.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/test_database').fileSystemMock,
);

const error = jest.spyOn(console, 'error').mockImplementation(() => {});
/**
 * The mock gives its folder as a file URI, while better-sqlite3 wants a plain path.
 */
const dbFile = join(fileURLToPath(fileSystemMock.Paths.document.uri), 'zikir.db');

// Test IDs such as edit-1, choose-1 and pick-1 count on rows being numbered from 1 in every test.
beforeEach(() => {
  resetDatabase();
  // Forgets the recorded calls but keeps the empty implementation, so console.error stays quiet.
  error.mockClear();
});

afterAll(removeDatabase);

/** What the file holds, read through a connection of the test's own. */
function storedSeries(): { name: string; steps: [number, string, number | null][] }[] {
  // Read-only, so looking at the data cannot change what is being tested.
  const db = new Database(dbFile, { readonly: true });
  try {
    const series = db.prepare('SELECT id, name FROM series ORDER BY position').all() as {
      id: number;
      name: string;
    }[];
    // Prepared once and run for each series with its id. Both queries sort by position, so the
    // arrays compared in the tests check the order as well.
    const steps = db.prepare(
      'SELECT count, text, zikir FROM series_step WHERE series = ? ORDER BY position',
    );
    // Steps become short tuples of count, text and zikir id, such as [7, 'Estağfirullah', 1]; the
    // id is null for a typed phrase.
    return series.map(({ id, name }) => ({
      name,
      steps: (steps.all(id) as { count: number; text: string; zikir: number | null }[]).map(
        (step) => [step.count, step.text, step.zikir],
      ),
    }));
  } finally {
    // Closed even when a query throws, so no connection is left open on a file that the next test
    // resets.
    db.close();
  }
}

/**
 * getByTestId throws when the element is absent, so a press also checks that the control is
 * offered.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** The cards' texts, in the order shown: built-in first, then the user's. */
const shownSeries = () =>
  screen.getAllByTestId(/^choose-/).map((card) =>
    within(card)
      .getAllByText(/./)
      .map((text) => text.props.children as string)
      .join(' '),
  );

/**
 * Takes the user's way in: the zikir list, its menu, then the series. Both waits for a loading
 * sign to go matter, since the tests look at the cards straight after this returns.
 */
async function openSeriesFromList() {
  renderApp('ZikirListPage');
  await waitFor(() => expect(screen.queryByTestId('zikir-list-loading')).not.toBeOnTheScreen());
  fireEvent.press(screen.getByLabelText('Menü'));
  fireEvent.press(screen.getByText('Seriler'));
  await waitFor(() => expect(currentRoute()).toBe('SeriesPage'));
  await waitFor(() => expect(screen.queryByTestId('series-loading')).not.toBeOnTheScreen());
}

async function openNewSeries() {
  press('series-new');
  await waitFor(() => expect(currentRoute()).toBe('SeriesEditPage'));
  // The route changes before the form need be there, so the name field is awaited as well.
  await screen.findByTestId('series-name');
}

test('the saved zikirs menu opens "Seriler": the built-in series, then a note that none are the user\'s', async () => {
  await openSeriesFromList();
  // Two built-in series differ in their third count, 33 or 34, and the summary beside the name is
  // what tells them apart.
  expect(shownSeries()).toEqual([
    'Namaz tesbihatı 33 · 33 · 33 · 1',
    'Namaz tesbihatı (33/33/34) 33 · 33 · 34 · 1',
  ]);
  expect(screen.getByText('Henüz kendi seriniz yok')).toBeOnTheScreen();
  // The built-in series cannot be changed.
  expect(screen.queryByTestId('edit-namaz-tesbihati')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('delete-namaz-tesbihati')).not.toBeOnTheScreen();
});

test('a new series of a typed phrase and a saved zikir is stored in order and listed', async () => {
  // The first row in an empty table gets id 1, which is why pick-1 is pressed below and 1 is
  // expected as the stored zikir.
  insertRows([{ name: 'Estağfirullah', counter: 4 }]);
  await openSeriesFromList();
  await openNewSeries();

  type('series-name', 'Sabah');
  type('step-text-0', 'Sübhânallah');
  type('step-count-0', '100');
  press('step-add');
  // The button has the same text in both steps, so the search is kept within the second one.
  fireEvent.press(within(screen.getByTestId('step-1')).getByText('Zikirlerimden seç'));
  fireEvent.press(await screen.findByTestId('pick-1'));
  expect(screen.getByTestId('step-text-1').props.value).toBe('Estağfirullah');
  // Set after picking on purpose: the stored step must still carry zikir 1, showing that a new
  // count does not break the link.
  type('step-count-1', '7');
  press('series-save');

  await waitFor(() => expect(currentRoute()).toBe('SeriesPage'));
  expect(await screen.findByText('Seri kaydedildi')).toBeOnTheScreen();
  // Waited for apart from the route, since the list has to be read again before the new card
  // appears.
  await waitFor(() => expect(shownSeries()).toContain('Sabah 100 · 7'));
  expect(storedSeries()).toEqual([
    {
      name: 'Sabah',
      steps: [
        [100, 'Sübhânallah', null],
        [7, 'Estağfirullah', 1],
      ],
    },
  ]);
});

describe('the editor refuses what cannot be saved, with the messages under their fields', () => {
  // Each row fills the name and the one step a new series starts with. The first five break a
  // single rule; the last breaks two, and both messages must show together, so checking does not
  // stop at the first error.
  test.each`
    what                    | name       | text      | count      | messages
    ${'an empty name'}      | ${''}      | ${'Zikr'} | ${'33'}    | ${['Boş bırakılamaz']}
    ${'an empty phrase'}    | ${'Sabah'} | ${''}     | ${'33'}    | ${['Boş bırakılamaz']}
    ${'a count of 0'}       | ${'Sabah'} | ${'Zikr'} | ${'0'}     | ${['Adım sayısı 0 olamaz']}
    ${'a count of 10 000'}  | ${'Sabah'} | ${'Zikr'} | ${'10000'} | ${['Adım sayısı 1 ile 9 999 arasında bir tam sayı olmalıdır']}
    ${'a count of 2.5'}     | ${'Sabah'} | ${'Zikr'} | ${'2.5'}   | ${['Adım sayısı 1 ile 9 999 arasında bir tam sayı olmalıdır']}
    ${'an unstorable name'} | ${'a\0b'}  | ${'Zikr'} | ${'0'}     | ${['Geçersiz karakter içeriyor', 'Adım sayısı 0 olamaz']}
  `(
    '$what',
    async ({
      name,
      text,
      count,
      messages,
    }: {
      name: string;
      text: string;
      count: string;
      messages: string[];
    }) => {
      await openSeriesFromList();
      await openNewSeries();
      type('series-name', name);
      type('step-text-0', text);
      type('step-count-0', count);
      press('series-save');

      for (const message of messages) expect(await screen.findByText(message)).toBeOnTheScreen();
      // Staying on the page and an empty table together show that the save was refused, not just
      // that a message appeared.
      expect(currentRoute()).toBe('SeriesEditPage');
      expect(storedSeries()).toEqual([]);
    },
  );

  test('a series with no step left', async () => {
    await openSeriesFromList();
    await openNewSeries();
    type('series-name', 'Boş');
    // A new series starts with one step, so this leaves none.
    press('step-remove-0');
    press('series-save');
    expect(await screen.findByText('En az bir adım ekleyin')).toBeOnTheScreen();
    expect(storedSeries()).toEqual([]);

    // Adding a step takes the message away, and the series saves.
    press('step-add');
    // Checked without waiting, as the message is cleared by the press itself and not by the next
    // save.
    expect(screen.queryByText('En az bir adım ekleyin')).not.toBeOnTheScreen();
    // The count is left alone, so the stored 33 below is the one a new step starts with.
    type('step-text-0', 'Hû');
    press('series-save');
    await waitFor(() =>
      expect(storedSeries()).toEqual([{ name: 'Boş', steps: [[33, 'Hû', null]] }]),
    );
  });
});

test('editing: the stored series comes back in the fields; renamed and reordered, it is stored so', async () => {
  // Made before the app is rendered, so the list finds it on its first read. It gets id 1, hence
  // edit-1.
  await createSeries({
    name: 'Akşam',
    steps: [
      { count: 3, phrase: { reading: 'bir' } },
      { count: 5, phrase: { reading: 'iki' } },
      { count: 7, phrase: { reading: 'üç' } },
    ],
  });
  await openSeriesFromList();
  expect(shownSeries()).toContain('Akşam 3 · 5 · 7');
  press('edit-1');
  await waitFor(() => expect(currentRoute()).toBe('SeriesEditPage'));
  // Waits for the stored series to load; until then the page shows no fields.
  expect((await screen.findByTestId('series-name')).props.value).toBe('Akşam');
  expect(screen.getByTestId('step-text-2').props.value).toBe('üç');
  // The first step cannot go up, nor the last down: neither is offered.
  expect(screen.queryByTestId('step-up-0')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('step-down-2')).not.toBeOnTheScreen();
  expect(screen.getByTestId('step-down-0')).toBeEnabled();
  expect(screen.getByTestId('step-up-2')).toBeEnabled();

  type('series-name', 'Yatsı');
  // From bir, iki, üç this gives iki, bir, üç. Test IDs go by place, so the moved phrase is then
  // found in step-text-1.
  press('step-down-0');
  expect(screen.getByTestId('step-text-1').props.value).toBe('bir');
  // Now üç goes above bir, giving iki, üç, bir. The count typed next into the last place therefore
  // belongs to bir, and 5 · 7 · 9 is what must be stored.
  press('step-up-2');
  type('step-count-2', '9');
  press('series-save');

  await waitFor(() => expect(currentRoute()).toBe('SeriesPage'));
  await waitFor(() => expect(shownSeries()).toContain('Yatsı 5 · 7 · 9'));
  expect(storedSeries()).toEqual([
    {
      name: 'Yatsı',
      steps: [
        [5, 'iki', null],
        [7, 'üç', null],
        [9, 'bir', null],
      ],
    },
  ]);
});

test("the user's series move up and down in the list, and stay so", async () => {
  // Created one after the other, so that a, b and c get the ids 1, 2 and 3 in that order.
  for (const name of ['a', 'b', 'c'])
    await createSeries({ name, steps: [{ count: 1, phrase: { reading: name } }] });
  await openSeriesFromList();
  expect(screen.queryByTestId('up-1')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('down-3')).not.toBeOnTheScreen();
  expect(screen.getByTestId('down-1')).toBeEnabled();
  expect(screen.getByTestId('up-3')).toBeEnabled();

  // Here the test ID goes by the series and not by its place, so up-3 is c's button both times: a
  // b c becomes a c b, then c a b.
  press('up-3');
  // slice(2) leaves out the two built-in series, which come first. Waiting here also makes sure
  // that the second press starts from the new order.
  await waitFor(() => expect(shownSeries().slice(2)).toEqual(['a 1', 'c 1', 'b 1']));
  press('up-3');
  await waitFor(() => expect(shownSeries().slice(2)).toEqual(['c 1', 'a 1', 'b 1']));
  expect(storedSeries().map((series) => series.name)).toEqual(['c', 'a', 'b']);
});

test('delete asks first: "Vazgeç" keeps the series, "Sil" removes it', async () => {
  await createSeries({ name: 'Silinecek', steps: [{ count: 2, phrase: { reading: 'x' } }] });
  await openSeriesFromList();

  press('delete-1');
  expect(screen.getByText('"Silinecek" silinsin mi?')).toBeOnTheScreen();
  // The dialog's buttons name what they do, so a bare "Evet" must not be among them.
  expect(screen.queryByText('Evet')).not.toBeOnTheScreen();
  fireEvent.press(screen.getByText('Vazgeç'));
  await waitFor(() => expect(screen.queryByTestId('series-delete-dialog')).not.toBeOnTheScreen());
  // Cancelling is checked in the file too, not just by the dialog going away.
  expect(storedSeries()).toHaveLength(1);

  press('delete-1');
  // Searched within the dialog, so that the press cannot land on a like text elsewhere on the
  // page.
  fireEvent.press(within(screen.getByTestId('series-delete-dialog')).getByText('Sil'));
  expect(await screen.findByText('Seri silindi')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByTestId('series-1')).not.toBeOnTheScreen());
  expect(storedSeries()).toEqual([]);
  expect(screen.getByText('Henüz kendi seriniz yok')).toBeOnTheScreen();
});

// The built-in case has the four steps 33, 33, 34 and 1, hence "1. adım / 4"; the user's series
// has a single step.
test.each([
  ['a built-in series', 'choose-namaz-tesbihati-34', 'Sübhânallah', '1. adım / 4'],
  ["one of the user's", 'choose-1', 'x', '1. adım / 1'],
])('choosing %s goes back to the counter, which runs it', async (_what, testID, reading, step) => {
  await createSeries({ name: 'Benim', steps: [{ count: 2, phrase: { reading: 'x' } }] });
  // Started from the home page, unlike the other tests, because the way back to it is part of what
  // is checked.
  renderApp('HomePage');
  await screen.findByTestId('counter-display');
  fireEvent.press(screen.getByLabelText('Zikirlerim'));
  await waitFor(() => expect(currentRoute()).toBe('ZikirListPage'));
  fireEvent.press(screen.getByLabelText('Menü'));
  fireEvent.press(screen.getByText('Seriler'));
  await waitFor(() => expect(screen.getByTestId('choose-1')).toBeOnTheScreen());

  // The async act lets the promises started by the press settle before the checks go on.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));

  await waitFor(() => expect(screen.getByTestId('series-reading')).toHaveTextContent(reading));
  // Home must be the one route left: the zikir list and the series page are taken off the stack,
  // not covered by a second home page.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['HomePage']);
  expect(screen.getByTestId('series-progress')).toHaveTextContent(step);
});

test("a stored step's Arabic shows as Arabic in the editor, and goes once the phrase is retyped", async () => {
  const arabic = 'حَسْبُنَا اللّٰهُ';
  await createSeries({
    name: 'Dua',
    steps: [{ count: 7, phrase: { reading: 'Hasbünallah', arabic, meaning: 'Allah bize yeter' } }],
  });
  await openSeriesFromList();
  press('edit-1');
  const shown = await screen.findByText(arabic);
  // The language mark lets a screen reader speak the text as Arabic.
  expect(shown.props.accessibilityLanguage).toBe('ar');

  // Retyping makes the step a phrase of its own, so the Arabic and the meaning that belonged to
  // the old one must both go.
  type('step-text-0', 'Hasbünallahü ve ni‘mel vekîl');
  expect(screen.queryByText(arabic)).not.toBeOnTheScreen();
  press('series-save');
  await waitFor(() => expect(currentRoute()).toBe('SeriesPage'));
  expect(storedSeries()).toEqual([
    { name: 'Dua', steps: [[7, 'Hasbünallahü ve ni‘mel vekîl', null]] },
  ]);
  // storedSeries does not read these two columns, so they are looked up here: null shows that the
  // old values were not kept out of sight.
  const db = new Database(dbFile, { readonly: true });
  try {
    expect(db.prepare('SELECT arabic, meaning FROM series_step').all()).toEqual([
      { arabic: null, meaning: null },
    ]);
  } finally {
    db.close();
  }
});

describe('leaving the editor', () => {
  // The bar's own back button, whose removal of the page the editor can hold back.
  const back = () => fireEvent.press(screen.getByLabelText('Geri'));

  test('with changes asks first: staying keeps them, leaving without saving stores nothing', async () => {
    await openSeriesFromList();
    await openNewSeries();
    type('series-name', 'Sabah');
    back();
    expect(await screen.findByText('Değişiklikler kaydedilmedi')).toBeOnTheScreen();
    expect(currentRoute()).toBe('SeriesEditPage');

    // Staying closes the dialog without touching the draft, so the typed name must still be in its
    // field.
    fireEvent.press(screen.getByText('Düzenlemeye dön'));
    await waitFor(() => expect(screen.queryByTestId('series-leave-dialog')).not.toBeOnTheScreen());
    expect(screen.getByTestId('series-name').props.value).toBe('Sabah');

    // Asked a second time, since staying did not make the changes count as saved.
    back();
    fireEvent.press(await screen.findByText('Kaydetmeden çık'));
    await waitFor(() => expect(currentRoute()).toBe('SeriesPage'));
    expect(storedSeries()).toEqual([]);
  });

  // Two ways to leave without the question: nothing was changed, or what was changed has just been
  // saved. The second would fail if saving left the page marked as changed.
  test.each([
    ['unchanged', false],
    ['saved', true],
  ])('%s, it leaves without asking', async (_, save) => {
    await createSeries({ name: 'Akşam', steps: [{ count: 3, phrase: { reading: 'bir' } }] });
    await openSeriesFromList();
    press('edit-1');
    // getByTestId throws while the series is loading, and waitFor tries again until the field is
    // there with its value.
    await waitFor(() => expect(screen.getByTestId('series-name').props.value).toBe('Akşam'));
    if (save) {
      type('series-name', 'Yatsı');
      press('series-save');
    } else back();
    await waitFor(() => expect(currentRoute()).toBe('SeriesPage'));
    expect(screen.queryByTestId('series-leave-dialog')).not.toBeOnTheScreen();
    // The stored name shows that the quiet exit lost nothing when saved and wrote nothing when
    // unchanged.
    expect(storedSeries().map(({ name }) => name)).toEqual([save ? 'Yatsı' : 'Akşam']);
  });
});
