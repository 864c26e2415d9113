/*
 * Checks that the device module and the web module keep one installation id and change it only
 * when they should. The device tests start and restart an app through the history helper,
 * reloading the module each time so that the cache file alone can carry the id over. The web tests
 * share one in-memory storage between separately loaded copies of the module, each standing for a
 * tab with its own remembered id.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  fileSystemMock,
  removeFile,
  restartApp,
  startApp,
} from '../../../test/helpers/history_test_file';
import type * as InstallationModule from './index';

// Jest hoists this call above the imports, so the factory loads the helper itself instead of using
// the imported `fileSystemMock`.
jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/helpers/history_test_file').fileSystemMock,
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

// 32 capitals have the right length but the wrong case, and 31 zeros are one digit short, so
// neither matches the stored form.
test.each(['', 'not an id', 'A'.repeat(32), '0'.repeat(31)])(
  'a stored %j is replaced by a new id, which is kept from then on',
  (stored) => {
    const app = startApp();
    const cache = fileURLToPath(fileSystemMock.Paths.cache.uri);
    idNow();
    writeFileSync(join(cache, 'installation_id'), stored);
    // The running module would still answer from `known`; only a restart makes it read the
    // overwritten file.
    const restarted = restartApp(app);
    const made = idNow();
    expect(made).toMatch(ID);
    const later = restartApp(restarted);
    expect(idNow()).toBe(made);
    removeFile(later);
  },
);

test('a renewed id replaces the kept one, in this run and the next', () => {
  const app = startApp();
  const first = idNow();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const renewed = (require('./index') as typeof InstallationModule).renewInstallationId();
  expect(renewed).toMatch(ID);
  expect(renewed).not.toBe(first);
  expect(idNow()).toBe(renewed);
  const restarted = restartApp(app);
  // Before the restart `known` alone could give this answer; now it has to come from the file.
  expect(idNow()).toBe(renewed);
  removeFile(restarted);
});

describe('on the web', () => {
  /** The site's `localStorage`, shared by its tabs; `refuses` makes every write throw. */
  class SiteStorage {
    readonly items = new Map<string, string>();
    refuses = false;
    getItem(key: string): string | null {
      return this.items.get(key) ?? null;
    }
    setItem(key: string, value: string): void {
      // Only writes are refused: `removeItem` still works, which lets a failed renewal delete the
      // old id.
      if (this.refuses) throw new DOMException('quota', 'QuotaExceededError');
      this.items.set(key, value);
    }
    removeItem(key: string): void {
      this.items.delete(key);
    }
  }
  type WebModule = typeof InstallationModule;
  let storage: SiteStorage;
  /** One tab: the module as a page of its own loads it. */
  const openTab = (): WebModule => {
    let tab: WebModule | undefined;
    // The callback runs at once with a module registry of its own, so each tab gets a separate
    // `known` over the same storage.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      tab = require('./index.web') as WebModule;
    });
    return tab!;
  };

  beforeEach(() => {
    storage = new SiteStorage();
    // `configurable` lets the next test define the property again and `afterAll` delete it.
    Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  });
  afterAll(() => Reflect.deleteProperty(globalThis, 'localStorage'));

  test('a tab that read the id before another made the database anew counts under the new one', () => {
    const first = openTab();
    const second = openTab();
    const old = second.installationId();
    expect(first.installationId()).toBe(old);

    const renewed = first.renewInstallationId();

    expect(renewed).toMatch(ID);
    expect(renewed).not.toBe(old);
    // The second tab still remembers the old id, so this holds only because it reads the storage
    // on each call.
    expect(second.installationId()).toBe(renewed);
    expect(openTab().installationId()).toBe(renewed);
  });

  test('a renewal the storage refuses keeps the page on its new id, never the old one', () => {
    const tab = openTab();
    const old = tab.installationId();
    storage.refuses = true;

    const renewed = tab.renewInstallationId();

    expect(renewed).not.toBe(old);
    // The storage is now empty and refuses the write, so the answer falls back to the id this tab
    // remembers.
    expect(tab.installationId()).toBe(renewed);
    // A page opened later finds none kept and makes its own, not the old id again.
    expect(openTab().installationId()).not.toBe(old);
  });
});
