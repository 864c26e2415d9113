import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '../src/app_providers';
import { LaunchCoverContext } from '../src/navigation/launch_screen';
import { appTheme } from '../src/theme/app_theme';
import { RootNavigator } from '../src/navigation/root_navigator';
import type { HomePageParams, RouteName } from '../src/navigation/types';

// Dialogs open and close at once, so a test sees the outcome without waiting on animations.
const testTheme = { ...appTheme, animation: { ...appTheme.animation, scale: 0 } };

/** Renders the real app stack, with its providers, starting on `route`; `beside` runs next to it. */
export function renderApp(route: RouteName, homeParams?: HomePageParams, beside?: ReactNode) {
  return render(
    <AppProviders theme={testTheme}>
      {beside}
      <RootNavigator initialRouteName={route} homeParams={homeParams} />
    </AppProviders>,
  );
}

/**
 * As `renderApp`, with the first screen drawn under the launch picture, as the app starts, until
 * `leave` takes the picture away.
 */
export function renderUnderLaunch(route: RouteName, homeParams?: HomePageParams) {
  const app = (covered: boolean) => (
    <AppProviders theme={testTheme}>
      <LaunchCoverContext.Provider value={covered}>
        <RootNavigator initialRouteName={route} homeParams={homeParams} />
      </LaunchCoverContext.Provider>
    </AppProviders>
  );
  const view = render(app(true));
  return { ...view, leave: () => view.rerender(app(false)) };
}

/** Lets short timers (a dialog's fade, a snack bar) run and their updates land. */
export async function settle(ms = 50): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
