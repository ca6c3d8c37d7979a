import type { EventStream } from './broadcast_stream';

/**
 * Whether the device has a network, told when it changes: true when it comes back, false when
 * it goes. The device and browser adapters are in network_state_adapter.*; tests use
 * testing/in_process_network_state.ts.
 */
export interface NetworkState {
  readonly onlineChanges: EventStream<boolean>;
}
