import type { SQLiteDatabase } from 'expo-sqlite';

import { databaseOwnership } from '../../platform/database_ownership';
import { isMissingCode } from './missing_code';
import { StatementQueue, type TaskKind } from './statement_queue';
import { announceZikirs } from './changes';

/**
 * Why a statement could not run at all: the file cannot be opened here (`unavailable`), or
 * another tab of the web app holds it (`elsewhere`). A statement that ran and failed rejects
 * with SQLite's own error instead.
 */
export class DatabaseClosedError extends Error {
  constructor(
    readonly reason: 'unavailable' | 'elsewhere',
    options?: { cause?: unknown },
  ) {
    super(
      reason === 'elsewhere' ? 'database held by another tab' : 'database unavailable',
      options,
    );
    this.name = 'DatabaseClosedError';
  }
}

/** Opens the file and brings it to the current version; the connection retries it. */
export type OpenFile = () => Promise<SQLiteDatabase>;

// A page reloaded during a long write finds the file still held for a moment by the old
// page's worker (OPFS allows one handle), and a device can report a file busy the same way:
// the open is tried again, each time from a clean start, for about three seconds in all
// before the file counts as lost.
const OPEN_RETRY_MS = [100, 200, 400, 800, 1600];

// One connection, one queue for the whole process. The connection is opened by the first
// statement and closed only when another tab takes it.
let connection: SQLiteDatabase | null = null;
// Set when the latest open gave up, so the next one that works says the file is back.
let openFailed = false;
// Statements issued so far, and how many of them had been issued when an open last gave up.
let issued = 0;
let lastOpenFailure: { through: number; failure: unknown } | undefined;
// The open queued as a step of its own, while it waits or runs.
let opening: Promise<unknown> | undefined;
const queue = new StatementQueue();
const openReaders = new Set<(db: SQLiteDatabase) => Promise<void>>();

/**
 * Runs `read` on each connection as it opens, before any other statement, and again after an
 * import wrote to the file: for what the app must know as soon as the file can be read. A
 * failing reader is logged and stops nothing.
 */
export function onDatabaseOpened(read: (db: SQLiteDatabase) => Promise<void>): () => void {
  openReaders.add(read);
  return () => openReaders.delete(read);
}

const lettingGoListeners = new Set<() => void>();

/**
 * Calls `listener` each time another tab asks for the file, before this tab lets go: the
 * statements it issues then still run here.
 */
export function onLettingGo(listener: () => void): () => void {
  lettingGoListeners.add(listener);
  return () => lettingGoListeners.delete(listener);
}

// Another tab asked for the file: finish every statement issued so far, then let it go.
databaseOwnership.onReleaseRequested(() => {
  for (const listener of [...lettingGoListeners]) {
    try {
      listener();
    } catch (failure) {
      console.error(failure);
    }
  }
  return queue.push(async () => {
    const db = connection;
    connection = null;
    try {
      await db?.closeAsync();
    } finally {
      databaseOwnership.release();
    }
  });
});

/** Runs what the app reads as the file opens again, as after a write that changed it. */
export async function readOnOpen(db: SQLiteDatabase): Promise<void> {
  for (const read of [...openReaders]) await read(db).catch((failure) => console.error(failure));
}

/**
 * Runs `work` on the connection once the statements before it of its kind allow, opening the
 * file with `openFile` first where no connection is open.
 */
export function queueStatement<T>(
  work: (db: SQLiteDatabase) => Promise<T>,
  kind: TaskKind,
  openFile: OpenFile,
): Promise<T> {
  const ticket = (issued += 1);
  // The open is a step of its own, so a read ahead issued while it runs can go next. Each
  // statement still opens the file itself if it finds it closed (another tab took it).
  if (connection === null && opening === undefined) {
    opening = queue
      .push(async () => connection ?? connect(ticket, openFile))
      .catch(() => undefined)
      .finally(() => (opening = undefined));
  }
  return queue.push(async () => work(connection ?? (await connect(ticket, openFile))), kind);
}

// Statements issued while an open was being tried share its outcome: each trying again
// for seconds of its own would keep the user waiting for one failure after another.
async function connect(ticket: number, openFile: OpenFile): Promise<SQLiteDatabase> {
  if (lastOpenFailure !== undefined && ticket <= lastOpenFailure.through)
    throw lastOpenFailure.failure;
  let db: SQLiteDatabase;
  try {
    db = await open(openFile);
  } catch (failure) {
    lastOpenFailure = { through: issued, failure };
    throw failure;
  }
  connection = db;
  await readOnOpen(db);
  return db;
}

async function open(openFile: OpenFile): Promise<SQLiteDatabase> {
  if (!(await databaseOwnership.acquire())) throw new DatabaseClosedError('elsewhere');
  for (let attempt = 0; ; attempt += 1) {
    try {
      const db = await openFile();
      // Whoever was told the file could not be read may read it now.
      if (openFailed) announceZikirs({ changedElsewhere: true });
      openFailed = false;
      return db;
    } catch (failure) {
      const wait = OPEN_RETRY_MS[attempt];
      // Code that could not be fetched stays missing until the page is reloaded.
      const lasting = failure instanceof DatabaseClosedError || isMissingCode(failure);
      if (wait === undefined || lasting) {
        openFailed = true;
        databaseOwnership.release();
        throw failure instanceof DatabaseClosedError
          ? failure
          : new DatabaseClosedError('unavailable', { cause: failure });
      }
      databaseOwnership.clearFailedOpen();
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

/**
 * Takes the file back from the tab holding it (web); statements issued after this resolves
 * run here again. Resolves at once where nothing else can hold it.
 */
export async function claimHere(): Promise<void> {
  await databaseOwnership.takeOver();
  announceZikirs({ changedElsewhere: true });
}
