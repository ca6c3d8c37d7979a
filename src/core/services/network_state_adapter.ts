// Type stand-in: the bundler picks network_state_adapter.native.ts or .web.ts.
export { createNetworkState } from './network_state_adapter.web';
