/*
 * Follows the iOS widget's binding through one run on a test database: unbound at first, bound to
 * a saved zikir by a press, then shown as unbound again once that zikir is deleted. Each step
 * checks the selected radio, and the press also checks the stored record.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { insertRows, removeDatabase, resetDatabase } from '../../../test/helpers/test_database';
import { DatabaseHelper } from '../../untils/database_helper';
import { WidgetBinding } from './widget_binding';

// Jest lifts this call above the imports, so the factory has to require the helper itself.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/test_database').fileSystemMock,
);
afterAll(removeDatabase);

// The database is reset before it is claimed, and the row goes in last, so the test starts with
// one zikir and no stored binding.
beforeEach(async () => {
  resetDatabase();
  await DatabaseHelper.instance.claimHere();
  await AsyncStorage.clear();
  insertRows([{ name: 'Elhamdülillah', counter: 33 }]);
});

// Jest resolves the iOS file: Android binds each widget on its own configuration screen.
test('the iOS widget is bound from the settings to a saved zikir, or back to the day’s wird', async () => {
  render(
    <NavigationContainer>
      <WidgetBinding />
    </NavigationContainer>,
  );
  expect(
    await screen.findByRole('radio', { name: 'Zikire bağlamayın (günün virdi)', checked: true }),
  ).toBeOnTheScreen();
  expect(screen.getByText(/yalnızca "Güncelle" ile yazılır/)).toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Elhamdülillah' })));
  // The binding is stored as text; 1 is the id of the single inserted row.
  expect(await AsyncStorage.getItem('widgetZikir:ios')).toBe('1');
  expect(
    await screen.findByRole('radio', { name: 'Elhamdülillah', checked: true }),
  ).toBeOnTheScreen();

  // A deleted zikir's binding reads as the day's wird, as the widget then counts it.
  await act(async () => {
    await DatabaseHelper.instance.delete(1);
  });
  expect(
    await screen.findByRole('radio', { name: 'Zikire bağlamayın (günün virdi)', checked: true }),
  ).toBeOnTheScreen();
});
