/** Devices ship every file with the app; there is nothing to keep for offline use. */
export function registerServiceWorker(_launchLeft: Promise<void>): void {}
