/** The app under the jest-expo preset; tests that need real HTTP opt into the node environment. */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest.environment.js',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/local_backend/**/*.test.ts',
    '<rootDir>/{plugins,scripts}/**/*.test.ts',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // the package's react-native entry is an .mjs file, which Jest does not transform
    '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|native-base|react-native-svg|lucide-react-native|socket\\.io-client|engine\\.io-client|i18next|react-i18next)',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.console_guard.js'],
  testTimeout: 20000,
  // all workers shutting down at once can overrun Jest's grace period on a busy machine
  maxWorkers: '50%',
};
