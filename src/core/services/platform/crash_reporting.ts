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
    const span = Sentry.startInactiveSpan({ name, op, forceTransaction: true, attributes: { description } });
    return {
      finish(status) {
        span.setStatus(status === 'ok' ? { code: SPAN_OK } : { code: SPAN_ERROR, message: status });
        span.end();
      },
    };
  },
  addBreadcrumb(category, message, data) {
    Sentry.addBreadcrumb({ category, message, data });
  },
  captureMessage(message, level, hint) {
    Sentry.captureMessage(message, { level, extra: hint });
  },
  captureException(error, hint) {
    Sentry.captureException(error, { extra: hint });
  },
};
