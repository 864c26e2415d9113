import { t } from '../../i18n/i18n';

/** What a backup file says it is; a file naming anything else is not ours. */
export const BACKUP_FORMAT = 'kuvrak-zikirler';
// 2 added the daily history; 3 the user's series, a series left half-way and completions; 4
// the home screen widget's source. An app that reads up to 3 refuses a version 4 file whole,
// saying a newer app made it, and imports nothing: its tables could not take the new kind.
export const BACKUP_VERSION = 4;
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

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// What a backup file carries of the daily history. Ids of zikirs mean nothing on another
// device, so everything names a zikir or a source by a `ref` of the file's own: a saved
// zikir's entry in `zikirs` carries the ref of its source, and an unsaved count's link and
// a goal name the zikir by that ref.

export type SourceKind = 'zikir' | 'unsaved' | 'phrase' | 'widget';

export interface FileSource {
  ref: number;
  kind: SourceKind;
  /**
   * Where the id travels: an unsaved count's random id, and a deleted zikir's `gone:` id,
   * which is the same in every file of the installation that deleted it.
   */
  id: string;
  name: string | null;
  /** An unsaved count: the ref of the zikir it was saved as. */
  zikir?: number | null;
  /** A phrase of a user's series: that series' ref in the file (from version 3 on). */
  series?: number;
}

export interface FileDay {
  day: string;
  source: number;
  installation: string;
  count: number;
  /** Corrections, left out of the file where 0 (most rows): ten years stay a few megabytes. */
  added?: number;
  removed?: number;
}

export interface FileGoal {
  fromDay: string;
  /** The zikir's ref; null for all counting together. */
  zikir: number | null;
  goal: number;
}

export interface FileDayStart {
  fromDay: string;
  hour: number;
}

export interface FileHistory {
  /** The installation that wrote the file: its zikirs' `zikir:<id>` ids are its own. */
  installation: string;
  sources: FileSource[];
  history: FileDay[];
  goals: FileGoal[];
  dayStart: FileDayStart[];
}

/** A version 2 file's history as checked, with each entry of `zikirs` its ref, by position. */
export interface CheckedHistory extends FileHistory {
  zikirRefs: (number | undefined)[];
}

/** A whole file as checked: its zikirs and, from version 2 on, its history. */
export interface ReadBackup {
  entries: BackupEntry[];
  history?: CheckedHistory;
}

// What a backup file carries of the series. A user's series travels whole, under a `ref` of
// the file's own (its id means nothing elsewhere); a built-in one is named by its key, which
// every install knows, and is never copied. A step made from a saved zikir names it by the
// zikir's ref in the file.

export interface FileStep {
  count: number;
  text: string;
  arabic?: string;
  meaning?: string;
  /** The ref of the saved zikir the step was made from. */
  zikir?: number;
}

export interface FileSeries {
  ref: number;
  name: string;
  steps: FileStep[];
}

/** A user's series by its ref in the file, or a built-in one by its key. */
export type FileSeriesRef = number | string;

export interface FilePosition {
  series: FileSeriesRef;
  step: number;
  inStep: number;
  /** The counter from before the series: its count, the zikir it continued, its target. */
  before: { count: number; zikir: number | null; target: number | null };
}

export interface FileCompletion {
  day: string;
  /**
   * A series of the file or a built-in key; a series deleted where it was completed travels
   * as `gone:<installation>:<its ref there>`, the same in every file of that installation.
   */
  series: FileSeriesRef;
  installation: string;
  name: string | null;
  count: number;
}

export interface FileSeriesPart {
  series: FileSeries[];
  position: FilePosition | null;
  completions: FileCompletion[];
}

export type CheckedSeries = FileSeriesPart;

// How a source or series id reads in a file and in the tables.
export const ZIKIR_SOURCE = /^zikir:(-?\d+)$/;
export const PORTABLE_ID = /^(zikir|gone):/;
export const PHRASE = /^phrase:/;
export const GONE = /^gone:([^:]+):(.+)$/;
export const PHRASE_ID = /^phrase:([^:]+):([^:]+)$/;
export const LOCAL_SERIES = /^\d+$/;
