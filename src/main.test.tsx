import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { heldTags } from '../test/fakes/keep_awake';
import { androidBack } from '../test/system_back';
import { MyApp } from './main';
import { navigationRef } from './navigation/navigation';
import { BannerHandle } from './platform/ads/banner_handle';
import { removeDatabase } from '../test/helpers/test_database';
import * as versionCheck from './services/version_gate/version_check';
import type { VersionCheckOutcome } from './services/version_gate/version_check';

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../test/helpers/test_database').fileSystemMock,
);
afterAll(removeDatabase);
jest.spyOn(console, 'log').mockImplementation(() => {});

// The exchange itself runs against real servers in version_check.test.ts; here only when its
// outcome arrives matters, so the test holds the answer back.
let answer: (outcome: VersionCheckOutcome) => void = () => {};
const check = jest
  .spyOn(versionCheck, 'runVersionCheck')
  .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
const lockPortrait = jest.mocked(ScreenOrientation.lockAsync);
const bannerRequest = jest.spyOn(BannerHandle.prototype, 'load');

const hidden = { includeHiddenElements: true };
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** The app as launched, with the counter drawn under the launch picture and not started. */
async function launch() {
  const back = androidBack();
  render(<MyApp />);
  await advance(0);
  expect(check).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('splash-page')).toBeOnTheScreen();
  expect(screen.getByTestId('counter-display', hidden)).toHaveTextContent('0');
  expectCounterNotStarted();
  return back;
}

function expectCounterNotStarted() {
  // Drawn, but neither reachable nor read out, and none of its start has run.
  expect(screen.queryByLabelText('Say')).toBeNull();
  expect(screen.getByLabelText('Say', hidden)).toBeTruthy();
  expect(lockPortrait).not.toHaveBeenCalled();
  expect(bannerRequest).not.toHaveBeenCalled();
  expect(heldTags.size).toBe(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  check.mockClear();
  lockPortrait.mockClear();
  bannerRequest.mockClear();
});
afterEach(() => jest.useRealTimers());

test('a passed check shows the launch picture for a second more, then the counter, started', async () => {
  await launch();
  await advance(3_000);
  expectCounterNotStarted();

  await act(async () => answer('noUpdateNeeded'));
  await advance(999);
  expect(screen.getByTestId('splash-page')).toBeOnTheScreen();
  expectCounterNotStarted();

  await advance(1);
  // Started as it comes to the front: the portrait lock first, then the banner request.
  expect(lockPortrait).toHaveBeenCalledTimes(1);
  expect(bannerRequest).toHaveBeenCalledTimes(1);
  expect(lockPortrait.mock.invocationCallOrder[0]).toBeLessThan(
    bannerRequest.mock.invocationCallOrder[0]!,
  );
  expect(heldTags.size).toBe(1);
  // Counting while the launch picture fades.
  fireEvent.press(screen.getByLabelText('Say'));
  expect(screen.getByTestId('counter-display')).toHaveTextContent('1');

  await advance(1_000);
  expect(screen.queryByTestId('splash-page', hidden)).toBeNull();
  // The counter is the whole stack: nothing leads back to the launch screen.
  expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['HomePage']);
  expect(navigationRef.canGoBack()).toBe(false);
});

test('a version that must update never reaches the counter; the dialog comes two seconds in', async () => {
  const back = await launch();
  await act(async () => answer('updateRequired'));
  await advance(1_999);
  expect(screen.queryByText('Uygulamayi Güncelle')).toBeNull();
  await advance(1);
  expect(screen.getByText('Uygulamayi Güncelle')).toBeOnTheScreen();

  // Android's back neither closes the dialog nor uncovers the counter.
  let consumed = false;
  act(() => {
    consumed = back.press();
  });
  await advance(10_000);
  expect(consumed).toBe(true);
  expect(screen.getByText('Uygulamayi Güncelle')).toBeOnTheScreen();
  expect(screen.getByTestId('splash-page')).toBeOnTheScreen();
  expectCounterNotStarted();
});
