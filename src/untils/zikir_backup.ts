import type { ZikirClass } from '../model/zikir_class';
import { validatorZikirName } from '../screens/zikir_list/validators';
import type { FileHistory } from './history_backup';
import type { FileSeriesPart } from './series_backup';
import { t } from '../i18n/i18n';

/** What a backup file says it is; a file naming anything else is not ours. */
export const BACKUP_FORMAT = 'kuvrak-zikirler';
// 2 added the daily history; 3 the user's series, a series left half-way and completions.
export const BACKUP_VERSION = 3;
/** Far above any real list, far below what would stall a phone while it is parsed. */
export const MAX_BACKUP_BYTES = 20 * 1024 * 1024;

/** One saved zikir as it travels between devices: ids mean nothing on another one. */
export interface BackupEntry {
  name: string;
  count: number;
}

export interface BackupFile extends FileHistory, FileSeriesPart {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  exportedAt: string;
  /** Each with the `ref` its history, links and goals name it by. */
  zikirs: (BackupEntry & { ref: number })[];
}

/** A file whose header and zikirs are sound; the rest of a later version is checked apart. */
export interface CheckedFile {
  version: number;
  entries: BackupEntry[];
  file: Record<string, unknown>;
}

/** A file that cannot be imported; `message` is the text shown to the user. */
export class BackupError extends Error {
  override name = 'BackupError';

  constructor(reason: string) {
    super(t('backup.unreadable', { reason }));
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

/** A spreadsheet's file of `rows`, each cell guarded and quoted as it needs. */
export function csvText(rows: readonly (readonly string[])[]): string {
  const lines = rows.map((cells) => cells.map(csvCell).join(SEPARATOR));
  return BYTE_ORDER_MARK + lines.join('\r\n') + '\r\n';
}

/** For spreadsheets: a header, then one `name;count` line per zikir, newest first. */
export function writeCsv(zikirs: readonly ZikirClass[]): string {
  return csvText([['name', 'count'], ...zikirs.map(toEntry).map((e) => [e.name, String(e.count)])]);
}

/** Refuses a file too large to read safely, before any of it is read. */
export function checkBackupSize(bytes: number): void {
  if (bytes > MAX_BACKUP_BYTES) {
    throw new BackupError(t('backup.tooLarge', { megabytes: MAX_BACKUP_BYTES / 1024 / 1024 }));
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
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
 * Checks a file's header and zikirs before anything is written and gives the zikirs in the
 * file's order, newest first. Throws a `BackupError` saying why when any of it is not right.
 * `readable` is the latest version this app reads; a later one is refused before its contents.
 */
export function readBackupFile(text: string, readable: number = BACKUP_VERSION): CheckedFile {
  if (text.trim() === '') throw new BackupError(t('backup.emptyFile'));
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BackupError(t('backup.notJson'));
  }
  if (!isRecord(parsed) || parsed.format !== BACKUP_FORMAT) {
    throw new BackupError(t('backup.notKuvrak'));
  }
  const { version, zikirs } = parsed;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new BackupError(t('backup.badVersion'));
  }
  if (version > readable) {
    throw new BackupError(t('backup.newerVersion', { version }));
  }
  if (!Array.isArray(zikirs)) throw new BackupError('zikir listesi yok');
  return {
    version,
    entries: zikirs.map((entry, index) => readEntry(entry, index + 1)),
    file: parsed,
  };
}

/** The zikirs of a file, checked as `readBackupFile` does. */
export function readBackup(text: string): BackupEntry[] {
  return readBackupFile(text).entries;
}

/** A saved zikir as matched against a file's entries: id, name, count. */
export type SavedZikir = [number, unknown, unknown];

/**
 * For each entry, the saved zikir it is taken as (each saved one matching at most one entry
 * of the same name and count), or undefined for an entry to add. A file without history
 * matches its first entries of a kind, as it always has. A file with history matches its
 * last ones to the lowest ids, newest first: the entries added on a first import take ids
 * above all others, the first entry the highest, so the same file again pairs every entry
 * with the zikir it was written to and its history lands where it did before.
 */
export function matchEntries(
  entries: readonly BackupEntry[],
  saved: readonly SavedZikir[],
  withHistory: boolean,
): (number | undefined)[] {
  const key = (name: unknown, count: unknown) => JSON.stringify([name, count]);
  const savedIds = new Map<string, number[]>();
  for (const [id, name, count] of [...saved].sort((a, b) => a[0] - b[0])) {
    const ids = savedIds.get(key(name, count));
    if (ids === undefined) savedIds.set(key(name, count), [id]);
    else ids.push(id);
  }
  const entryPlaces = new Map<string, number[]>();
  entries.forEach(({ name, count }, index) => {
    const places = entryPlaces.get(key(name, count));
    if (places === undefined) entryPlaces.set(key(name, count), [index]);
    else places.push(index);
  });
  const matched: (number | undefined)[] = entries.map(() => undefined);
  for (const [kind, places] of entryPlaces) {
    const ids = savedIds.get(kind) ?? [];
    const taken = Math.min(ids.length, places.length);
    const which = withHistory ? places.slice(places.length - taken) : places.slice(0, taken);
    const pairs = withHistory ? ids.slice(0, taken).reverse() : ids.slice(0, taken);
    which.forEach((place, i) => (matched[place] = pairs[i]));
  }
  return matched;
}
