/*
 * Types the count ٣٣ into the list screen's add dialog under two interface languages and checks
 * what reaches the test database. In Arabic the row is stored with 33; in Turkish the field is
 * refused and nothing is written. The language outlives a test, so it is put back to Turkish after
 * each one, and the database is reset before each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../test/render';
import { showLanguage, t } from '../../i18n/i18n';
import { removeDatabase, resetDatabase, storedRows } from '../../../test/helpers/test_database';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/test_database').fileSystemMock,
);
afterAll(removeDatabase);
jest.spyOn(console, 'log').mockImplementation(() => {});

beforeEach(resetDatabase);
afterEach(() => act(() => showLanguage('tr')));

/**
 * Returns right after the save press without waiting for its outcome, so each caller has to wait
 * for the row or the message itself.
 */
async function addInTheDialog(language: 'tr' | 'ar', count: string) {
  await act(() => showLanguage(language));
  renderApp('ZikirListPage');
  await screen.findByTestId('zikir-fab');
  fireEvent.press(screen.getByTestId('zikir-fab'));
  fireEvent.press(screen.getByTestId('fab-add', { includeHiddenElements: true }));
  fireEvent.changeText(screen.getByTestId('add-name'), 'سبحان الله');
  fireEvent.changeText(screen.getByTestId('add-count'), count);
  fireEvent.press(screen.getByText(t('common.save')));
}

describe('Arabic-Indic digits in the add dialog', () => {
  test('in Arabic they are the count they read as', async () => {
    await addInTheDialog('ar', '٣٣');
    await waitFor(() => expect(storedRows()).toHaveLength(1));
    expect(storedRows()[0]).toMatchObject({ name: 'سبحان الله', counter: 33 });
  });

  test('in Turkish they are refused with the dialog’s own message', async () => {
    await addInTheDialog('tr', '٣٣');
    expect(await screen.findByText('Lütfen sadece rakam girin')).toBeOnTheScreen();
    expect(screen.getByTestId('add-dialog')).toBeOnTheScreen();
    // Checked only after the message has appeared; sooner, the table would be empty whatever the
    // save was about to do.
    expect(storedRows()).toEqual([]);
  });
});
