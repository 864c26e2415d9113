/*
 * Runs the version gate beside the counter screen while the test holds back the outcome of the
 * check. Each test counts first and answers afterwards, which shows that counting does not wait
 * for the check. The outcome noUpdateNeeded must leave the route and the count alone;
 * updateRequired must leave SplashPage as the only route.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, settle } from '../../test/render';
import { removeDatabase } from '../screens/zikir_list/test_database';
import * as versionCheck from '../untils/version_check';
import type { VersionCheckOutcome } from '../untils/version_check';
import { navigationRef, resetTo } from './navigation';
import { useVersionGate } from './version_gate';

// Jest lifts this call above the imports, so the factory fetches the fake file system itself
// instead of using an imported name.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../screens/zikir_list/test_database').fileSystemMock,
);
afterAll(removeDatabase);
jest.spyOn(console, 'log').mockImplementation(() => {});

// The settings exchange itself runs against real servers in version_check.test.ts; here only
// when its outcome arrives matters, so the test holds the answer back.
let answer: (outcome: VersionCheckOutcome) => void = () => {};
/**
 * Each call puts its own resolve into answer, so answer settles the latest check.
 */
const check = jest
  .spyOn(versionCheck, 'runVersionCheck')
  .mockImplementation(() => new Promise((resolve) => (answer = resolve)));

/**
 * A hook needs a component to run in; this one draws nothing.
 */
function Gate() {
  useVersionGate(() => resetTo('SplashPage'));
  return null;
}

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

async function countBeforeTheAnswer(taps: number) {
  renderApp('HomePage', undefined, <Gate />);
  await screen.findByTestId('counter-display');
  for (let i = 0; i < taps; i++) fireEvent.press(screen.getByLabelText('Say'));
  expect(screen.getByTestId('counter-display')).toHaveTextContent(String(taps));
  expect(check).toHaveBeenCalledTimes(1);
}

// mockClear forgets the calls but keeps the held-back implementation, so the count of one call
// holds for each test.
beforeEach(() => check.mockClear());

test('a version still served counts from the start, and the answer changes nothing', async () => {
  await countBeforeTheAnswer(3);
  answer('noUpdateNeeded');
  await settle(100);
  expect(routeNames()).toEqual(['HomePage']);
  expect(screen.getByTestId('counter-display')).toHaveTextContent('3');
  expect(screen.queryByTestId('splash-page')).toBeNull();
});

test('a version that must update leaves the counter for the launch screen, with nothing beneath', async () => {
  await countBeforeTheAnswer(2);
  answer('updateRequired');
  await waitFor(() => expect(routeNames()).toEqual(['SplashPage']));
  expect(navigationRef.canGoBack()).toBe(false);
  await waitFor(() => expect(screen.queryByTestId('counter-display')).toBeNull());
  expect(screen.getByTestId('splash-page')).toBeOnTheScreen();
});
