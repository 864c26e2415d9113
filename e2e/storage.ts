import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Storage faults made inside the SQLite worker, which keeps the file in OPFS: `noStorage`
 * makes OPFS refuse to open; `fullDisk` lets writes fail from when `failWrites` is called.
 */
export async function injectStorageFault(page: Page, fault: 'noStorage' | 'fullDisk') {
  const prelude =
    fault === 'noStorage'
      ? `navigator.storage.getDirectory = () =>
           Promise.reject(new DOMException('storage blocked', 'SecurityError'));`
      : `let failing = false;
         new BroadcastChannel('e2e-storage-fault').onmessage = () => { failing = true; };
         const write = FileSystemSyncAccessHandle.prototype.write;
         FileSystemSyncAccessHandle.prototype.write = function (...args) {
           if (failing) throw new DOMException('disk full', 'QuotaExceededError');
           return write.apply(this, args);
         };`;
  // The app starts a new worker each time it lets go of the file, so the script is asked for
  // again, up to the moment the test closes the page; one asked for then is no failure.
  let script: Promise<string> | undefined;
  await page.route('**/_expo/static/js/web/worker-*.js', async (route) => {
    try {
      script ??= route.fetch().then(async (response) => `${prelude}\n${await response.text()}`);
      await route.fulfill({ contentType: 'text/javascript', body: await script });
    } catch (failure) {
      if (!page.isClosed()) throw failure;
    }
  });
}

/** From now on every write to the file fails, as on a full disk. */
export async function failWrites(page: Page): Promise<void> {
  await page.evaluate(() => new BroadcastChannel('e2e-storage-fault').postMessage('fail'));
}

export async function saveCount(page: Page, name: string): Promise<void> {
  await page.getByTestId('tile-Kaydet').tap();
  await page.getByTestId('save-name').fill(name);
  await page.getByTestId('save-dialog').getByRole('button', { name: 'Kaydet' }).tap();
}

export function snackbar(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}

export async function expectSnackbar(page: Page, text: string): Promise<void> {
  await expect(snackbar(page, text)).toBeVisible();
}
