/*
 * Turns test calls into connectivity events, false for offline and true for online; no current
 * state is kept, so repeated calls each add an event.
 */
import { BroadcastStreamController } from '../broadcast_stream';
import type { NetworkState } from '../network_state';

/** A network the test switches off and on. */
export class InProcessNetworkState implements NetworkState {
  private readonly changes = new BroadcastStreamController<boolean>();
  readonly onlineChanges = this.changes.stream;

  goOffline(): void {
    this.changes.add(false);
  }

  goOnline(): void {
    this.changes.add(true);
  }
}
