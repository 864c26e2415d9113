// What the rest of the app knows of sync: an account on a CouchDB server (or pouchdb-server,
// which speaks the same API), one call that runs a sync, and what it reports. The engine is
// made by `createSyncEngine(deps)` in `engine.ts`.
import type { SQLiteDatabase } from 'expo-sqlite';

import type { Transacted } from '../storage/transaction';

/** The server and user a device syncs with; the password is never part of it. */
export interface SyncAccount {
  /** The server's address, `https://…` (or `http://` on localhost/127.0.0.1 only). */
  server: string;
  user: string;
}

/**
 * How a request carries the user's credentials:
 * - `session`: one sign-in through `_session`, then the `AuthSession` cookie (10 minutes on
 *   CouchDB by default, renewed while used); a 401 signs in again with the kept password.
 * - `basic`: the name and password on every request, held in memory by the caller.
 */
export type CredentialMode = 'session' | 'basic';

/** Why a sync or a sign-in failed, in terms the settings screen can put in plain words. */
export type SyncErrorKind =
  /** The address is not https (and not local), or is not an address at all. No request was made. */
  | 'insecure'
  /** The server could not be reached: offline, stopped, or no answer in time. */
  | 'offline'
  /** Name or password refused, or the session ended with no password kept to renew it. */
  | 'unauthorized'
  /** The account's database is missing or not this user's. */
  | 'forbidden'
  /** The server answered with an error, or something other than CouchDB's API. */
  | 'server'
  /** The server redirected elsewhere; credentials never follow a redirect. */
  | 'redirect';

export interface SyncError {
  kind: SyncErrorKind;
  /** The HTTP status, where the server answered. */
  status?: number;
  /** For logs only, never shown: may hold server text. Never holds a password. */
  detail?: string;
}

export interface SyncResult {
  /** Documents the server took in this sync. */
  sent: number;
  /** Rows from the server applied here (this device's own, coming back, are not counted). */
  received: number;
  /** Documents from the server that fail the checks (hostile, malformed, too large): never applied. */
  skipped: number;
  /** Changes here not yet on the server. */
  pending: number;
  /** Documents from the server kept for later: a day ahead of this device's clock, or naming a zikir not here yet. */
  deferred: number;
  error?: SyncError;
}

/** Where the engine finds the password to sign in again when a session ends. */
export type KeptPassword = () => Promise<string | undefined>;

/** Where the engine reads and writes the tables: the app's file, or a test's. */
export interface SyncStore {
  /** One transaction, all or nothing; once committed, announces what changed. */
  write<T>(work: (db: SQLiteDatabase) => Promise<Transacted<T>>): Promise<T>;
  read<T>(work: (db: SQLiteDatabase) => Promise<T>): Promise<T>;
}

export interface SyncEngineDeps {
  account: SyncAccount;
  /** This installation's id, as the history and the backup file name it. */
  installation: string;
  credentials: CredentialMode;
  /** The kept password (secure store on a device, the tab's session storage on the web). */
  keptPassword: KeptPassword;
  /** This device's day (`YYYY-MM-DD`, with its day start); later days wait. The app's unless told. */
  today?: () => string;
  /** The app's database unless told. */
  store?: SyncStore;
  /** Defaults to the global fetch. */
  fetch?: typeof fetch;
  /** Documents per `_bulk_docs` and per `_changes` page; 500 unless told. */
  batchSize?: number;
  /** Waits between tries of a request that failed for want of a server; [500, 2000, 8000] unless told. */
  retryDelaysMs?: readonly number[];
  /** How long one request may take before it counts as unanswered; 30 s unless told. */
  requestTimeoutMs?: number;
}

export interface SyncEngine {
  readonly account: SyncAccount;
  /** Signs in with `password`; rejects with a SyncError (`unauthorized`, `insecure`, …). */
  signIn(password: string): Promise<void>;
  /**
   * Applies what changed on the server, then sends what changed here (the first call for an
   * account turns sync on and marks every row). Never rejects: a failure is the result's
   * `error`. A call while one runs gets that one's result.
   */
  syncOnce(): Promise<SyncResult>;
  /** Changes here not yet on the server. */
  pendingCount(): Promise<number>;
  /**
   * Removes every document of this user from the server, then disconnects this device (which
   * keeps its data). Rejects with a SyncError.
   */
  deleteServerData(): Promise<void>;
  /**
   * Stops syncing here: forgets the session, the checkpoint and what is waiting to go up. The
   * device and the server keep their data; connecting again merges both ways.
   */
  disconnect(): Promise<void>;
  /** Forgets the session; the next sync signs in again. */
  signOut(): Promise<void>;
}

/** Whether `value` is a SyncError. */
export const isSyncError = (value: unknown): value is SyncError =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { kind?: unknown }).kind === 'string' &&
  !(value instanceof Error);
