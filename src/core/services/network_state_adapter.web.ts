/*
 * Turns the browser's online and offline events into a stream of true and false. The state at
 * creation is not emitted, and without a global addEventListener the stream stays silent.
 */
import { BroadcastStreamController } from './broadcast_stream';
import type { NetworkState } from './network_state';

/** The browser's own online and offline events. */
export function createNetworkState(): NetworkState {
  const changes = new BroadcastStreamController<boolean>();
  const target = globalThis as { addEventListener?: (type: string, listener: () => void) => void };
  target.addEventListener?.('online', () => changes.add(true));
  target.addEventListener?.('offline', () => changes.add(false));
  return { onlineChanges: changes.stream };
}
