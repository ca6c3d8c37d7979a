/*
 * Reads one badge and turns it into one request and its result state. A start creates a run
 * record, checks that the reader is available, opens a reader session and leaves the rest to the
 * tag callback. The first tag stops that session, then goes out as session access, event entry or
 * plain badge validation, depending on the ids given at the start. The run record ties these
 * asynchronous steps together: the callback carries its own run, so a tag from a replaced run is
 * ignored.
 */
import { createLogger } from '@/core/logging/logger';
import type { CrashReportEvents, CrashReportTransaction } from '@/core/services/platform/crash_reporting';
import { Cubit } from '@/core/state/cubit';

import { formatTagId, type NfcReader, type NfcReaderRun, type NfcTag } from '../../data/services/nfc_reader';
import { errorText } from '../../data/models/scan_exception';
import type { EventEntryUseCase } from '../../domain/usecases/event_entry_usecase';
import type { SessionAccessUseCase } from '../../domain/usecases/session_access_usecase';
import type { ValidateBadgeUseCase } from '../../domain/usecases/validate_badge_usecase';

import { nfcScanIdle, nfcScanScanning, nfcScanSubmitting, type NfcScanState } from './nfc_scan_state';

export const NFC_NOT_AVAILABLE = 'NFC is not available on this device';

const nfcLog = createLogger('NFC');
const debugConsoleLog = (line: string): void => {
  // The typeof test comes first because reading an undeclared __DEV__ directly would throw where
  // the runtime does not define it.
  if (typeof __DEV__ !== 'undefined' && __DEV__) nfcLog.debug(line);
};

interface Run {
  readonly ticketId?: string;
  readonly sessionId?: string;
  readonly transaction: CrashReportTransaction;
  tagTaken: boolean;
  /** The reader's start of this run, settled with its handle (null when it failed). */
  starting: Promise<NfcReaderRun | null> | null;
  /**
   * Set as soon as a stop is requested, so a start still waiting for the availability answer gives
   * up before opening a session.
   */
  stopAsked: boolean;
}

/** Drives one badge read: reader check, reader session, first tag, then its request. */
export class NfcScanCubit extends Cubit<NfcScanState> {
  private run: Run | null = null;

  constructor(
    private readonly validateBadge: ValidateBadgeUseCase,
    private readonly eventEntry: EventEntryUseCase,
    private readonly sessionAccess: SessionAccessUseCase,
    private readonly reader: NfcReader,
    private readonly reports: CrashReportEvents,
    /** Trace lines of each step; the debug console by default. */
    private readonly debugLog: (line: string) => void = debugConsoleLog,
  ) {
    super(nfcScanIdle);
    // A page closed while its reader was starting still ends that run.
    this.onClose(() => void this.stopSession());
  }

  async startNfcSession({
    ticketId,
    sessionId,
  }: { ticketId?: string; sessionId?: string } = {}): Promise<void> {
    this.emitState(nfcScanScanning);
    // An absent id is written as null, while an empty one leaves nothing after the equals sign,
    // because ?? replaces only null and undefined.
    const transaction = this.reports.startTransaction(
      'nfc_scan_session',
      'nfc',
      `NFC session — ticketId=${ticketId ?? 'null'} sessionId=${sessionId ?? 'null'}`,
    );
    const run: Run = { ticketId, sessionId, transaction, tagTaken: false, starting: null, stopAsked: false };
    this.run = run;
    try {
      const availability = await this.reader.checkAvailability();
      this.debugLog(`availability: ${availability}`);
      // The page may have closed, restarted or stopped during the check; going on would open a
      // reader session for a run already given up.
      if (this.isClosed || this.run !== run || run.stopAsked) return;
      if (availability !== 'enabled') {
        this.reports.captureMessage(NFC_NOT_AVAILABLE, 'warning', { context: 'NFC availability check' });
        transaction.finish('unavailable');
        this.emitState({ kind: 'NfcScanError', message: NFC_NOT_AVAILABLE });
        return;
      }
      const starting = this.reader.startSession((tag) => void this.onTag(run, tag));
      // This derived promise never rejects, so a stop waiting on it gets null after a failed
      // start. The original is still awaited below, which lets the catch report the failure.
      run.starting = starting.catch(() => null);
      await starting;
      this.debugLog('reader session started');
    } catch (error) {
      this.debugLog(`start failed: ${errorText(error)}`);
      this.reports.captureException(error, { context: 'NFC startSession' });
      transaction.finish('internal_error');
      this.emitState({ kind: 'NfcScanError', message: errorText(error) });
    }
  }

