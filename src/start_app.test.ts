import { registerRootComponent } from 'expo';

import { startApp } from './start_app';
import { takeLaunchCheck } from './services/version_gate/launch_check';
import * as versionCheck from './services/version_gate/version_check';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

// The exchange itself runs against real servers in version_check.test.ts; here only when it starts.
const order: string[] = [];
const check = jest.spyOn(versionCheck, 'runVersionCheck').mockImplementation(() => {
  order.push('settings request');
  return new Promise(() => undefined);
});
jest.mocked(registerRootComponent).mockImplementation(() => void order.push('first screen'));

test('a device sends the settings request before the first screen mounts, and only once', () => {
  startApp(() => null);
  expect(order).toEqual(['settings request', 'first screen']);
  // The launch screen takes that check over instead of starting its own...
  const taken = takeLaunchCheck();
  expect(check).toHaveBeenCalledTimes(1);
  // ...once: a launch screen mounted again later asks again.
  expect(takeLaunchCheck()).not.toBe(taken);
  expect(check).toHaveBeenCalledTimes(2);
});
