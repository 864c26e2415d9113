import type { NetworkState } from './types';

// No network module is built into the app: a device learns it is offline from a request that
// finds no server, and the sync schedule tries again at its next turn.
export const isOnline: NetworkState['isOnline'] = () => true;

export const onOnline: NetworkState['onOnline'] = () => () => undefined;
