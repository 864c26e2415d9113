/*
 * Runs the launch screen on fake timers to pin down when the update dialog appears and that the
 * system back cannot remove it.
 */
import { act, screen } from '@testing-library/react-native';

import { androidBack } from '../../test/system_back';
import { renderApp } from '../../test/render';

test("the update dialog comes two seconds in and stays through Android's back", async () => {
  jest.useFakeTimers();
  const back = androidBack();
  renderApp('SplashPage');
  // Stops 100 ms short of the page's 2,000 ms delay; the next advance lands exactly on it.
  await act(async () => jest.advanceTimersByTime(1_900));
  expect(screen.queryByText('Uygulamayi Güncelle')).toBeNull();
  await act(async () => jest.advanceTimersByTime(100));
  expect(screen.getByText('Uygulamayi Güncelle')).toBeOnTheScreen();

  // Closing it would leave the launch picture with nothing scheduled: a dead end.
  let consumed = false;
  act(() => {
    consumed = back.press();
  });
  // Gives a close that back might have scheduled another second to show.
  await act(async () => jest.advanceTimersByTime(1_000));
  expect(consumed).toBe(true);
  expect(screen.getByText('Uygulamayi Güncelle')).toBeOnTheScreen();
  expect(screen.getByTestId('splash-page')).toBeOnTheScreen();
  jest.useRealTimers();
});
