import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { NetworkListener, NetworkStatus } from './types';

// "Not reachable" counts only when the platform says so; an unknown answer is no reason to stop.
const onlineIn = (state: NetworkState): boolean =>
  state.isConnected !== false && state.isInternetReachable !== false;

let online = true;
const listeners = new Set<NetworkListener>();

function update(state: NetworkState): void {
  const now = onlineIn(state);
  if (now === online) return;
  online = now;
  for (const listener of listeners) listener(now);
}

let watching = false;
function watch(): void {
  if (watching) return;
  watching = true;
  addNetworkStateListener(update);
  getNetworkStateAsync().then(update, () => undefined);
}

/** expo-network on a phone; in a browser it follows navigator.onLine and its events. */
export const network: NetworkStatus = {
  isOnline: () => online,
  subscribe(listener) {
    watch();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
