import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { BackupMimeType, PickedFile } from './types';

export type { BackupMimeType, PickedFile } from './types';

const UTI: Record<BackupMimeType, string> = {
  'application/json': 'public.json',
  'text/csv': 'public.comma-separated-values-text',
};

/** Writes the file to the cache folder and hands it to the share sheet. */
export async function saveBackupFile(
  fileName: string,
  contents: string,
  mimeType: BackupMimeType,
): Promise<void> {
  const file = new File(Paths.cache, fileName);
  file.create({ overwrite: true });
  file.write(contents);
  await Sharing.shareAsync(file.uri, { mimeType, UTI: UTI[mimeType], dialogTitle: fileName });
}

/** The system document picker; `null` when the user backs out. */
export async function pickBackupFile(): Promise<PickedFile | null> {
  // Any type: a backup passed through mail or a cloud drive often loses its JSON type, and
  // the content check says clearly what is wrong with any other file.
  const result = await DocumentPicker.getDocumentAsync({
    type: '*/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  return { size: asset.size, text: () => new File(asset.uri).text() };
}
