import { setLogSink, type LogRecord } from '../logger';

/** Collects the log lines written until `stop`; for tests that assert on what was logged. */
export function captureLogs(): { readonly records: LogRecord[]; lines(): string[]; stop(): void } {
  const records: LogRecord[] = [];
  const previous = setLogSink((record) => records.push(record));
  return {
    records,
    lines: () => records.map((r) => (r.name !== undefined ? `[${r.name}] ${r.message}` : r.message)),
    stop: () => void setLogSink(previous),
  };
}
