/*
 * Checks the order in which crash reporting starts and delivers, using a fake SDK that writes
 * every call into one shared log. The app callback writes to the same log, so one array comparison
 * proves the whole sequence. Each test loads its own copy of the module, starts it, reports events
 * and then settles before reading the log.
 */
import type { CrashReportEvents } from './crash_reporting';
import type { CrashReporting } from './startup_platform';

const mockCalls: string[] = [];
// Jest lifts this call above the declarations, but mockSdk is read only when the loader runs
// inside a test, after it has been assigned.
jest.mock('./crash_reporting_sdk', () => ({ loadCrashReportingSdk: async () => mockSdk }));
const mockSdk = {
  init: (options: { dsn: string; tracesSampleRate: number }) =>
    mockCalls.push(`init ${options.dsn} ${options.tracesSampleRate}`),
  addBreadcrumb: (b: { message: string }) => mockCalls.push(`breadcrumb ${b.message}`),
  captureMessage: (m: string) => mockCalls.push(`message ${m}`),
  captureException: () => mockCalls.push('exception'),
  startInactiveSpan: (s: { name: string }) => {
    mockCalls.push(`span ${s.name}`);
    return {
      setStatus: (st: { code: number }) => mockCalls.push(`status ${st.code}`),
      end: () => mockCalls.push('end'),
    };
  },
};

/**
 * The module keeps its started SDK promise in a module variable. An isolated registry gives each
 * test a copy where nothing has started, so one test's SDK cannot receive another's reports.
 */
function freshModule(): { reporting: CrashReporting; events: CrashReportEvents } {
  let loaded: typeof import('./crash_reporting') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./crash_reporting')>('./crash_reporting');
  });
  return { reporting: loaded!.sentryCrashReporting, events: loaded!.sentryCrashReportEvents };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const options = (dsn: string) => ({ dsn, tracesSampleRate: 1, profilesSampleRate: 1 });

beforeEach(() => {
  // Emptied in place, because the fake SDK's functions hold this same array.
  mockCalls.length = 0;
});

describe('crash reporting start-up', () => {
  it('runs the app first, then starts the service; what was reported meanwhile follows in order', async () => {
    const { reporting, events } = freshModule();
    reporting.start(options('https://key@reports.test/1'), () => mockCalls.push('app runs'));
    const scan = events.startTransaction('nfc_scan_session', 'nfc', 'NFC session');
    events.addBreadcrumb('nfc', 'NFC tag scanned');
    // Finished before the SDK has loaded: the span's creation was queued first, so it exists by
    // the time the queued finish sets status 1 and ends it.
    scan.finish('ok');
    expect(mockCalls).toEqual(['app runs']);
    await settle();
    expect(mockCalls).toEqual([
      'app runs',
      'init https://key@reports.test/1 1',
      'span nfc_scan_session',
      'breadcrumb NFC tag scanned',
      'status 1',
      'end',
    ]);
  });

  it('without an endpoint the app runs and nothing is ever sent', async () => {
    const { reporting, events } = freshModule();
    reporting.start(options(''), () => mockCalls.push('app runs'));
    events.captureMessage('hello', 'info');
    events.captureException(new Error('x'));
    events.startTransaction('t', 'op', 'd').finish('internal_error');
    await settle();
    expect(mockCalls).toEqual(['app runs']);
  });
});
