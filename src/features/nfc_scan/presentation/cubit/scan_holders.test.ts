/*
 * Tests the badge scan holder and the two debounced search holders through the states they emit.
 * The scan tests run the real use cases over a recording repository and an in-process reader whose
 * starts and stops can be held back, which makes the race between tag, stop, close and request
 * repeatable. The search tests stub the use case and drive the debounce with fake timers. Both
 * parts compare whole sequences of calls and states, so an extra emission fails as surely as a
 * missing one.
 */
import type { CrashReportEvents } from '@/core/services/platform/crash_reporting';

import { ScanException } from '../../data/models/scan_exception';
import { InProcessNfcReader } from '../../data/services/in_process_nfc_reader';
import { EventEntryEntity } from '../../domain/entities/event_entry_entity';
import { NfcScanEntity } from '../../domain/entities/nfc_scan_entity';
import { SessionAccessEntity } from '../../domain/entities/session_access_entity';
import { TicketSearchEntity } from '../../domain/entities/ticket_search_entity';
import type { NfcRepository } from '../../domain/repositories/nfc_repository';
import { EventEntryUseCase } from '../../domain/usecases/event_entry_usecase';
import { SearchTicketsUseCase } from '../../domain/usecases/search_tickets_usecase';
import { SessionAccessUseCase } from '../../domain/usecases/session_access_usecase';
import { ValidateBadgeUseCase } from '../../domain/usecases/validate_badge_usecase';

import { NFC_NOT_AVAILABLE, NfcScanCubit } from './nfc_scan_cubit';
import type { NfcScanState } from './nfc_scan_state';
import { SessionSearchCubit } from './session_search_cubit';
import { TicketSearchCubit, type TicketSearchState } from './ticket_search_cubit';
import { SearchSessionsUseCase } from '../../domain/usecases/search_sessions_usecase';

/**
 * All report kinds go into one flat list of strings, so a test can check their order relative to
 * each other, for example that the breadcrumb comes before the finish.
 */
function recordingReports() {
  const events: string[] = [];
  const reports: CrashReportEvents = {
    startTransaction: (name, op, description) => {
      events.push(`start ${name} ${op} ${description}`);
      return { finish: (status) => void events.push(`finish ${status}`) };
    },
    addBreadcrumb: (category, message, data) =>
      void events.push(`crumb ${category} ${message} ${String(data?.nfc_id)}`),
    captureMessage: (message, level) => void events.push(`message ${level} ${message}`),
    captureException: (_e, hint) => void events.push(`exception ${JSON.stringify(hint)}`),
  };
  return { events, reports };
}

/**
 * Builds a holder over default answers that a test can override one by one. Passing the same
 * reader to two calls puts two holders on one device, as when one page follows another.
 */
function setUp(repository: Partial<NfcRepository>, reader = new InProcessNfcReader()) {
  const calls: string[] = [];
  // Every request is recorded, also those a test answers itself.
  const answers: NfcRepository = {
    eventEntry: async () => new EventEntryEntity('Ann', 'a@x', 'vip'),
    sessionAccess: async () => new SessionAccessEntity(false, 'Ann', 'Full'),
    validateBadge: async (n: string) => new NfcScanEntity(n, 'Ada Moss', true),
    ...repository,
  } as NfcRepository;
  // Recording sits in this outer layer, around the merged answers, so an override cannot bypass
  // it. Each comma expression notes the call first and then returns the answer's promise.
  const repo = {
    eventEntry: (t: string, n: string) => (calls.push(`entry ${t} ${n}`), answers.eventEntry(t, n)),
    sessionAccess: (n: string, s: string) => (calls.push(`access ${n} ${s}`), answers.sessionAccess(n, s)),
    validateBadge: (n: string) => (calls.push(`validate ${n}`), answers.validateBadge(n)),
  } as NfcRepository;
  const { events, reports } = recordingReports();
  const cubit = new NfcScanCubit(
    new ValidateBadgeUseCase(repo),
    new EventEntryUseCase(repo),
    new SessionAccessUseCase(repo),
    reader,
    reports,
    () => {},
  );
  const states: NfcScanState[] = [];
  // The list holds changes only: the idle state present at subscription does not show up, so
  // expected sequences begin with scanning.
  cubit.subscribe((s) => states.push(s));
  return { cubit, reader, calls, events, states, kinds: () => states.map((s) => s.kind) };
}

