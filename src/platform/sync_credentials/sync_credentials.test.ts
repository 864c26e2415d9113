/*
 * Runs the device and web credential keepers through one shared table of tests, then checks what
 * only one of them does. Each case keeps a password for an account and reads it back through
 * `password`, so a pass covers both the stored text and the account check made on reading. What
 * was kept outlives a single test, so the shared block forgets it before each case. The web block
 * puts fake storages on `globalThis` and looks into them directly.
 */
import * as SecureStore from 'expo-secure-store';

import { LocalStorage } from '../../../test/fakes/local_storage';
// The linter resolves both to the web file; Jest, running as a device, takes index.ts first.
// eslint-disable-next-line import/no-duplicates
import { syncCredentials as device } from './index';
// eslint-disable-next-line import/no-duplicates
import { syncCredentials as web } from './index.web';

const ACCOUNT = { server: 'https://sync.example.com', user: 'ayse' };

describe.each([
  ['a device', device],
  ['the web', web],
])('on %s', (_where, credentials) => {
  // The web's in-memory copy is module state, so an entry left by one case would otherwise answer
  // the next.
  beforeEach(() => credentials.forget());

  test.each([
    ['the account it was kept for', ACCOUNT, 'gizli-1'],
    ['another server', { ...ACCOUNT, server: 'https://other.example.com' }, undefined],
    ['another user', { ...ACCOUNT, user: 'fatma' }, undefined],
  ])('asked for %s, it gives %s', async (_case, asking, expected) => {
    await credentials.keep(ACCOUNT, 'gizli-1');
    expect(await credentials.password(asking)).toBe(expected);
  });

  test('forgets it, and a new account takes its place', async () => {
    await credentials.keep(ACCOUNT, 'gizli-1');
    await credentials.forget();
    expect(await credentials.password(ACCOUNT)).toBeUndefined();
    // There is one slot, not one per account: the second `keep` replaces fatma's entry, so asking
    // for her finds ayse's and gives undefined.
    await credentials.keep({ ...ACCOUNT, user: 'fatma' }, 'gizli-2');
    await credentials.keep(ACCOUNT, 'gizli-3');
    expect(await credentials.password({ ...ACCOUNT, user: 'fatma' })).toBeUndefined();
    expect(await credentials.password(ACCOUNT)).toBe('gizli-3');
  });
});

test('a keystore entry that can no longer be opened asks for sign-in again', async () => {
  await device.keep(ACCOUNT, 'gizli-1');
  // `password` logs the failure before it gives undefined; the stub keeps that out of the test
  // output and lets the log be counted.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('Could not decrypt'));
  expect(await device.password(ACCOUNT)).toBeUndefined();
  expect(error).toHaveBeenCalledTimes(1);
});

describe('the web', () => {
  const session = new LocalStorage();
  const local = new LocalStorage();
  // The web file looks up `sessionStorage` on each call, so fakes set after its import still take
  // effect.
  beforeAll(() => {
    Object.assign(globalThis, { sessionStorage: session, localStorage: local });
  });
  afterAll(() => {
    delete (globalThis as Partial<typeof globalThis>).sessionStorage;
    delete (globalThis as Partial<typeof globalThis>).localStorage;
  });

  test("keeps the password in the tab's session storage, never in localStorage", async () => {
    await web.keep(ACCOUNT, 'gizli-1');
    expect(session.getItem('kuvrak.sync.password')).toContain('gizli-1');
    expect(local.length).toBe(0);
    await web.forget();
    expect(session.length).toBe(0);
  });

  test('keeps it in the page alone when the session storage refuses', async () => {
    // With the write refused, `keep` holds the text in a module variable, which `password` reads
    // before it looks at the storage.
    session.failNext('setItem', new Error('QuotaExceededError'));
    await web.keep(ACCOUNT, 'gizli-1');
    expect(session.length).toBe(0);
    expect(local.length).toBe(0);
    expect(await web.password(ACCOUNT)).toBe('gizli-1');
  });
});
