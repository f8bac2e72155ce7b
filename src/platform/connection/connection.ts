import * as Network from 'expo-network';

import type { ConnectionMonitor } from './types';

/**
 * The device's network state from Expo's network module. Only a network the
 * device reports as not connected counts as offline: "internet reachable" is
 * a guess of the system's, and a wrong guess would stop every call.
 */
export function createConnectionMonitor(): ConnectionMonitor {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  const take = (state: Network.NetworkState) => {
    const next = state.isConnected !== false;
    if (next === online) return;
    online = next;
    for (const listener of [...listeners]) listener(online);
  };
  Network.addNetworkStateListener(take);
  Network.getNetworkStateAsync().then(take, () => {
    // Unknown stays online: calls then fail by themselves if there is no network.
  });
  return {
    isOnline: () => online,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
