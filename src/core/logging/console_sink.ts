/*
 * Turns a log record into one console call, with the method picked by level and the writer's name
 * in brackets.
 */
import type { LogRecord } from './log_record';

/** The one place the app writes to the console. */
export function consoleSink({ level, name, message, error }: LogRecord): void {
  const line = name !== undefined ? `[${name}] ${message}` : message;
  // Without an error the console gets one argument, not a trailing undefined.
  const args: unknown[] = error !== undefined ? [line, error] : [line];
  switch (level) {
    case 'debug':
      console.debug(...args);
      return;
    case 'info':
      console.log(...args);
      return;
    case 'warning':
      console.warn(...args);
      return;
    case 'error':
      console.error(...args);
  }
}
