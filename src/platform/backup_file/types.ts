/** A file the user picked to import, not yet read. */
export interface PickedFile {
  /** Bytes, when the platform tells before reading. */
  size: number | undefined;
  text(): Promise<string>;
}

export type BackupMimeType = 'application/json' | 'text/csv';
