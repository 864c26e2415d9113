/*
 * Keeps one device's database and the user's CouchDB database in step. A sync activates the
 * account, pulls the server's changes page by page, retries what had to wait, then pushes the rows
 * marked in the outbox. The `sync_state`, `sync_rev`, `sync_outbox` and `sync_deferred` tables
 * carry the checkpoint, the known revisions, the pending marks and the waiting bodies from one run
 * to the next, so a run that breaks off can be resumed. Pull comes before push because it records
 * the revisions and digests that push needs to update a document or to see that the server has it
 * already.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import { isRecord } from '../backup/backup_format';
import { dayNow } from '../history/daily_goals';
import { MARK_ALL } from '../storage/sync_schema';
import { applyDocuments, type Incoming } from './apply_docs';
import { CouchClient, SyncFailure } from './couch_client';
import { bodyText, digest, docId, resolveConflict, type SyncDoc } from './documents';
import { documentsFor, outboxPage, type OutboxRow } from './local_docs';
import { readDocument } from './read_document';
import { serverBase, userDatabaseName } from './server_address';
import { appSyncStore } from './store';
import type { SyncEngine, SyncEngineDeps, SyncError, SyncResult } from './types';

/**
 * Page size of the changes feed, the outbox and the deletion of server data alike, unless
 * `batchSize` is given.
 */
const BATCH = 500;
/**
 * Three waits allow four attempts of a request, with 10.5 seconds of waiting in all before it
 * fails.
 */
const RETRY_DELAYS_MS = [500, 2000, 8000];
/**
 * Applies to each attempt on its own and includes reading the answer's body.
 */
const REQUEST_TIMEOUT_MS = 30_000;

const GET_STATE = 'SELECT value FROM sync_state WHERE key = ?';
const PUT_STATE =
  'INSERT INTO sync_state (key, value) VALUES (?, ?) ' +
  'ON CONFLICT (key) DO UPDATE SET value = excluded.value';
/**
 * The whole page travels as one JSON parameter, so its size is not bound by SQLite's limit on
 * variables. `WHERE true` is required: without it SQLite would read the `ON` of `ON CONFLICT` as a
 * join condition.
 */
const PUT_REVS =
  'INSERT INTO sync_rev (doc, rev, digest) ' +
  "SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), json_extract(value, '$[2]') " +
  'FROM json_each(?) WHERE true ON CONFLICT (doc) DO UPDATE SET rev = excluded.rev, ' +
  'digest = excluded.digest';
const KNOWN_REVS =
  'SELECT doc, rev, digest FROM sync_rev WHERE doc IN (SELECT value FROM json_each(?))';
/**
 * The stamp must match as well as kind and key, so a mark whose stamp has changed since the page
 * was read stays for the next push.
 */
const DROP_SENT =
  'DELETE FROM sync_outbox WHERE (kind, key, stamp) IN (' +
  "SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), json_extract(value, '$[2]') " +
  'FROM json_each(?))';
const KEEP_DEFERRED =
  'INSERT INTO sync_deferred (doc, body) ' +
  "SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]') FROM json_each(?) " +
  'WHERE true ON CONFLICT (doc) DO UPDATE SET body = excluded.body';
const DROP_DEFERRED = 'DELETE FROM sync_deferred WHERE doc IN (SELECT value FROM json_each(?))';
/**
 * Empties the sync bookkeeping only; zikirs, series and history are not touched.
 */
const FORGET = `
  DELETE FROM sync_state; DELETE FROM sync_outbox; DELETE FROM sync_rev;
  DELETE FROM sync_deferred;`;

/**
 * For writes that touch only sync tables and so have nothing to announce.
 */
function noChange<T>(result: T) {
  return { result, changed: {} };
}

async function stateOf(db: SQLiteDatabase, key: string): Promise<string | undefined> {
  return (await db.getFirstAsync<{ value: string }>(GET_STATE, [key]))?.value ?? undefined;
}

/** A server's answer as a list of `_changes` results, or a failure where it is not one. */
function changesOf(body: unknown): { results: unknown[]; lastSeq: string } {
  if (!isRecord(body) || !Array.isArray(body.results)) {
    throw new SyncFailure({ kind: 'server', detail: 'not a _changes answer' });
  }
  const last = body.last_seq;
  // CouchDB versions differ here: a plain number or an opaque string. Both are kept as text, so 12
  // becomes '12'.
  if (typeof last !== 'string' && typeof last !== 'number') {
    throw new SyncFailure({ kind: 'server', detail: 'no last_seq' });
  }
  return { results: body.results, lastSeq: typeof last === 'string' ? last : String(last) };
}