// The in-process reader stops a moment after it is asked to, as a phone does.
const flush = () => new Promise((resolve) => setTimeout(resolve, 5));
/**
 * These four bytes appear in requests and breadcrumbs as 04:A2:1F:9C, two uppercase hex digits per
 * byte joined by colons.
 */
const TAG = [0x04, 0xa2, 0x1f, 0x9c];

describe('NfcScanCubit', () => {
  // Both ids are given on purpose: session access must win over event entry. The default answer is
  // a refusal (allowed false, reason Full), yet the read ends in the session access state and the
  // transaction finishes as ok, because only a rejected request counts as an error.
  it('sends session access for the first tag, stops the reader first, and ends in a result even when refused', async () => {
    const t = setUp({});
    await t.cubit.startNfcSession({ ticketId: 'T-1', sessionId: 'ses-1' });
    expect(t.reader.isSessionActive).toBe(true);
    // Both tags are presented without a pause between them, so the second arrives before the
    // asynchronous stop can finish and only the tagTaken flag can reject it.
    t.reader.present(TAG);
    t.reader.present([0x01]); // a second tag in the same run is not sent
    await flush();
    expect(t.calls).toEqual(['access 04:A2:1F:9C ses-1']);
    expect(t.reader.isSessionActive).toBe(false);
    expect(t.kinds()).toEqual(['NfcScanScanning', 'NfcScanSubmitting', 'NfcScanSessionAccessSuccess']);
    expect(t.events).toEqual([
      'start nfc_scan_session nfc NFC session — ticketId=T-1 sessionId=ses-1',
      'crumb nfc NFC tag scanned 04:A2:1F:9C',
      'finish ok',
    ]);
  });

  // An empty id must behave like a missing one. With sessionId '' the ticket decides, and with
  // both empty the badge is merely validated, which goes from scanning to success without a
  // submitting state.
  it.each([
    [
      { ticketId: 'T-1', sessionId: '' },
      ['entry T-1 04:A2:1F:9C'],
      ['NfcScanScanning', 'NfcScanSubmitting', 'NfcScanEventEntrySuccess'],
    ],
    [{ ticketId: '', sessionId: '' }, ['validate 04:A2:1F:9C'], ['NfcScanScanning', 'NfcScanSuccess']],
    [{}, ['validate 04:A2:1F:9C'], ['NfcScanScanning', 'NfcScanSuccess']],
  ])('with %j sends %j', async (ids, calls, kinds) => {
    const t = setUp({});
    await t.cubit.startNfcSession(ids);
    t.reader.present(TAG);
    await flush();
    expect(t.calls).toEqual(calls);
    expect(t.kinds()).toEqual(kinds);
  });

  // An unavailable reader ends the attempt after the check: no session is opened, and the user
  // sees the same text that goes to the reports.
  it('reports NFC switched off without starting a reader session', async () => {
    const t = setUp({});
    t.reader.availability = 'disabled';
    await t.cubit.startNfcSession({ ticketId: 'T-1' });
    expect(t.reader.sessionsStarted).toBe(0);
    expect(t.states).toEqual([
      { kind: 'NfcScanScanning' },
      { kind: 'NfcScanError', message: NFC_NOT_AVAILABLE },
    ]);
    // The first event is the transaction start, which is skipped here; the warning must come
    // before the transaction is finished.
    expect(t.events.slice(1)).toEqual([`message warning ${NFC_NOT_AVAILABLE}`, 'finish unavailable']);
  });

  // Error states carry the error's text form with its type prefix, whether the request or the
  // reader start failed.
  it('shows the text form of request and start errors', async () => {
    const t = setUp({
      eventEntry: async () => Promise.reject(new ScanException('Attendee is already checked in.')),
    });
    await t.cubit.startNfcSession({ ticketId: 'T-1' });
    t.reader.present(TAG);
    await flush();
    expect(t.states.at(-1)).toEqual({
      kind: 'NfcScanError',
      message: 'Exception: Attendee is already checked in.',
    });
    // The exception hint holds the badge id and the id the request was made with, and it is
    // captured before the transaction finishes.
    expect(t.events.slice(-2)).toEqual([
      'exception {"nfc_id":"04:A2:1F:9C","ticketId":"T-1"}',
      'finish internal_error',
    ]);

    // The same holder is started again after its error, which creates a fresh run; this time the
    // reader itself refuses to start.
    t.reader.startError = new Error('reader busy');
    await t.cubit.startNfcSession({ ticketId: 'T-1' });
    expect(t.states.at(-1)).toEqual({ kind: 'NfcScanError', message: 'Error: reader busy' });
  });

  // Covers closing at two moments: while a request is pending, and while the availability check is
  // pending.
  it('drops a late answer once closed, and never starts a session after closing during the check', async () => {
    let answer!: (v: EventEntryEntity) => void;
    // The resolver is kept in answer, so the request stays open until the test settles it. It is
    // set only once the request is made, hence the flush before closing.
    const t = setUp({ eventEntry: () => new Promise((resolve) => (answer = resolve)) });
    await t.cubit.startNfcSession({ ticketId: 'T-1' });
    t.reader.present(TAG);
    await flush();
    await t.cubit.close();
    answer(new EventEntryEntity('Ann', '', ''));
    await flush();
    // Submitting stays the last state: submit sees the closed holder after its await and emits no
    // success.
    expect(t.kinds()).toEqual(['NfcScanScanning', 'NfcScanSubmitting']);

    const late = setUp({});
    let available!: (v: 'enabled') => void;
    // Availability is given as a function whose promise stays open, so the holder closes in the
    // middle of the check.
    late.reader.availability = () => new Promise((resolve) => (available = resolve));
    const starting = late.cubit.startNfcSession({});
    await late.cubit.close();
    available('enabled');
    await starting;
    // Closing marks the run as stopped, so the start returns right after the check instead of
    // opening a session.
    expect(late.reader.sessionsStarted).toBe(0);
  });

  // Idle is one shared object and the holder compares by identity, so a reset from idle notifies
  // nobody. With no run, stopSession has nothing to wait for and simply resolves.
  it('reset is not a change when already idle; stopping without a session is harmless', async () => {
    const t = setUp({});
    t.cubit.reset();
    await expect(t.cubit.stopSession()).resolves.toBeUndefined();
    expect(t.states).toEqual([]);
  });
});

