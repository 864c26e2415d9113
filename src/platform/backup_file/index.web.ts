import type { BackupMimeType, PickedFile } from './types';

export type { BackupMimeType, PickedFile } from './types';

/** The browser's own download of a file made on the page. */
export async function saveBackupFile(
  fileName: string,
  contents: string,
  mimeType: BackupMimeType,
): Promise<void> {
  const url = URL.createObjectURL(new Blob([contents], { type: `${mimeType};charset=utf-8` }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy by the next task; revoking at once can cancel it in some
  // browsers, so give it a moment.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

// Browsers without the input's `cancel` event never say the chooser was closed empty; a new
// pick then settles the old one.
let settlePending: (() => void) | undefined;

/** A file input opened by script; `null` when the user closes the chooser without a file. */
export function pickBackupFile(): Promise<PickedFile | null> {
  settlePending?.();
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.json,application/json';
    input.style.display = 'none';
    const finish = (picked: PickedFile | null) => {
      if (settlePending === cancel) settlePending = undefined;
      input.remove();
      resolve(picked);
    };
    const cancel = () => finish(null);
    settlePending = cancel;
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { size: file.size, text: () => file.text() } : null);
    });
    input.addEventListener('cancel', cancel);
    document.body.appendChild(input);
    input.click();
  });
}
