import type { SQLiteDatabase } from 'expo-sqlite';

import {
  CREATE_APPLIED_BATCHES,
  CREATE_HIGH_WATER,
  CREATE_HISTORY,
  CREATE_SERIES,
  CREATE_ZIKIR,
} from './zikir_schema';
import { CREATE_SYNC } from './sync_schema';

/** What brings a file of the version before up to `toVersion`, keeping every row. */
export interface Migration {
  toVersion: number;
  steps: readonly string[];
}

/** Oldest first; a new table is one more entry at the end. Version 1 is the zikir table alone. */
export const MIGRATIONS: readonly Migration[] = [
  { toVersion: 2, steps: [CREATE_HIGH_WATER] },
  { toVersion: 3, steps: [CREATE_HISTORY] },
  { toVersion: 4, steps: [CREATE_SERIES] },
  { toVersion: 5, steps: [CREATE_APPLIED_BATCHES] },
  { toVersion: 6, steps: [CREATE_SYNC] },
];

export const DATABASE_VERSION = MIGRATIONS[MIGRATIONS.length - 1]!.toVersion;

/** The statements that bring a file from `oldVersion` up to `newVersion`, in order. */
export function upgradeSteps(oldVersion: number, newVersion: number): string[] {
  return MIGRATIONS.filter(
    ({ toVersion }) => toVersion > oldVersion && toVersion <= newVersion,
  ).flatMap(({ steps }) => steps);
}

/** Statements run by one call, each ended once; the texts stored in the schema stay as written. */
function script(statements: string[]): string {
  return statements.map((statement) => statement.trim().replace(/;?$/, ';')).join('\n');
}

// Each as one script: a first start waits for every round trip to the storage's worker.
export async function createTables(db: SQLiteDatabase, version: number): Promise<void> {
  await db.execAsync(script([CREATE_ZIKIR, ...upgradeSteps(1, version)]));
}

export async function upgradeTables(
  db: SQLiteDatabase,
  oldVersion: number,
  newVersion: number,
): Promise<void> {
  const steps = upgradeSteps(oldVersion, newVersion);
  if (steps.length > 0) await db.execAsync(script(steps));
}
