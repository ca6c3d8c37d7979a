import type * as SentrySdk from '@sentry/react-native';

import { scrubBreadcrumb } from './breadcrumb_privacy';
import { loadCrashReportingSdk } from './crash_reporting_sdk';
import type { CrashReporting, RootWrapper } from './startup_platform';

type Sdk = typeof SentrySdk;

const unwrapped: RootWrapper = (root) => root;

/** The SDK once it is loaded and started; none while reporting is off. */
let started: Promise<Sdk | undefined> | undefined;

/**
 * The same reporting service on device and web; off when the build gives no endpoint. The first
 * screen does not wait for it: the app runs at once and the SDK is loaded and started behind it,
 * from then on errors that escape the app reach the service.
 */
export const sentryCrashReporting: CrashReporting = {
  start(options, run) {
    run(unwrapped);
    if (!options.dsn) return;
    started = loadCrashReportingSdk().then(
      (sdk) => {
        if (typeof sdk.init !== 'function') return undefined;
        sdk.init({
          dsn: options.dsn,
          tracesSampleRate: options.tracesSampleRate,
          profilesSampleRate: options.profilesSampleRate,
          // Locations of the password routes carry the e-mail and the one-time code.
          beforeBreadcrumb: scrubBreadcrumb,
        });
        return sdk;
      },
      () => undefined,
    );
  },
};

/** Runs `report` on the started SDK, in call order; nothing when reporting is off. */
function withSdk(report: (sdk: Sdk) => void): void {
  void started?.then((sdk) => {
    if (sdk) report(sdk);
  });
}

/** One traced run, finished once with a status such as "ok", "unavailable" or "internal_error". */
export interface CrashReportTransaction {
  finish(status: string): void;
}

/** What features report beyond start-up: traced runs, breadcrumbs, messages and exceptions. */
export interface CrashReportEvents {
  startTransaction(name: string, op: string, description: string): CrashReportTransaction;
  addBreadcrumb(category: string, message: string, data?: Record<string, unknown>): void;
  captureMessage(message: string, level: 'info' | 'warning' | 'error', hint?: Record<string, unknown>): void;
  captureException(error: unknown, hint?: Record<string, unknown>): void;
}

// Span status codes of the reporting service: 1 is ok, 2 an error with its name as message.
const SPAN_OK = 1;
const SPAN_ERROR = 2;

/** Does nothing when reporting was not started (no endpoint in the build). */
export const sentryCrashReportEvents: CrashReportEvents = {
  startTransaction(name, op, description) {
    let span: ReturnType<Sdk['startInactiveSpan']> | undefined;
    withSdk((sdk) => {
      span = sdk.startInactiveSpan({ name, op, forceTransaction: true, attributes: { description } });
    });
    return {
      finish(status) {
        withSdk(() => {
          span?.setStatus(status === 'ok' ? { code: SPAN_OK } : { code: SPAN_ERROR, message: status });
          span?.end();
        });
      },
    };
  },
  addBreadcrumb(category, message, data) {
    withSdk((sdk) => sdk.addBreadcrumb({ category, message, data }));
  },
  captureMessage(message, level, hint) {
    withSdk((sdk) => sdk.captureMessage(message, { level, extra: hint }));
  },
  captureException(error, hint) {
    withSdk((sdk) => sdk.captureException(error, { extra: hint }));
  },
};
