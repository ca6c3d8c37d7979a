import { addNetworkStateListener } from 'expo-network';

import { BroadcastStreamController } from './broadcast_stream';
import type { NetworkState } from './network_state';

/** The device's connectivity; only a change of "online" is told, not every network switch. */
export function createNetworkState(): NetworkState {
  const changes = new BroadcastStreamController<boolean>();
  let online: boolean | undefined;
  addNetworkStateListener(({ isConnected, isInternetReachable }) => {
    // Reachability is unknown (undefined) for a moment after a switch; connected counts then.
    const now = isConnected === true && isInternetReachable !== false;
    if (now === online) return;
    online = now;
    changes.add(now);
  });
  return { onlineChanges: changes.stream };
}
