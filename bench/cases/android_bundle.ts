/*
 * Compares the size of the app's Hermes bundle with an empty Expo app's. Both exports are built in
 * setup and the runs only hand back the stored byte totals, so one iteration is enough: the figure
 * is a size, not a time.
 */
import { registerCase } from '../harness';
import { buildAppAndroid, buildEmptyAndroid, formatBytes, hermesBundles, totalBytes } from '../web/exports';

/** The Hermes bytecode `expo export --platform android` makes, beside an empty Expo app's. */

let app: number | undefined;
let empty: number | undefined;

registerCase({
  name: 'android: Hermes bundle, app vs empty Expo app',
  baselineLabel: 'empty Expo SDK 56 app, one stack screen',
  iterations: 1,
  format: formatBytes,
  async setup() {
    app = await totalBytes(await hermesBundles(await buildAppAndroid()));
    empty = await totalBytes(await hermesBundles(await buildEmptyAndroid()));
  },
  baseline: { run: async () => empty! },
  subject: { run: async () => app! },
});