const notFound = async () => Promise.reject(new ScanException('Ticket not found.'));

// Two requests times two outcomes give four groups, and each runs the four tests below. The
// success rows keep the default answers; the failure rows replace one answer with a rejection, so
// the reader rules are shown to hold however the request ends.
describe.each(
  [
    {
      request: 'session access',
      ids: { sessionId: 'ses-1' },
      sent: 'access 04:A2:1F:9C ses-1',
      fails: { sessionAccess: notFound },
      done: 'NfcScanSessionAccessSuccess',
    },
    {
      request: 'event entry',
      ids: { ticketId: 'T-1' },
      sent: 'entry T-1 04:A2:1F:9C',
      fails: { eventEntry: notFound },
      done: 'NfcScanEventEntrySuccess',
    },
  ].flatMap((c) => [
    { ...c, outcome: 'success', repo: {}, last: c.done },
    { ...c, outcome: 'failure', repo: c.fails, last: 'NfcScanError' },
  ]),
)('reader runs of $request ending in $outcome', ({ ids, sent, repo, last }) => {
  // With the stop held back, the tag has been read but no request may go out yet. Releasing the
  // stop lets stopRun return, and only then is the single request sent.
  it('stops the run before the request is sent', async () => {
    const t = setUp(repo);
    await t.cubit.startNfcSession(ids);
    const releaseStops = t.reader.holdStops();
    t.reader.present(TAG);
    await flush();
    expect(t.calls).toEqual([]);
    releaseStops();
    await flush();
    expect(t.reader.isSessionActive).toBe(false);
    expect(t.calls).toEqual([sent]);
    expect(t.kinds()).toEqual(['NfcScanScanning', 'NfcScanSubmitting', last]);
  });

  // Offers extra tags at two moments, during the held stop and after it; the reader accepts both,
  // so it is the holder that must ignore them.
  it('sends one request per run, whatever tags arrive before and after the stop', async () => {
    const t = setUp(repo);
    await t.cubit.startNfcSession(ids);
    const releaseStops = t.reader.holdStops();
    t.reader.present(TAG);
    expect(t.reader.present([0x01])).toBe(true); // the run still reads while its stop is under way
    releaseStops();
    await flush();
    // The callback of the ended run is still bound to that run, whose tagTaken flag stays true, so
    // this late tag sends nothing.
    expect(t.reader.presentToLastRun([0x02])).toBe(true); // reported just before the stop took hold
    await flush();
    expect(t.calls).toEqual([sent]);
    expect(t.kinds()).toEqual(['NfcScanScanning', 'NfcScanSubmitting', last]);
  });

  // A stop asked for during the start cannot act yet because there is no handle. It waits for the
  // start to settle and then stops the run it receives.
  it('ends a run whose page closed while the reader was starting', async () => {
    const t = setUp(repo);
    const releaseStarts = t.reader.holdStarts();
    const starting = t.cubit.startNfcSession(ids);
    await flush();
    // Not awaited: this promise settles only after the start is released below, so awaiting it
    // here would hang the test.
    void t.cubit.stopSession();
    await t.cubit.close();
    releaseStarts();
    await starting;
    await flush();
    expect(t.reader.isSessionActive).toBe(false);
    expect(t.reader.present(TAG)).toBe(false);
    expect(t.calls).toEqual([]);
  });

  // Two pages share one reader and the newer one has already started. Each holder stops with the
  // handle of its own run, so the older page leaving must not end the newer run, and the tag
  // reaches the newer holder alone.
  it('keeps running when the page before it stops its own, older run', async () => {
    const reader = new InProcessNfcReader();
    const leaving = setUp({}, reader);
    const next = setUp(repo, reader);
    await leaving.cubit.startNfcSession(ids);
    await next.cubit.startNfcSession(ids);
    await leaving.cubit.stopSession();
    await leaving.cubit.close();
    expect(reader.present(TAG)).toBe(true);
    await flush();
    expect(leaving.calls).toEqual([]);
    expect(next.calls).toEqual([sent]);
    expect(next.kinds().at(-1)).toBe(last);
  });
});

