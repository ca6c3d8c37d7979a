// The app's test environment: React Native's, plus a mark of whether a test's own body is running,
// which jest.console_guard.js reads.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    if (event.name === 'test_fn_start') this.global.__testBodyRunning = true;
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure')
      this.global.__testBodyRunning = false;
  }
};
