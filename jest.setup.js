/* global jest */
// Native modules that have no Jest twin of their own.
jest.mock('react-native-nfc-manager', () => ({
  __esModule: true,
  default: {
    isSupported: jest.fn(async () => false),
    start: jest.fn(),
    registerTagEvent: jest.fn(),
    unregisterTagEvent: jest.fn(),
    requestTechnology: jest.fn(),
    cancelTechnologyRequest: jest.fn(),
    getTag: jest.fn(),
  },
  NfcTech: { NfcA: 'NfcA', NfcB: 'NfcB', NfcV: 'NfcV' },
}));

// The app's log prints nothing under Jest; a test that asserts on it uses captureLogs().
require('./src/core/logging/logger').setLogSink(() => {});
