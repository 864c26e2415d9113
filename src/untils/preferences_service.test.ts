/*
 * Round trips through PreferencesService on a mocked async-storage, then a table for
 * skinNumberFor. The service keeps no state of its own, so results are read back from storage or
 * through a new service, and the order of write and log line is observed by holding the mocked
 * setItem open. The tests share the store, the record of setItem calls and the console.log spy,
 * which are reset around each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storageFaults } from '../../test/fakes/async_storage';
import { PreferencesService, skinNumberFor, ThemeModel } from './preferences_service';

const setItem = jest.mocked(AsyncStorage.setItem);
let log: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops the recorded calls but keeps the mock's implementation, so writes still reach the store.
  setItem.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

describe('PreferencesService', () => {
  test.each([0, 18, 7])('theme %i is stored as its decimal text and read back', async (theme) => {
    const service = new PreferencesService();
    await service.saveSettings(new ThemeModel({ theme }));

    await expect(AsyncStorage.getItem('theme')).resolves.toBe(String(theme));
    // A new service must find it too: nothing is kept in the object.
    await expect(new PreferencesService().getSettings()).resolves.toEqual(
      new ThemeModel({ theme }),
    );
  });

  test('with nothing stored the theme is absent', async () => {
    const settings = await new PreferencesService().getSettings();
    expect(settings.theme).toBeUndefined();
  });

  // Number() alone would turn '1e1' into 10, ' 7' into 7 and '0x10' into 16; the digits-only
  // pattern refuses them. The long run of nines passes that pattern and is refused by the
  // safe-integer check.
  test.each(['', 'abc', '7.5', '1e1', ' 7', '0x10', '99999999999999999999'])(
    'stored text %j is not an integer and reads as absent',
    async (stored) => {
      await AsyncStorage.setItem('theme', stored);
      const settings = await new PreferencesService().getSettings();
      expect(settings.theme).toBeUndefined();
    },
  );

  test('"saved settings" is printed once the write has finished, not before', async () => {
    // Taken before the one-time override below, so the held write can still store its value once
    // released.
    const write = setItem.getMockImplementation();
    if (write === undefined) throw new Error('async-storage mock has no setItem');
    let finishWrite = (): void => undefined;
    setItem.mockImplementationOnce(async (key, value) => {
      await new Promise<void>((resolve) => {
        finishWrite = resolve;
      });
      return write(key, value);
    });

    const saving = new PreferencesService().saveSettings(new ThemeModel({ theme: 5 }));
    // Promise callbacks already queued run before this resolves, so a line logged too early would
    // show by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).not.toHaveBeenCalled();

    finishWrite();
    await saving;
    expect(log.mock.calls).toEqual([['saved settings']]);
    await expect(AsyncStorage.getItem('theme')).resolves.toBe('5');
  });

  test('a write the store refuses rejects with its error and prints nothing', async () => {
    await AsyncStorage.setItem('theme', '3');
    const full = new Error('database or disk is full');
    storageFaults.failNext('setItem', full);

    // toBe demands the very same error object: wrapping it in saveSettings would fail here.
    await expect(new PreferencesService().saveSettings(new ThemeModel({ theme: 5 }))).rejects.toBe(
      full,
    );
    expect(log).not.toHaveBeenCalled();
    await expect(new PreferencesService().getSettings()).resolves.toEqual(
      new ThemeModel({ theme: 3 }),
    );
  });

  test.each([
    ['no theme', new ThemeModel()],
    ['a fraction', new ThemeModel({ theme: 2.5 })],
    ['NaN', new ThemeModel({ theme: Number.NaN })],
  ])('a model with %s is refused and nothing is written', async (_title, model) => {
    await AsyncStorage.setItem('theme', '3');
    // The seeding write above went through the same mock and would count as a call.
    setItem.mockClear();

    await expect(new PreferencesService().saveSettings(model)).rejects.toThrow();
    expect(setItem).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    await expect(new PreferencesService().getSettings()).resolves.toEqual(
      new ThemeModel({ theme: 3 }),
    );
  });
});

// 18 is the last skin and 19 equals SKIN_COUNT, so the pair pins the upper bound.
describe('skinNumberFor', () => {
  test.each<[number | undefined, number]>([
    [0, 0],
    [7, 7],
    [18, 18],
    [19, 0],
    [-1, 0],
    [2.5, 0],
    [Number.NaN, 0],
    [undefined, 0],
  ])('theme %p shows skin %i', (theme, skin) => {
    expect(skinNumberFor(theme)).toBe(skin);
  });
});
