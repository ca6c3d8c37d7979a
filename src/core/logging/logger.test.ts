/*
 * Follows log lines from the logger's methods to the sink. The first block puts the real console
 * sink over spied console methods and looks at what is printed; the second expects silence from
 * the sink it finds in place, then captures records instead. The sink is one variable shared by
 * all loggers, so a test that swaps it must see the previous one put back.
 */
import { RequestLogger } from '@/core/network/request_logger';

import { consoleSink } from './console_sink';
import { createLogger, log, setLogSink } from './logger';
import { captureLogs } from './testing/capture_logs';

const METHODS = ['debug', 'log', 'warn', 'error'] as const;

/**
 * Silences the four methods as well as recording their calls; `restore` must run, or later tests
 * would keep the mocks.
 */
function spyConsole() {
  const spies = Object.fromEntries(
    METHODS.map((m) => [m, jest.spyOn(console, m).mockImplementation(() => {})]),
  );
  return { spies, restore: () => METHODS.forEach((m) => spies[m]!.mockRestore()) };
}

describe('the console sink', () => {
  let restoreSink: () => void;
  let console_: ReturnType<typeof spyConsole>;
  beforeEach(() => {
    const previous = setLogSink(consoleSink);
    restoreSink = () => void setLogSink(previous);
    console_ = spyConsole();
  });
  afterEach(() => {
    restoreSink();
    console_.restore();
  });

  const failure = new Error('disk full');
  it.each([
    ['debug', 'debug', ['[NFC] tag read']],
    ['info', 'log', ['[NFC] tag read']],
    ['warn', 'warn', ['[NFC] tag read', failure]],
    ['error', 'error', ['[NFC] tag read', failure]],
  ] as const)('writes %s lines with console.%s, tagged with the writer name', (level, method, args) => {
    // The debug and info rows have no second argument, so `error` is undefined and must not reach
    // the console.
    createLogger('NFC')[level]('tag read', args[1]);
    expect(console_.spies[method]).toHaveBeenCalledWith(...args);
    // Also proves that no second console method was called for the same line.
    expect(METHODS.filter((m) => console_.spies[m]!.mock.calls.length > 0)).toEqual([method]);
  });

  it('passes the request log through as it was written: console.log, no tag', () => {
    new RequestLogger().onRequest({
      method: 'GET',
      path: '/me',
      url: 'http://127.0.0.1/api/me',
      headers: { accept: 'application/json' },
      startedAt: 0,
      connectTimeoutMs: 1,
      receiveTimeoutMs: 1,
      maxRedirects: 0,
    });
    expect(console_.spies.log!.mock.calls[0]).toEqual(['╔╣ Request ║ GET']);
    expect(
      console_.spies.log!.mock.calls.every((call) => call.length === 1 && !String(call[0]).startsWith('[')),
    ).toBe(true);
  });

  it('never throws into the caller when its sink fails', () => {
    // The `afterEach` above puts back the sink saved before this one, so the broken sink does not
    // leak.
    setLogSink(() => {
      throw new Error('sink broke');
    });
    expect(() => log.warn('still running')).not.toThrow();
  });
});

describe('under Jest', () => {
  it('prints nothing by default', () => {
    const console_ = spyConsole();
    try {
      log.error('unseen', new Error('x'));
      createLogger('ChatSocket').warn('unseen');
      expect(METHODS.flatMap((m) => console_.spies[m]!.mock.calls)).toEqual([]);
    } finally {
      console_.restore();
    }
  });

  it('hands a test the lines it asserts on, until it stops capturing', () => {
    const logs = captureLogs();
    createLogger('ChatSocket').warn('✘ connect_error');
    log.debug('plain');
    logs.stop();
    // Goes to the restored sink, so it must be missing from the captured lines.
    log.debug('after stop');
    expect(logs.lines()).toEqual(['[ChatSocket] ✘ connect_error', 'plain']);
    expect(logs.records.map((r) => r.level)).toEqual(['warning', 'debug']);
  });
});
