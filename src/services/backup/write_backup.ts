import type { ZikirClass } from '../../model/zikir_class';
import {
  BACKUP_FORMAT,
  BACKUP_VERSION,
  type BackupEntry,
  type BackupFile,
  type FileHistory,
  type FileSeriesPart,
} from './backup_format';

const pad = (value: number) => String(value).padStart(2, '0');

/** `kuvrak-zikirler-YYYY-MM-DD` on the user's own calendar, without the extension. */
export function backupBaseName(now: Date): string {
  return `${BACKUP_FORMAT}-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function toEntry(zikir: ZikirClass): BackupEntry {
  return { name: zikir.name ?? '', count: zikir.counter ?? 0 };
}

// Top-level fields as JSON.stringify's indent writes them, but a list's items one to a line:
// ten years of history stays a few megabytes and still reads (and diffs) row by row.
function fileText(file: object): string {
  const field = ([key, value]: [string, unknown]) => {
    const text =
      Array.isArray(value) && value.length > 0
        ? `[\n${value.map((item) => `    ${JSON.stringify(item)}`).join(',\n')}\n  ]`
        : JSON.stringify(value);
    return `  ${JSON.stringify(key)}: ${text}`;
  };
  return `{\n${Object.entries(file).map(field).join(',\n')}\n}\n`;
}

/**
 * The list as `read` gives it, newest first, which is the order the file keeps; `history`
 * names each zikir by its position in that list plus one, as `seriesForFile` gives it.
 */
export function writeBackup(
  zikirs: readonly ZikirClass[],
  history: FileHistory & FileSeriesPart,
  now: Date,
): string {
  const file: BackupFile = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    zikirs: zikirs.map((zikir, index) => ({ ...toEntry(zikir), ref: index + 1 })),
    ...history,
  };
  return fileText(file);
}
