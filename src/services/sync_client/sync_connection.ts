import type { SyncCredentials } from '../../platform/sync_credentials/types';
import { serverBase } from '../sync/server_address';
import {
  isSyncError,
  type SyncAccount,
  type SyncEngine,
  type SyncEngineDeps,
  type SyncError,
  type SyncResult,
} from '../sync/types';
import type { AccountStore, KeptAccount } from './sync_account_store';
import { createSyncSchedule, type SyncSchedule, type SyncScheduleDeps } from './sync_schedule';
import { createStatusStore, SYNC_OFF, type StatusStore } from './sync_status';

export interface SyncConnectionDeps extends Pick<
  SyncScheduleDeps,
  'isOnline' | 'onOnline' | 'onAppForeground' | 'onAppBackground'
> {
  makeEngine(deps: SyncEngineDeps): SyncEngine;
  credentials: SyncCredentials;
  accounts: AccountStore;
  installation(): string;
  today(): string;
  now(): number;
  intervalMs?: number;
}

/** Why connecting failed: the engine's kinds, or the password that could not be kept. */
export type ConnectProblem = SyncError['kind'] | 'notKept';

export interface SyncConnection {
  readonly status: StatusStore;
  /** On launch: takes up the kept account, if any; without one nothing is asked of any server. */
  resume(): Promise<void>;
  /** Signs in and keeps the account; the first sync follows at once. */
  connect(server: string, user: string, password: string): Promise<ConnectProblem | undefined>;
  /** Stops syncing; the data stays on the device and on the server. */
  disconnect(): Promise<void>;
  /** Removes the user's documents from the server, then disconnects. */
  deleteServerData(): Promise<ConnectProblem | undefined>;
  /** A sync at once (the button, leaving the counter screen); nothing when sync is off. */
  syncNow(): Promise<SyncResult | undefined>;
}

const problemOf = (failure: unknown): SyncError['kind'] =>
  isSyncError(failure) ? failure.kind : 'server';

/** The user's side of sync: the account, its password, when syncs run, what they report. */
export function createSyncConnection(deps: SyncConnectionDeps): SyncConnection {
  const status = createStatusStore();
  let engine: SyncEngine | undefined;
  let schedule: SyncSchedule | undefined;
  let kept: KeptAccount | undefined;

  const makeEngine = (account: SyncAccount) =>
    deps.makeEngine({
      account,
      installation: deps.installation(),
      credentials: deps.credentials.mode,
      keptPassword: () => deps.credentials.password(account),
      today: deps.today,
    });

  const ended = (result: SyncResult) => {
    const { skipped } = status.get();
    const problem = result.error?.kind;
    if (problem === undefined && kept) {
      kept = { ...kept, lastSyncAt: deps.now() };
      void deps.accounts.write(kept).catch(console.error);
    }
    status.update({
      phase: problem === 'unauthorized' ? 'signIn' : problem === 'offline' ? 'offline' : 'idle',
      lastSyncAt: kept?.lastSyncAt,
      pending: result.pending,
      skipped: skipped + result.skipped,
      problem,
    });
  };

  const begin = (account: KeptAccount, made: SyncEngine) => {
    schedule?.stop();
    kept = account;
    engine = made;
    const run = made.syncOnce.bind(made);
    schedule = createSyncSchedule({
      run: () => {
        status.update({ phase: 'syncing' });
        return run();
      },
      ended,
      waiting: () => status.update({ phase: 'offline' }),
      isOnline: deps.isOnline,
      onOnline: deps.onOnline,
      onAppForeground: deps.onAppForeground,
      onAppBackground: deps.onAppBackground,
      intervalMs: deps.intervalMs,
    });
    status.set({ phase: 'idle', account, lastSyncAt: account.lastSyncAt, skipped: 0 });
    schedule.start();
  };

  /** Stops syncing and forgets the account and its password; nothing else is touched. */
  const forget = async () => {
    // Signed out in the meantime, the account has no engine yet; its state here still goes.
    const was = engine ?? (kept ? makeEngine(kept) : undefined);
    schedule?.stop();
    schedule = undefined;
    engine = undefined;
    kept = undefined;
    status.set(SYNC_OFF);
    await was?.disconnect().catch(console.error);
    await deps.credentials.forget().catch(console.error);
    await deps.accounts.clear();
  };

  return {
    status,
    resume: async () => {
      const account = await deps.accounts.read();
      if (!account) return;
      if ((await deps.credentials.password(account)) === undefined) {
        // The web tab that held the password is gone: ask again before any request.
        kept = account;
        status.set({ phase: 'signIn', account, lastSyncAt: account.lastSyncAt, skipped: 0 });
        return;
      }
      begin(account, makeEngine(account));
    },
    connect: async (server, user, password) => {
      const base = serverBase(server);
      if (typeof base !== 'string') return base.kind;
      const same = kept && kept.server === base && kept.user === user;
      const account: KeptAccount = {
        server: base,
        user,
        lastSyncAt: same ? kept?.lastSyncAt : undefined,
      };
      const made = makeEngine(account);
      try {
        await made.signIn(password);
      } catch (failure) {
        return problemOf(failure);
      }
      try {
        await deps.credentials.keep(account, password);
        await deps.accounts.write(account);
      } catch (failure) {
        console.error(failure);
        return 'notKept';
      }
      begin(account, made);
      return undefined;
    },
    disconnect: forget,
    deleteServerData: async () => {
      if (!engine) return 'unauthorized';
      schedule?.stop();
      try {
        await engine.deleteServerData();
      } catch (failure) {
        schedule?.start();
        return problemOf(failure);
      }
      await forget();
      return undefined;
    },
    syncNow: () => schedule?.now() ?? Promise.resolve(undefined),
  };
}
