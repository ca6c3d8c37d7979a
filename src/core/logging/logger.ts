import { consoleSink } from './console_sink';
import type { LogLevel, LogRecord } from './log_record';

export { LOG_LEVEL_VALUE, type LogLevel, type LogRecord } from './log_record';

export type LogRecordSink = (record: LogRecord) => void;

/**
 * Where every line goes. The console sink by default, so that the crash-reporting SDK's console
 * breadcrumbs (scrubbed in breadcrumb_privacy.ts) keep seeing them; nothing under Jest.
 * Never hand the logger a token, a password or a one-time code: lines end up in breadcrumbs.
 */
let sink: LogRecordSink = consoleSink;

/** Swaps the sink and gives the previous one back. */
export function setLogSink(next: LogRecordSink): LogRecordSink {
  const previous = sink;
  sink = next;
  return previous;
}

export interface Logger {
  debug(message: string, error?: unknown): void;
  info(message: string, error?: unknown): void;
  warn(message: string, error?: unknown): void;
  error(message: string, error?: unknown): void;
}

/** A logger whose lines carry `name` (shown as "[name] message"); the app-wide one without. */
export function createLogger(name?: string): Logger {
  const write = (level: LogLevel) => (message: string, error?: unknown) => {
    try {
      sink({
        level,
        message,
        ...(name !== undefined ? { name } : {}),
        ...(error !== undefined ? { error } : {}),
      });
    } catch {
      // Logging never breaks what it reports on.
    }
  };
  return { debug: write('debug'), info: write('info'), warn: write('warning'), error: write('error') };
}

export const log: Logger = createLogger();
