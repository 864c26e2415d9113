/*
 * Checks that the device's installation id survives restarts through its cache file, over a mocked
 * file system. Each restart returns the value that the next restart or the final removal takes.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { fileSystemMock, removeFile, restartApp, startApp } from '../../untils/history_test_file';
import type * as InstallationModule from './index';

// Jest lifts this call above the imports, so the factory requires the helper itself.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../untils/history_test_file').fileSystemMock,
);

// After each restart, the module as a new run of the app loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const idNow = () => (require('./index') as typeof InstallationModule).installationId();
const ID = /^[0-9a-f]{32}$/;

test('the id is made once, kept through restarts, and another installation makes its own', () => {
  const app = startApp();
  const first = idNow();
  expect(first).toMatch(ID);
  const again = restartApp(app);
  expect(idNow()).toBe(first);

  removeFile(again);
  const other = startApp();
  expect(idNow()).toMatch(ID);
  expect(idNow()).not.toBe(first);
  removeFile(other);
});

// 'A' repeated has the right length but the wrong case; 31 zeros are one short of 32.
test.each(['', 'not an id', 'A'.repeat(32), '0'.repeat(31)])(
  'a stored %j is replaced by a new id, which is kept from then on',
  (stored) => {
    const app = startApp();
    const cache = fileURLToPath(fileSystemMock.Paths.cache.uri);
    idNow();
    writeFileSync(join(cache, 'installation_id'), stored);
    // The running module remembers its id, so the planted text is read only after a restart.
    const restarted = restartApp(app);
    const made = idNow();
    expect(made).toMatch(ID);
    const later = restartApp(restarted);
    expect(idNow()).toBe(made);
    removeFile(later);
  },
);
