/** Levels of the developer log; a failure is a warning (900) or an error (1000). */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export const LOG_LEVEL_VALUE: Readonly<Record<LogLevel, number>> = {
  debug: 500,
  info: 800,
  warning: 900,
  error: 1000,
};

/** One line as it leaves the app; `name` is the writer's tag ("ChatSocket", "NFC"), if any. */
export interface LogRecord {
  readonly level: LogLevel;
  readonly name?: string;
  readonly message: string;
  readonly error?: unknown;
}
