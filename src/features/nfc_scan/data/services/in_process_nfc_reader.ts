import type { NfcAvailability, NfcReader, NfcReaderRun, NfcTag } from './nfc_reader';

interface LiveRun {
  readonly run: NfcReaderRun;
  readonly onTag: (tag: NfcTag) => void;
}

/**
 * A reader without hardware: the browser build and tests present tags by hand. A tag presented
 * while no run is live is ignored, as a phone ignores a badge held to it outside a scan.
 *
 * Like a phone, it starts and stops asynchronously: a stop takes effect a moment after it was
 * asked for, and until then the run still hands out tags. Tests can hold starts and stops and
 * deliver a tag to a run that was already stopped (one the platform reported before the stop).
 */
export class InProcessNfcReader implements NfcReader {
  availability: NfcAvailability | (() => Promise<NfcAvailability>) = 'enabled';
  /** When set, the next session start fails with it. */
  startError: unknown = undefined;
  sessionsStarted = 0;
  sessionsStopped = 0;
  private live: LiveRun | null = null;
  private last: LiveRun | null = null;
  private nextRunId = 0;
  private startGate: Promise<void> | null = null;
  private stopGate: Promise<void> | null = null;

  get isSessionActive(): boolean {
    return this.live !== null;
  }

  async checkAvailability(): Promise<NfcAvailability> {
    return typeof this.availability === 'function' ? this.availability() : this.availability;
  }

  async startSession(onTag: (tag: NfcTag) => void): Promise<NfcReaderRun> {
    if (this.startError !== undefined) {
      const error = this.startError;
      this.startError = undefined;
      throw error;
    }
    const entry: LiveRun = { run: { runId: ++this.nextRunId }, onTag };
    // Current at once: a late stop of the run before this one must leave it alone.
    this.live = entry;
    this.last = entry;
    await (this.startGate ?? Promise.resolve());
    if (this.live === entry) this.sessionsStarted += 1;
    return entry.run;
  }

  async stopSession(run: NfcReaderRun): Promise<void> {
    await (this.stopGate ?? new Promise<void>((resolve) => setTimeout(resolve, 0)));
    if (this.live?.run !== run) return;
    this.live = null;
    this.sessionsStopped += 1;
  }

  /** Holds a tag to the reader; true when a live run took it. */
  present(id: readonly number[], raw: unknown = { id }): boolean {
    const live = this.live;
    if (!live) return false;
    live.onTag({ id, raw });
    return true;
  }

  /** Hands a tag to the newest run even when it has been stopped meanwhile. */
  presentToLastRun(id: readonly number[], raw: unknown = { id }): boolean {
    const last = this.last;
    if (!last) return false;
    last.onTag({ id, raw });
    return true;
  }

  /** Starts finish only when the returned function is called. */
  holdStarts(): () => void {
    return this.hold(
      (gate) => {
        this.startGate = gate;
      },
      () => (this.startGate = null),
    );
  }

  /** Stops take effect only when the returned function is called. */
  holdStops(): () => void {
    return this.hold(
      (gate) => {
        this.stopGate = gate;
      },
      () => (this.stopGate = null),
    );
  }

  private hold(set: (gate: Promise<void>) => void, clear: () => void): () => void {
    let open!: () => void;
    set(new Promise<void>((resolve) => (open = resolve)));
    return () => {
      clear();
      open();
    };
  }
}
