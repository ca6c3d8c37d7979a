import type { Metrics } from 'react-native-safe-area-context';

/** The window screen tests draw in: a 375 x 812 phone with no system bars over the page. */
export const phoneFrame: Metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
