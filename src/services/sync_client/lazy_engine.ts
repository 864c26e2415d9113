import type { SyncEngine, SyncEngineDeps, SyncResult } from '../sync/types';

type Engine = typeof import('../sync/engine');

let engineModule: Promise<Engine> | undefined;
const loadEngine = () => (engineModule ??= import('../sync/engine'));

/**
 * The engine (its documents, checks and HTTP client) is fetched by the first call that needs
 * it, so a device that never turns sync on never loads it and the first script stays lean.
 */
export function createLazySyncEngine(deps: SyncEngineDeps): SyncEngine {
  let made: Promise<SyncEngine> | undefined;
  // What was last known waiting, for a sync whose code could not be fetched.
  let pending = 0;
  const seen = <T extends number | SyncResult>(value: T): T => {
    pending = typeof value === 'number' ? value : value.pending;
    return value;
  };
  const engine = () =>
    (made ??= loadEngine().then(
      ({ createSyncEngine }) => createSyncEngine(deps),
      (failure: unknown) => {
        // Offline before the code ever arrived: the next call asks for it again.
        engineModule = made = undefined;
        throw failure;
      },
    ));
  return {
    account: deps.account,
    signIn: (password) => engine().then((it) => it.signIn(password)),
    // Never rejects, as the engine's own: code that could not be fetched is a sync offline.
    syncOnce: () =>
      engine().then(
        (it) => it.syncOnce().then(seen),
        (failure: unknown): SyncResult => ({
          sent: 0,
          received: 0,
          skipped: 0,
          pending,
          deferred: 0,
          error: { kind: 'offline', detail: String(failure) },
        }),
      ),
    pendingCount: () => engine().then((it) => it.pendingCount().then(seen)),
    deleteServerData: () => engine().then((it) => it.deleteServerData()),
    disconnect: () => engine().then((it) => it.disconnect()),
    signOut: () => engine().then((it) => it.signOut()),
  };
}