  /** Ends this holder's reader run only; another page's run is left alone. */
  async stopSession(): Promise<void> {
    if (this.run) await this.stopRun(this.run);
  }

  reset(): void {
    const previous = this.run;
    // Forgetting the run first makes its late tags fail the identity check in onTag; the stop
    // continues in the background, so idle shows at once.
    this.run = null;
    if (previous) void this.stopRun(previous);
    this.emitState(nfcScanIdle);
  }

  _extractTagId(tag: NfcTag): string {
    return formatTagId(tag.id);
  }

  private async onTag(run: Run, tag: NfcTag): Promise<void> {
    // One tag per run: a second one reported before the stop takes effect is ignored.
    if (run.tagTaken || this.run !== run) return;
    // Set before the first await, so a second tag delivered while the stop is under way already
    // finds it true.
    run.tagTaken = true;
    const nfcId = this._extractTagId(tag);
    this.debugLog(`tag read: ${nfcId}`);
    this.reports.addBreadcrumb('nfc', 'NFC tag scanned', {
      nfc_id: nfcId,
      tag_keys: rawText(tag.raw),
      miFare: false,
      iso15693: false,
      iso7816: false,
      feliCa: false,
    });
    // Waiting here fixes the order: reader session ended, then request sent. A failed stop is
    // swallowed in stopRun and does not hold the request back.
    await this.stopRun(run);
    if (this.isClosed) return;

    const { sessionId, ticketId, transaction } = run;
    // The session id wins when both are given, and an empty string counts as absent: ticketId
    // 'T-1' with sessionId '' goes to event entry.
    if (sessionId) {
      this.emitState(nfcScanSubmitting);
      await this.submit(
        () => this.sessionAccess.call(nfcId, sessionId),
        (sessionAccess) => ({ kind: 'NfcScanSessionAccessSuccess', sessionAccess }),
        { nfc_id: nfcId, sessionId },
        transaction,
      );
    } else if (ticketId) {
      this.emitState(nfcScanSubmitting);
      await this.submit(
        () => this.eventEntry.call(ticketId, nfcId),
        (attendee) => ({ kind: 'NfcScanEventEntrySuccess', attendee }),
        { nfc_id: nfcId, ticketId },
        transaction,
      );
    } else {
      await this.submit(
        () => this.validateBadge.call(nfcId),
        () => ({ kind: 'NfcScanSuccess' }),
        undefined,
        transaction,
      );
    }
  }

  /** Waits for the run's start when it is still under way, then stops exactly that run. */
  private async stopRun(run: Run): Promise<void> {
    run.stopAsked = true;
    const handle = await run.starting;
    if (!handle) return;
    try {
      await this.reader.stopSession(handle);
    } catch {
      // nothing to do: the run is gone either way
    }
  }

  /**
   * The hint also acts as a switch: without one, as for badge validation, a failure still becomes
   * an error state but no exception is captured.
   */
  private async submit<T>(
    request: () => Promise<T>,
    success: (value: T) => NfcScanState,
    hint: Record<string, unknown> | undefined,
    transaction: CrashReportTransaction,
  ): Promise<void> {
    let value: T;
    try {
      value = await request();
    } catch (error) {
      if (this.isClosed) return;
      this.debugLog(`request failed: ${errorText(error)}`);
      if (hint) this.reports.captureException(error, hint);
      transaction.finish('internal_error');
      this.emitState({ kind: 'NfcScanError', message: errorText(error) });
      return;
    }
    if (this.isClosed) return;
    this.debugLog('request succeeded');
    transaction.finish('ok');
    this.emitState(success(value));
  }

  private emitState(next: NfcScanState): void {
    if (next !== this.state) this.emit(next);
  }
}

/**
 * JSON.stringify throws on circular data or a bigint inside the object; plain string conversion
 * then gives text such as [object Object].
 */
function rawText(raw: unknown): string {
  try {
    return typeof raw === 'object' && raw !== null ? JSON.stringify(raw) : String(raw);
  } catch {
    return String(raw);
  }
}
