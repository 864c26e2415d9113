import type { SQLiteDatabase } from 'expo-sqlite';

import { DatabaseHelper } from '../../untils/database_helper';
import { readOnOpen } from './connection';
import { historyChanged } from './history_events';
import { announce, announceZikirs, type ZikirChange } from './changes';

/** What a transaction wrote, as its listeners need to hear it. */
export interface StoredChange {
  zikirs?: Partial<Pick<ZikirChange, 'created' | 'updated' | 'deleted'>>;
  history?: boolean;
  series?: boolean;
}

export interface Transacted<T> {
  result: T;
  changed: StoredChange;
}

const touchesZikirs = ({ zikirs }: StoredChange) =>
  zikirs !== undefined &&
  [zikirs.created, zikirs.updated, zikirs.deleted].some(
    (ids) => ids !== undefined && ids.length > 0,
  );

/**
 * Runs `work` in one transaction alone on the connection: all of it or, on any failure, none.
 * Once committed, says what changed to whoever follows it, and rereads what the app keeps
 * from the file (the day plan) where the history changed.
 */
export async function transaction<T>(
  work: (db: SQLiteDatabase) => Promise<Transacted<T>>,
): Promise<Transacted<T>> {
  const done = await DatabaseHelper.instance.run(async (db) => {
    await db.execAsync('BEGIN IMMEDIATE');
    try {
      const outcome = await work(db);
      await db.execAsync('COMMIT');
      if (outcome.changed.history) await readOnOpen(db);
      return outcome;
    } catch (failure) {
      // SQLite may already have ended the transaction itself; the first failure is the news.
      await db.execAsync('ROLLBACK').catch(() => undefined);
      throw failure;
    }
  });
  if (touchesZikirs(done.changed)) announceZikirs(done.changed.zikirs!);
  if (done.changed.series) announce('series', undefined);
  if (done.changed.history) historyChanged();
  return done;
}
