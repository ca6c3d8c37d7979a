/* global afterEach, afterAll, expect */
// A test that prints an error or a warning fails: such a line is a fault until shown otherwise
// (an update outside act(), a screen without its translations, a failure nobody expected).
const { format } = require('node:util');

// jest-expo runs the app as if inside Expo Go, where expo-notifications announces on import that
// remote push is not available there; a build of the app never prints it.
const environmentNotices = [
  /^expo-notifications: Android Push notifications \(remote notifications\) functionality/,
];

const printed = [];
for (const level of ['error', 'warn']) {
  const original = console[level];
  console[level] = (...args) => {
    const text = format(...args);
    if (environmentNotices.some((notice) => notice.test(text))) return;
    // A list's batched render or an animation frame that lands after the test's last step, before
    // its page is unmounted, is seen by nobody: only an update the test itself could meet counts.
    if (globalThis.__testBodyRunning === false && /not wrapped in act\(/.test(text)) return;
    printed.push(`console.${level}: ${text}`);
    original.apply(console, args);
  };
}

// Screen tests: load the testing library first, so its unmount after each test runs before the
// check below and what a page prints while it goes counts against the test that drew it.
if (/\.test\.tsx$/.test(expect.getState().testPath ?? '')) require('@testing-library/react-native');

function failOnPrinted() {
  if (printed.length === 0) return;
  const lines = printed.splice(0);
  throw new Error(
    `The test printed ${lines.length} error or warning line(s); fix their cause, or silence an expected one in the test:\n${lines.join('\n')}`,
  );
}
afterEach(failOnPrinted);
afterAll(failOnPrinted);
