import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp, settle } from '../../../test/render';
import type { HomePage as RealHomePage } from '../home_page';
import { removeDatabase } from '../../../test/helpers/test_database';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/test_database').fileSystemMock,
);
afterAll(removeDatabase);
jest.spyOn(console, 'log').mockImplementation(() => {});

const mockScreenDraws = jest.fn();
// The real screen, with a note of each time it is drawn.
jest.mock('../home_page', () => {
  const actual = jest.requireActual<{ HomePage: typeof RealHomePage }>('../home_page');
  return {
    ...actual,
    HomePage: (props: Parameters<typeof RealHomePage>[0]) => {
      mockScreenDraws();
      return actual.HomePage(props);
    },
  };
});

const shownCount = () => Number(screen.getByTestId('counter-display').props.children);

// On a slow phone a redraw of the whole screen on each tap costs more than the new digits.
test('a counting tap redraws the digits and nothing else of the screen', async () => {
  renderApp('HomePage');
  await screen.findByTestId('counter-display');
  await settle();
  // The note does see the screen's redraws: the vibration switch makes one.
  const beforeSwitch = mockScreenDraws.mock.calls.length;
  fireEvent.press(screen.getByRole('switch', { name: 'Titreşim' }));
  expect(mockScreenDraws.mock.calls.length).toBeGreaterThan(beforeSwitch);

  const beforeTaps = mockScreenDraws.mock.calls.length;
  for (let i = 0; i < 10; i++) fireEvent.press(screen.getByLabelText('Say'));
  expect(shownCount()).toBe(10);
  expect(mockScreenDraws.mock.calls.length).toBe(beforeTaps);
});
