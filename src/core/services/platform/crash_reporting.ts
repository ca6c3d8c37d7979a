import * as Sentry from '@sentry/react-native';

import { scrubBreadcrumb } from './breadcrumb_privacy';
import type { CrashReporting, RootWrapper } from './startup_platform';

const unwrapped: RootWrapper = (root) => root;

/** The same reporting service on device and web; off when the build gives no endpoint. */
export const sentryCrashReporting: CrashReporting = {
  start(options, run) {
    if (!options.dsn) {
      run(unwrapped);
      return;
    }
    Sentry.init({
      dsn: options.dsn,
      tracesSampleRate: options.tracesSampleRate,
      profilesSampleRate: options.profilesSampleRate,
      // Locations of the password routes carry the e-mail and the one-time code.
      beforeBreadcrumb: scrubBreadcrumb,
    });
    run((root) => Sentry.wrap(root));
  },
};
