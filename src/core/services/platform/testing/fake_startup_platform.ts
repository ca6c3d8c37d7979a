/*
 * Stands in for the start-up platform in tests: each port method appends a label to one shared
 * list, so a test can check the order of calls across ports, and some also keep their argument on
 * the returned object. The async methods do no real work, and crash reporting runs its callback at
 * once.
 */
import type { PushSettings } from '@/core/config/app_config';

import type { CrashReportingOptions, StartupPlatform } from '../startup_platform';

/** Records every platform call in order, for start-up tests. */
export function createFakeStartupPlatform(
  options: { savedLocale?: string | null; deviceLocales?: string[]; calls?: string[] } = {},
): StartupPlatform & {
  calls: string[];
  pushSettings?: PushSettings;
  crashOptions?: CrashReportingOptions;
  rightToLeft?: boolean;
  registeredRoot?: unknown;
} {
  // A caller's own array is used as it is, not copied, so other fakes can add to the same
  // sequence.
  const calls = options.calls ?? [];
  // The methods write back to this object through its name, so it must be the one that is
  // returned.
  const fake: ReturnType<typeof createFakeStartupPlatform> = {
    calls,
    push: {
      async initialize(settings) {
        calls.push('push.initialize');
        fake.pushSettings = settings;
      },
    },
    fonts: {
      async loadPackagedFonts() {
        calls.push('fonts.load');
      },
    },
    localePreference: {
      async readSavedLocale() {
        calls.push('locale.readSaved');
        return options.savedLocale ?? null;
      },
    },
    deviceLocale: {
      deviceLocaleTags() {
        calls.push('locale.device');
        // Only an omitted list falls back to en-US; an empty array is passed through as a device
        // that names no locale.
        return options.deviceLocales ?? ['en-US'];
      },
    },
    textDirection: {
      apply(rightToLeft) {
        calls.push('direction.apply');
        fake.rightToLeft = rightToLeft;
      },
    },
    orientation: {
      async lockPortrait() {
        calls.push('orientation.lockPortrait');
      },
    },
    systemBars: {
      async enableEdgeToEdge() {
        calls.push('systemBars.edgeToEdge');
      },
      setTransparentStatusBar() {
        calls.push('systemBars.transparentStatusBar');
      },
    },
    crashReporting: {
      start(crashOptions, run) {
        calls.push('crash.start');
        fake.crashOptions = crashOptions;
        // Runs before start returns, with a wrapper that gives back the root unchanged.
        run((root) => root);
      },
    },
    registrar: {
      attachHost() {
        calls.push('attachHost');
      },
      registerRoot(root) {
        calls.push('registerRoot');
        fake.registeredRoot = root;
      },
    },
  };
  return fake;
}
