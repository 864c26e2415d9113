import { settingsServer } from './fixtures';

/** A reused settings server may still be set to a fault; every run starts from a passing check. */
export default async function globalSetup(): Promise<void> {
  await settingsServer.reset();
}
