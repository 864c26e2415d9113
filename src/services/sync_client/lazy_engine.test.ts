import type { SyncEngineDeps } from '../sync/types';

const deps = { account: { server: 'http://127.0.0.1:1', user: 'u' } } as SyncEngineDeps;

afterEach(() => {
  jest.resetModules();
  jest.dontMock('../sync/engine');
});

test('a sync whose code cannot be fetched is a sync offline, and the next one fetches again', async () => {
  jest.doMock('../sync/engine', () => {
    throw new Error('chunk not fetched');
  });
  const { createLazySyncEngine } = await import('./lazy_engine');
  const engine = createLazySyncEngine(deps);
  await expect(engine.syncOnce()).resolves.toMatchObject({
    sent: 0,
    error: { kind: 'offline' },
  });

  const syncOnce = jest.fn().mockResolvedValue({ sent: 2, pending: 5 });
  jest.dontMock('../sync/engine');
  jest.doMock('../sync/engine', () => ({ createSyncEngine: () => ({ syncOnce }) }));
  await expect(engine.syncOnce()).resolves.toEqual({ sent: 2, pending: 5 });
  expect(syncOnce).toHaveBeenCalledTimes(1);
});

test('the engine is made once, with the deps it was given, however many calls come', async () => {
  const made = jest.fn(() => ({ pendingCount: () => Promise.resolve(3) }));
  jest.doMock('../sync/engine', () => ({ createSyncEngine: made }));
  const { createLazySyncEngine } = await import('./lazy_engine');
  const engine = createLazySyncEngine(deps);
  await expect(Promise.all([engine.pendingCount(), engine.pendingCount()])).resolves.toEqual([
    3, 3,
  ]);
  expect(made).toHaveBeenCalledTimes(1);
  expect(made).toHaveBeenCalledWith(deps);
});
