import type { ZikirClass } from '../model/zikir_class';
import { validatorZikirName } from '../screens/zikir_list/validators';

/** What a backup file says it is; a file naming anything else is not ours. */
export const BACKUP_FORMAT = 'kuvrak-zikirler';
export const BACKUP_VERSION = 1;
/** Far above any real list, far below what would stall a phone while it is parsed. */
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

/** One saved zikir as it travels between devices: ids mean nothing on another one. */
export interface BackupEntry {
  name: string;
  count: number;
}

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  exportedAt: string;
  zikirs: BackupEntry[];
}

/** A file that cannot be imported; `message` is the text shown to the user. */
export class BackupError extends Error {
  override name = 'BackupError';

  constructor(reason: string) {
    super(`Dosya okunamadı: ${reason}`);
  }
}

const pad = (value: number) => String(value).padStart(2, '0');

/** `kuvrak-zikirler-YYYY-MM-DD` on the user's own calendar, without the extension. */
export function backupBaseName(now: Date): string {
  return `${BACKUP_FORMAT}-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function toEntry(zikir: ZikirClass): BackupEntry {
  return { name: zikir.name ?? '', count: zikir.counter ?? 0 };
}

/** The list as `read` gives it, newest first, which is the order the file keeps. */
export function writeBackup(zikirs: readonly ZikirClass[], now: Date): string {
  const file: BackupFile = {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: now.toISOString(),
    zikirs: zikirs.map(toEntry),
  };
  return JSON.stringify(file, null, 2);
}

// A spreadsheet runs a cell that starts like a formula, and a name from someone else's backup
// could carry one; the leading apostrophe makes it plain text there. A whole number is left
// as it is: it cannot run, and stays a number.
const FORMULA_START = /^[=+\-@\t\r]/;
const WHOLE_NUMBER = /^-?\d+$/;
// A Turkish spreadsheet splits cells at `;` (the comma is its decimal mark); a cell holding
// either, a quote, a tab or a line break is quoted, so no program makes a cell of its own
// from part of a name, where the guard would not reach.
const SEPARATOR = ';';
const NEEDS_QUOTES = /[;,"\t\r\n]/;
// Without the byte order mark Excel reads the file in the system's code page, not UTF-8.
const BYTE_ORDER_MARK = '\uFEFF';

function csvCell(text: string): string {
  const cell = FORMULA_START.test(text) && !WHOLE_NUMBER.test(text) ? `'${text}` : text;
  return NEEDS_QUOTES.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell;
}

/** For spreadsheets: a header, then one `name;count` line per zikir, newest first. */
export function writeCsv(zikirs: readonly ZikirClass[]): string {
  const rows = [['name', 'count'], ...zikirs.map(toEntry).map((e) => [e.name, String(e.count)])];
  const lines = rows.map((cells) => cells.map(csvCell).join(SEPARATOR));
  return BYTE_ORDER_MARK + lines.join('\r\n') + '\r\n';
}

/** Refuses a file too large to read safely, before any of it is read. */
export function checkBackupSize(bytes: number): void {
  if (bytes > MAX_BACKUP_BYTES) {
    throw new BackupError(`dosya çok büyük (en fazla ${MAX_BACKUP_BYTES / 1024 / 1024} MB)`);
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readEntry(value: unknown, position: number): BackupEntry {
  const which = `${position}. zikir`;
  if (!isRecord(value)) throw new BackupError(`${which} bir kayıt değil`);
  const { name, count } = value;
  if (typeof name !== 'string') throw new BackupError(`${which}in adı metin değil`);
  const refused = validatorZikirName(name);
  // "1. zikirin adı boş bırakılamaz": the dialogs' own words, as part of a sentence.
  if (refused !== undefined) {
    throw new BackupError(`${which}in adı ${refused[0]!.toLowerCase()}${refused.slice(1)}`);
  }
  if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) {
    throw new BackupError(`${which}in sayısı 0 veya daha büyük bir tam sayı değil`);
  }
  return { name, count };
}

/**
 * Checks a whole file before anything is written and gives its zikirs in the file's order,
 * newest first. Throws a `BackupError` saying why when any part of it is not right.
 */
export function readBackup(text: string): BackupEntry[] {
  if (text.trim() === '') throw new BackupError('dosya boş');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BackupError('dosya JSON biçiminde değil');
  }
  if (!isRecord(parsed) || parsed.format !== BACKUP_FORMAT) {
    throw new BackupError('bu bir Kuvrak zikir yedeği değil');
  }
  const { version, zikirs } = parsed;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new BackupError('yedeğin sürümü geçersiz');
  }
  if (version > BACKUP_VERSION) {
    throw new BackupError(
      `yedek daha yeni bir sürümle (${version}) yapılmış; uygulamayı güncelleyin`,
    );
  }
  if (!Array.isArray(zikirs)) throw new BackupError('zikir listesi yok');
  return zikirs.map((entry, index) => readEntry(entry, index + 1));
}