interface Change {
  id: string;
  rev?: string;
  /** The document as it came, for a later try. */
  raw?: unknown;
  /** Revisions in conflict with this one, as a replicator or a cluster can leave them. */
  conflicts?: string[];
}

/**
 * Turns one feed entry into a Change, or undefined where it has no usable id. A deleted entry, or
 * one without a document, comes back without `raw`, which is how applyChanges tells it apart.
 */
function changeOf(result: unknown): Change | undefined {
  if (!isRecord(result) || typeof result.id !== 'string') return undefined;
  const doc = isRecord(result.doc) ? result.doc : undefined;
  const rev = typeof doc?._rev === 'string' ? doc._rev : undefined;
  if (result.deleted === true || doc === undefined || doc._deleted === true) {
    return { id: result.id, rev };
  }
  const conflicts = Array.isArray(doc._conflicts)
    ? doc._conflicts.filter((other): other is string => typeof other === 'string')
    : [];
  return { id: result.id, rev, raw: doc, ...(conflicts.length > 0 && { conflicts }) };
}

export function createSyncEngine(deps: SyncEngineDeps): SyncEngine {
  const store = deps.store ?? appSyncStore;
  const batch = deps.batchSize ?? BATCH;
  const here = deps.installation;
  const base = serverBase(deps.account.server);
  // A server address that is refused leaves no client but does not stop the engine from being
  // created; the error kept in `base` is thrown by `connected` on first use.
  const client =
    typeof base === 'string'
      ? new CouchClient({
          base,
          db: userDatabaseName(deps.account.user),
          user: deps.account.user,
          credentials: deps.credentials,
          keptPassword: deps.keptPassword,
          fetch: deps.fetch ?? ((input, init) => fetch(input, init)),
          retryDelaysMs: deps.retryDelaysMs ?? RETRY_DELAYS_MS,
          requestTimeoutMs: deps.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
        })
      : undefined;
  // A JSON array keeps the two parts apart, so no other pair of server and user gives the same
  // key.
  const accountKey = JSON.stringify([base, deps.account.user]);
  let running: Promise<SyncResult> | undefined;

  const connected = (): CouchClient => {
    if (client === undefined) throw new SyncFailure(base as SyncError);
    return client;
  };

  /** Turns sync on for this account; a first pairing (or another account) marks every row. */
  const activate = () =>
    store.write(async (db) => {
      // The same account keeps its checkpoint, revisions and marks, which makes this step harmless
      // to repeat at the start of each sync.
      if ((await stateOf(db, 'account')) === accountKey) return noChange(undefined);
      // Must come before MARK_ALL, since it empties the outbox that MARK_ALL fills. Revisions of
      // another account go too, as they mean nothing on this server.
      await db.execAsync(FORGET);
      await db.runAsync(PUT_STATE, ['account', accountKey]);
      await db.runAsync(PUT_STATE, ['on', '1']);
      await db.execAsync(MARK_ALL);
      return noChange(undefined);
    });

  /** Applies `changes` (and what waited before) in one transaction, moving the checkpoint. */
  async function applyChanges(
    changes: readonly Change[],
    since: string | undefined,
    first: boolean,
  ): Promise<{ received: number; skipped: number; deferred: number }> {
    const today = (deps.today ?? dayNow)();
    return store.write(async (db) => {
      // The slot is filled before any row is applied and emptied before the transaction ends, so
      // it is set exactly while applying.
      await db.runAsync('INSERT OR REPLACE INTO sync_applying (slot) VALUES (1)');
      const incoming: Incoming[] = [];
      const later: [string, string][] = [];
      const revs: [string, string, string | null][] = [];
      const settled: string[] = [];
      let skipped = 0;
      for (const change of changes) {
        settled.push(change.id);
        // A deletion on the server removes no row here. Its revision is kept so that a later push
        // of the same id can build on it, and the null digest matches no body, so that push is not
        // taken for a repeat.
        if (change.raw === undefined) {
          if (change.rev !== undefined) revs.push([change.id, change.rev, null]);
          continue;
        }
        const read = readDocument(change.raw, today);
        if ('doc' in read) {
          incoming.push({ id: change.id, doc: read.doc });
          // The digest is taken of the document as read, just as push takes it of the local one,
          // so a body that came down is not sent back up. Losing and deferred revisions carry no
          // `rev` and leave the recorded one alone.
          if (change.rev !== undefined) {
            revs.push([change.id, change.rev, digest(bodyText(read.doc))]);
          }
        } else {
          if (change.rev !== undefined) revs.push([change.id, change.rev, null]);
          // A body that can be read later is kept as it came; one that cannot be used at all is
          // only counted.
          if ('defer' in read) later.push([change.id, JSON.stringify(change.raw)]);
          else skipped += 1;
        }
      }
      const applied = await applyDocuments(db, incoming, here, today, first);
      const raws = new Map(changes.map((change) => [change.id, change.raw]));
      for (const { id } of applied.waiting) later.push([id, JSON.stringify(raws.get(id))]);
      // Order matters: every id handled here loses its old waiting body first, then those that
      // must still wait are stored. The other way round would erase what was just kept.
      await db.runAsync(DROP_DEFERRED, [JSON.stringify(settled)]);
      if (later.length > 0) await db.runAsync(KEEP_DEFERRED, [JSON.stringify(later)]);
      if (revs.length > 0) await db.runAsync(PUT_REVS, [JSON.stringify(revs)]);
      // Stored together with the rows, so a run that dies earlier fetches this page again instead
      // of skipping it. A retry of waiting documents passes undefined and leaves the checkpoint
      // where it is.
      if (since !== undefined) await db.runAsync(PUT_STATE, ['since', since]);
      await db.runAsync('DELETE FROM sync_applying');
      return {
        result: { received: applied.received, skipped, deferred: later.length },
        changed: applied.changed,
      };
    });
  }

  /** Tries again what waited: a day that has come since, a zikir that has arrived. */
  async function retryDeferred(first: boolean) {
    // Goes through every waiting body, including those the pull has just put there, so its
    // `deferred` is the full number still waiting.
    const waiting = await store.read((db) =>
      db.getAllAsync<{ doc: string; body: string }>('SELECT doc, body FROM sync_deferred'),
    );
    if (waiting.length === 0) return { received: 0, skipped: 0, deferred: 0 };
    const changes = waiting.map(({ doc, body }) => ({ id: doc, raw: JSON.parse(body) as unknown }));
    return applyChanges(changes, undefined, first);
  }

  async function pull() {
    const totals = { received: 0, skipped: 0, deferred: 0 };
    const stored = await store.read((db) => stateOf(db, 'since'));
    // Fixed before the loop: the first page already stores a checkpoint, yet the following pages
    // of a first pull must still be applied as such.
    const first = stored === undefined;
    let since = stored ?? '0';
    for (;;) {
      const { body } = await connected().db(
        'GET',
        `/_changes?include_docs=true&conflicts=true&limit=${batch}` +
          `&since=${encodeURIComponent(since)}`,
      );
      const { results, lastSeq } = changesOf(body);
      const changes = results.map(changeOf).filter((change) => change !== undefined);
      // Done before applyChanges because it talks to the server, which must not happen inside the
      // database transaction.
      const losing = await resolveConflicts(changes);
      const page = await applyChanges([...changes, ...losing], lastSeq, first);
      totals.received += page.received;
      // Entries without a usable id never became changes and count as skipped too: 500 results
      // giving 498 changes, 3 of them unreadable, add 5.
      totals.skipped += page.skipped + results.length - changes.length;
      since = lastSeq;
      // A short page is the last one. With pages of 500, 1200 changes take three requests, and
      // exactly 1000 also take three, the last one empty.
      if (results.length < batch) break;
    }
    const again = await retryDeferred(first);
    totals.received += again.received;
    totals.skipped += again.skipped;
    // Assigned, not added up, because the retry has already counted what the pages left waiting.
    totals.deferred = again.deferred;
    return totals;
  }

  /**
   * Settles each document in conflict: every device picks the same body of its revisions
   * (documents.resolveConflict), writes it over the winning revision where it is not that one,
   * and deletes the others, so conflicts never pile up on the server. Resolves with the other
   * revisions' bodies, which apply here like any other (the merge rules keep the same winner).
   */
  async function resolveConflicts(changes: readonly Change[]): Promise<Change[]> {
    const couch = connected();
    const today = (deps.today ?? dayNow)();
    const others: Change[] = [];
    const writes: Record<string, unknown>[] = [];
    for (const change of changes) {
      if (change.conflicts === undefined || change.rev === undefined) continue;
      const path = `/${encodeURIComponent(change.id)}`;
      const bodies: SyncDoc[] = [];
      const current = readDocument(change.raw, today);
      if ('doc' in current) bodies.push(current.doc);
      for (const rev of change.conflicts) {
        const { status, body } = await couch.db('GET', `${path}?rev=${encodeURIComponent(rev)}`);
        if (status !== 200) continue;
        // Passed on without its revision, so applying it cannot replace the winning revision
        // recorded for this id.
        others.push({ id: change.id, raw: body });
        const read = readDocument(body, today);
        if ('doc' in read) bodies.push(read.doc);
        writes.push({ _id: change.id, _rev: rev, _deleted: true });
      }
      if (bodies.length === 0) continue;
      const winner = resolveConflict(bodies);
      // The server already shows the winner, so the deletions queued above are enough. Otherwise,
      // say with the shown revision at 1000 and a conflicting one at 2000, the body of 2000 is
      // written over the shown revision.
      if ('doc' in current && bodyText(winner) === bodyText(current.doc)) continue;
      writes.push({ _id: change.id, _rev: change.rev, ...winner });
    }
    if (writes.length > 0) await couch.db('POST', '/_bulk_docs', { docs: writes });
    return others;
  }

  // Sends the marked rows batch by batch and resolves with the number of documents the server
  // accepted. Marks are dropped only for bodies the server is known to have or for rows that yield
  // no document.
  async function push(): Promise<number> {
    let sent = 0;
    let after: OutboxRow | undefined;
    for (;;) {
      // Marks, documents and known revisions are read together in one call, before any request is
      // made.
      const page = await store.read(async (db) => {
        const marked = await outboxPage(db, after, batch);
        const docs = await documentsFor(db, marked, here);
        const ids = docs.flatMap(({ doc }) => (doc === undefined ? [] : [docId(doc)]));
        const known = await db.getAllAsync<{ doc: string; rev: string; digest: string | null }>(
          KNOWN_REVS,
          [JSON.stringify(ids)],
        );
        return { marked, docs, known: new Map(known.map((row) => [row.doc, row])) };
      });
      if (page.marked.length === 0) return sent;
      // The cursor moves past the whole page even where marks stay behind, so a document in
      // conflict is not tried again in this run and the loop comes to an end.
      after = page.marked[page.marked.length - 1];
      const done: [string, string, number][] = [];
      const outgoing: { row: OutboxRow; id: string; doc: SyncDoc; digest: string }[] = [];
      for (const { row, doc } of page.docs) {
        const stamp: [string, string, number] = [row.kind, row.key, row.stamp];
        if (doc === undefined) {
          done.push(stamp);
          continue;
        }
        const id = docId(doc);
        const body = digest(bodyText(doc));
        // The server has this very body already: it came down, or went up before a kill.
        if (page.known.get(id)?.digest === body) done.push(stamp);
        else outgoing.push({ row, id, doc, digest: body });
      }
      const revs: [string, string, string][] = [];
      let refused: SyncFailure | undefined;
      if (outgoing.length > 0) {
        // `_rev` is left out for a document with no known revision, which creates it; with one,
        // CouchDB accepts the write only if that revision is still current.
        const docs = outgoing.map(({ id, doc }) => {
          const rev = page.known.get(id)?.rev;
          return { _id: id, ...(rev === undefined ? {} : { _rev: rev }), ...doc };
        });
        const { status, body } = await connected().db('POST', '/_bulk_docs', { docs });
        if (status !== 201 && status !== 200) throw new SyncFailure({ kind: 'server', status });
        if (!Array.isArray(body)) throw new SyncFailure({ kind: 'server', detail: 'bulk answer' });
        // Answers are matched by id and not by position, and an item without an answer simply
        // stays marked.
        const answers = new Map<string, Record<string, unknown>>();
        for (const answer of body) {
          if (isRecord(answer) && typeof answer.id === 'string') answers.set(answer.id, answer);
        }
        for (const item of outgoing) {
          const answer = answers.get(item.id);
          if (
            answer !== undefined &&
            typeof answer.rev === 'string' &&
            answer.error === undefined
          ) {
            revs.push([item.id, answer.rev, item.digest]);
            done.push([item.row.kind, item.row.key, item.row.stamp]);
            sent += 1;
          } else if (answer?.error === 'unauthorized' || answer?.error === 'forbidden') {
            // Remembered instead of thrown at once, so that documents accepted in the same batch
            // are recorded first.
            refused = new SyncFailure({ kind: 'unauthorized', detail: String(answer.reason) });
          }
          // A conflict stays marked: the next pull brings the server's revision to merge with.
        }
      }
      // Revisions and dropped marks go in one write. If it does not happen, the marks remain, and
      // the next pull brings the digests that show these bodies were received.
      await store.write(async (db) => {
        if (revs.length > 0) await db.runAsync(PUT_REVS, [JSON.stringify(revs)]);
        if (done.length > 0) await db.runAsync(DROP_SENT, [JSON.stringify(done)]);
        return noChange(undefined);
      });
      if (refused !== undefined) throw refused;
    }
  }

  const pendingCount = () =>
    store.read(
      async (db) =>
        (await db.getFirstAsync<{ n: number }>('SELECT count(*) AS n FROM sync_outbox'))?.n ?? 0,
    );

  // Failures end up in `error` and the promise still resolves. What the pull achieved is copied
  // before the push starts, so a failing push does not hide it.
  async function run(): Promise<SyncResult> {
    const result: SyncResult = { sent: 0, received: 0, skipped: 0, pending: 0, deferred: 0 };
    try {
      // Checks the address first, so a refused one fails before `activate` changes any sync table.
      connected();
      await activate();
      const pulled = await pull();
      result.received = pulled.received;
      result.skipped = pulled.skipped;
      result.deferred = pulled.deferred;
      result.sent = await push();
    } catch (failure) {
      result.error =
        failure instanceof SyncFailure
          ? failure.error
          : { kind: 'server', detail: String(failure) };
    }
    // Counted after success and failure alike, to show what still waits; a failing count becomes 0
    // and does not replace the sync's own result.
    result.pending = await pendingCount().catch(() => 0);
    return result;
  }

  const disconnect = () =>
    store.write(async (db) => {
      await db.execAsync(FORGET);
      return noChange(undefined);
    });

  return {
    account: deps.account,
    async signIn(password) {
      try {
        await connected().signIn(password);
      } catch (failure) {
        // Callers get the plain SyncError, the same shape that a sync puts in `error`, and not the
        // exception wrapped around it.
        throw failure instanceof SyncFailure ? failure.error : failure;
      }
    },
    syncOnce() {
      // Calls during a sync share its promise. It is cleared once the run settles, so the next
      // call starts a new one.
      running ??= run().finally(() => (running = undefined));
      return running;
    },
    pendingCount,
    async deleteServerData() {
      try {
        const couch = connected();
        for (;;) {
          // Asks for the first page each time: deleted documents leave this listing, so the
          // following ones move up. Design documents are filtered out and stay.
          const { body } = await couch.db('GET', `/_all_docs?limit=${batch}`);
          const rows = isRecord(body) && Array.isArray(body.rows) ? body.rows : [];
          const docs = rows.flatMap((row: unknown) =>
            isRecord(row) &&
            typeof row.id === 'string' &&
            !row.id.startsWith('_design/') &&
            isRecord(row.value) &&
            typeof row.value.rev === 'string'
              ? [{ _id: row.id, _rev: row.value.rev, _deleted: true }]
              : [],
          );
          if (docs.length === 0) break;
          await couch.db('POST', '/_bulk_docs', { docs });
        }
      } catch (failure) {
        throw failure instanceof SyncFailure ? failure.error : failure;
      }
      // Reached only when the server's documents are gone; a failure above leaves this device's
      // sync state as it was.
      await disconnect();
    },
    disconnect: async () => {
      // Local state goes first, so disconnecting does not depend on the server. With a refused
      // address there is no client and only this part happens.
      await disconnect();
      await client?.signOut();
    },
    // Ends the session but keeps the checkpoint and marks, so a later sync of the same account
    // goes on from there.
    signOut: async () => {
      await client?.signOut();
    },
  };
}
