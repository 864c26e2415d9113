import { createContext, useContext } from 'react';

/**
 * True while the launch screen lies over the first counter screen: that counter is drawn, so
 * it is ready the moment the launch screen leaves, but it is not started until then.
 */
export const LaunchCoverContext = createContext(false);

export const useCoveredByLaunch = (): boolean => useContext(LaunchCoverContext);

let markLeft: () => void = () => {};
const left = new Promise<void>((resolve) => (markLeft = resolve));

/** What waits for the counter to be in front, such as the ads consent form. */
export function whenLaunchScreenLeft(): Promise<void> {
  return left;
}

export function launchScreenLeft(): void {
  markLeft();
}
