import { act, screen } from '@testing-library/react-native';

import { androidBack } from '../../test/system_back';
import { renderApp } from '../../test/render';
import * as versionCheck from '../untils/version_check';

// The settings exchange itself runs against real servers in version_check.test.ts; here only
// its outcome matters.
jest.spyOn(versionCheck, 'runVersionCheck').mockResolvedValue('updateRequired');

test("the update dialog stays through Android's back, which leaves nothing else to go to", async () => {
  jest.useFakeTimers();
  const back = androidBack();
  renderApp('SplashPage');
  await act(async () => {}); // the check's answer
  await act(async () => jest.advanceTimersByTime(2_000));
  expect(screen.getByText('Uygulamayi Güncelle')).toBeOnTheScreen();

  // Closing it would leave the launch picture with nothing scheduled: a dead end.
  let consumed = false;
  act(() => {
    consumed = back.press();
  });
  await act(async () => jest.advanceTimersByTime(1_000));
  expect(consumed).toBe(true);
  expect(screen.getByText('Uygulamayi Güncelle')).toBeOnTheScreen();
  expect(screen.getByTestId('splash-page')).toBeOnTheScreen();
  jest.useRealTimers();
});
