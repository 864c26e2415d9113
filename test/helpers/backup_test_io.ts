// Jest only: a backup written and read as a device would, for suites that stand in for the
// share sheet and the document picker:
//   jest.mock('../../src/platform/backup_file', () => ({
//     saveBackupFile: jest.fn(() => Promise.resolve()),
//     pickBackupFile: jest.fn(),
//   }));
import type Database from 'better-sqlite3';

import { pickBackupFile, saveBackupFile } from '../../src/platform/backup_file';
import { exportZikirs, importZikirs } from '../../src/services/backup/zikir_transfer';
import { readDayStart } from '../../src/services/history/daily_goals';

/** The JSON backup `device` exports, as handed to the share sheet. */
export async function exportedBy(device: string): Promise<string> {
  const save = jest.mocked(saveBackupFile);
  save.mockClear();
  await exportZikirs('json', new Date(2026, 11, 20), () => device);
  return save.mock.calls.at(-1)![1];
}

/** `text` picked as the file to import on `device`. */
export async function importedOn(text: string, device: string) {
  // Tests put another device's file under the open connection; a device has read its own
  // day plan by the time it imports, and the file's day start applies from that plan's day.
  await readDayStart(Date.now());
  jest
    .mocked(pickBackupFile)
    .mockResolvedValueOnce({ size: Buffer.byteLength(text), text: () => Promise.resolve(text) });
  return importZikirs(() => device);
}

/** Inserts each of `rows` through `sql`, prepared once. */
export function insertEach(
  db: Database.Database,
  sql: string,
  rows: readonly unknown[][] | undefined,
): void {
  const statement = db.prepare(sql);
  for (const row of rows ?? []) statement.run(...row);
}