// Fake timers make the 400 ms pause exact and instant. Real ones are restored after each test,
// since flush in the scan tests waits on a real timeout.
describe('search holders', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function tickets(
    find: (q: string) => Promise<TicketSearchEntity[]> = async (q) => [new TicketSearchEntity(q, 'Ann')],
  ) {
    const queries: string[] = [];
    // The use case class has a private field, so a plain object does not match its type; the cast
    // lets the stub stand in with just call.
    const useCase = { call: (q: string) => (queries.push(q), find(q)) } as unknown as SearchTicketsUseCase;
    const cubit = new TicketSearchCubit(useCase);
    const states: TicketSearchState[] = [];
    cubit.subscribe((s) => states.push(s));
    return { cubit, queries, states, kinds: () => states.map((s) => s.kind) };
  }

  // Changes come at 0, 300 and 600 ms, and each restarts the pause, so the request is due at 1000
  // ms. At 999 ms nothing has been sent; one more millisecond sends 'abc'. Loading is heard once
  // for three changes because its instance is shared.
  it('sends one trimmed request 400 ms after the last change', async () => {
    const t = tickets();
    t.cubit.search('a');
    await jest.advanceTimersByTimeAsync(300);
    t.cubit.search(' ab');
    await jest.advanceTimersByTimeAsync(300);
    t.cubit.search(' abc ');
    await jest.advanceTimersByTimeAsync(399);
    expect(t.queries).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.queries).toEqual(['abc']);
    expect(t.kinds()).toEqual(['TicketSearchLoading', 'TicketSearchLoaded']);
  });

  // The blank query asks for idle while already idle, so it adds no state. The three recorded
  // states come from 'ab', the clear and 'cd'; closing then cancels the timer of 'cd'.
  it('a blank query, a clear or closing sends nothing', async () => {
    const t = tickets();
    t.cubit.search('   ');
    t.cubit.search('ab');
    t.cubit.clear();
    t.cubit.search('cd');
    await t.cubit.close();
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.queries).toEqual([]);
    expect(t.kinds()).toEqual(['TicketSearchLoading', 'TicketSearchIdle', 'TicketSearchLoading']);
  });

  // Choosing a ticket inside the pause clears the timer, so even 1000 ms later no query is sent.
  // Typing again leaves the selected state at once, before any request.
  it('a selection cancels the pending search; a new search replaces it with loading', async () => {
    const t = tickets();
    t.cubit.search('ab');
    t.cubit.selectTicket(new TicketSearchEntity('T-1', 'Ann'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(t.queries).toEqual([]);
    t.cubit.search('x');
    expect(t.cubit.state.kind).toBe('TicketSearchLoading');
  });

  // Each row overtakes a request that is already on its way, when clearing the timer no longer
  // helps and the answer itself must be disowned.
  it.each([
    [
      'a newer search',
      (c: TicketSearchCubit) => c.search('adam'),
      { kind: 'TicketSearchLoaded', results: [new TicketSearchEntity('T-0004', 'Adam')] },
    ],
    [
      'a selection',
      (c: TicketSearchCubit) => c.selectTicket(new TicketSearchEntity('T-0004', 'Adam')),
      { kind: 'TicketSearchSelected', ticket: new TicketSearchEntity('T-0004', 'Adam') },
    ],
    ['a clear', (c: TicketSearchCubit) => c.clear(), { kind: 'TicketSearchIdle' }],
  ])('drops a late answer overtaken by %s', async (_name, overtake, expected) => {
    // Resolvers are kept by query, so the test chooses the order of the answers: the newer one
    // first, the overtaken one last.
    const pending = new Map<string, (hits: TicketSearchEntity[]) => void>();
    const t = tickets((q) => new Promise((resolve) => pending.set(q, resolve)));
    t.cubit.search('T-000');
    await jest.advanceTimersByTimeAsync(400);
    overtake(t.cubit);
    // Gives the newer search its own pause, so its request is pending too; for a selection or a
    // clear nothing more is sent.
    await jest.advanceTimersByTimeAsync(400);
    // Only the newer search has a pending 'adam' request; in the other rows the lookup gives
    // undefined and the call is skipped.
    pending.get('adam')?.([new TicketSearchEntity('T-0004', 'Adam')]);
    await jest.advanceTimersByTimeAsync(0);
    pending.get('T-000')!([new TicketSearchEntity('T-0001', 'Old')]);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.cubit.state).toEqual(expected);
  });

  // The prefix depends on the error type: a ScanException reads 'Exception: …' and a TypeError
  // 'TypeError: bad'. The session holder is checked as well, since it supplies its own error state
  // to the shared base.
  it('keeps the text form of a failed search', async () => {
    const t = tickets(async () =>
      Promise.reject(new ScanException('Access denied. Admin permission required.')),
    );
    t.cubit.search('ab');
    await jest.advanceTimersByTimeAsync(400);
    expect(t.states.at(-1)).toEqual({
      kind: 'TicketSearchError',
      message: 'Exception: Access denied. Admin permission required.',
    });

    const sessions = new SessionSearchCubit({
      call: async () => Promise.reject(new TypeError('bad')),
    } as unknown as SearchSessionsUseCase);
    sessions.search('k');
    await jest.advanceTimersByTimeAsync(400);
    expect(sessions.state).toEqual({ kind: 'SessionSearchError', message: 'TypeError: bad' });
  });
});
