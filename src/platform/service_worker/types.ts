/** What keeps the app's files for use without a network, where anything has to. */
export interface OfflineCopy {
  registerServiceWorker(launchLeft: Promise<void>): void;
}
