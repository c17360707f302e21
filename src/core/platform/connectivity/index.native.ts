import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { ConnectivityFacility } from './types';

// Unknown counts as online: a request that cannot go through fails on its own, whereas a
// wrong "offline" would hold every request back.
const onlineOf = (state: NetworkState): boolean => state.isConnected !== false;

let online = true;
let known = false;

function remember(state: NetworkState): boolean {
  known = true;
  online = onlineOf(state);
  return online;
}

export const connectivity = {
  isOnline() {
    if (!known) void getNetworkStateAsync().then(remember, () => undefined);
    return online;
  },
  subscribe(listener) {
    let last = online;
    const report = (state: NetworkState) => {
      const next = remember(state);
      if (next === last) return;
      last = next;
      listener(next);
    };
    const subscription = addNetworkStateListener(report);
    void getNetworkStateAsync().then(report, () => undefined);
    return () => subscription.remove();
  },
} satisfies ConnectivityFacility;
