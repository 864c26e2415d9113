import { afterLaunch } from '../../platform/after_launch';

let checked = false;

/**
 * Opens the file once as the app starts, to tell a problem with it up front. The open waits
 * until the counter has settled, and so does starting the storage code: on the web its worker
 * and wasm are fetched only then.
 */
export function checkStorageOnce(): void {
  if (checked) return;
  checked = true;
  afterLaunch(() => {
    import('./storage_notices')
      .then(({ openStorageOnce }) => openStorageOnce())
      .catch((failure: unknown) => {
        // Without its code the storage is not there to check; the list says so when opened.
        console.error(failure);
        checked = false;
      });
  });
}
