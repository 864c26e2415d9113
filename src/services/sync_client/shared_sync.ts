import { onAppBackground, onAppForeground } from '../../platform/app_background';
import { installationId } from '../../platform/installation_id';
import { isOnline, onOnline } from '../../platform/network_state';
import { syncCredentials } from '../../platform/sync_credentials';
import { dayNow } from '../history/daily_goals';
import { createLazySyncEngine } from './lazy_engine';
import { accountStore } from './sync_account_store';
import { createSyncConnection, type SyncConnection } from './sync_connection';

let shared: SyncConnection | undefined;

/** The app's one sync connection, on its own database, keystore and preferences. */
export function sharedSync(): SyncConnection {
  shared ??= createSyncConnection({
    makeEngine: createLazySyncEngine,
    credentials: syncCredentials,
    accounts: accountStore,
    installation: installationId,
    today: () => dayNow(),
    now: Date.now,
    isOnline,
    onOnline,
    onAppForeground,
    onAppBackground,
  });
  return shared;
}

/** On launch: a device with an account syncs at once; one without asks nothing of any server. */
export function startSync(): void {
  void sharedSync().resume().catch(console.error);
}

/** Leaving the counter screen: what was counted goes up at once, when sync is on. */
export function syncAfterCounting(): void {
  void sharedSync().syncNow().catch(console.error);
}
