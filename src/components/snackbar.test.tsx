/*
 * Raises messages through the module's own functions and samples, on fake timers, the text the bar
 * shows. Each case runs its `raise` in one `act`, reads the bar every 100 ms for ten seconds and
 * compares the distinct texts in order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from '../app_providers';
import { appTheme } from '../theme/app_theme';
import { showSnackbar, showSnackbarAfter } from './snackbar_messages';

// Shown and hidden at once, so only each message's own time counts.
const theme = { ...appTheme, animation: { ...appTheme.animation, scale: 0 } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const onShow = () => {
  const bar = screen.queryByTestId('snackbar');
  return bar === null ? null : String(bar.findByType(Text).props.children);
};

/** The messages the bar showed, in turn, over the next ten seconds. */
function seenOver10s(): string[] {
  const seen: string[] = [];
  for (let ms = 0; ms < 10_000; ms += 100) {
    const text = onShow();
    // Only a change of text is kept: a message up for 3000 ms is sampled about thirty times but
    // listed once.
    if (text !== null && seen.at(-1) !== text) seen.push(text);
    act(() => void jest.advanceTimersByTime(100));
  }
  // Two messages of 3000 ms each fit well inside ten seconds, so a bar still up here has failed to
  // close.
  expect(onShow()).toBeNull();
  return seen;
}

test.each<{ name: string; raise: () => void; seen: string[] }>([
  { name: 'a message after none shows at once', raise: () => showSnackbarAfter('B'), seen: ['B'] },
  {
    name: 'a message after another waits for its time, then has its own',
    raise: () => {
      showSnackbar('A');
      showSnackbarAfter('B');
    },
    seen: ['A', 'B'],
  },
  {
    name: 'a message raised meanwhile replaces the first; the waiting one still follows',
    // B waits in the outlet's queue while C takes A's place before the first sample, so A is never
    // seen.
    raise: () => {
      showSnackbar('A');
      showSnackbarAfter('B');
      showSnackbar('C');
    },
    seen: ['C', 'B'],
  },
  {
    name: 'otherwise a new message replaces the one on show',
    raise: () => {
      showSnackbar('A');
      showSnackbar('C');
    },
    seen: ['C'],
  },
])('$name', ({ raise, seen }) => {
  render(<AppProviders theme={theme}>{null}</AppProviders>);
  act(raise);
  expect(seenOver10s()).toEqual(seen);
});
