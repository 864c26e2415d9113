/*
 * Renders the home page once left-to-right and once right-to-left and compares the styles of the
 * device's area, two tap regions and digits. devicePlaces sets I18nManager.isRTL before rendering,
 * collects the flattened styles, then unmounts and restores the flag so the second run starts
 * afresh.
 */
import { screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { renderApp } from '../../../test/render';
import { removeDatabase } from '../../../test/helpers/test_database';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/test_database').fileSystemMock,
);
afterAll(removeDatabase);
jest.spyOn(console, 'log').mockImplementation(() => {});

const styleOf = (testID: string, hidden = false) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: hidden }).props.style);

/** Where the device's parts are placed, as the layout is asked to place them. */
async function devicePlaces(rtl: boolean) {
  jest.replaceProperty(I18nManager, 'isRTL', rtl);
  const view = renderApp('HomePage');
  await screen.findByTestId('counter-display');
  const places = {
    area: styleOf('device-area'),
    count: StyleSheet.flatten(screen.getByLabelText('Say').props.style),
    reset: StyleSheet.flatten(screen.getByLabelText('Sıfırla').props.style),
    digits: styleOf('counter-display'),
  };
  view.unmount();
  jest.restoreAllMocks();
  return places;
}

test('in a right-to-left layout the device keeps its regions and digits where they are drawn', async () => {
  const ltr = await devicePlaces(false);
  const rtl = await devicePlaces(true);

  expect(rtl.area.direction).toBe('ltr');
  expect(rtl).toEqual(ltr);
  // Equality alone would not prove this: a `start` offset reads the same in both runs yet lands on
  // the other side in a right-to-left layout. The regions must therefore use a percentage `left`.
  for (const region of [rtl.count, rtl.reset]) {
    expect(region.left).toMatch(/%$/);
    expect(region).not.toHaveProperty('right');
    expect(region).not.toHaveProperty('start');
  }
  expect(rtl.digits).toMatchObject({ right: 0 });
});
