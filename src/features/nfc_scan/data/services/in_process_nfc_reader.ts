import type { NfcAvailability, NfcReader, NfcTag } from './nfc_reader';

/**
 * A reader without hardware: the browser build and tests present tags by hand. A tag presented
 * while no session runs is ignored, as a phone ignores a badge held to it outside a scan.
 */
export class InProcessNfcReader implements NfcReader {
  availability: NfcAvailability | (() => Promise<NfcAvailability>) = 'enabled';
  /** When set, the next session start fails with it. */
  startError: unknown = undefined;
  private onTag: ((tag: NfcTag) => void) | null = null;
  sessionsStarted = 0;
  sessionsStopped = 0;

  get isSessionActive(): boolean {
    return this.onTag !== null;
  }

  async checkAvailability(): Promise<NfcAvailability> {
    return typeof this.availability === 'function' ? this.availability() : this.availability;
  }

  async startSession(onTag: (tag: NfcTag) => void): Promise<void> {
    if (this.startError !== undefined) {
      const error = this.startError;
      this.startError = undefined;
      throw error;
    }
    this.sessionsStarted += 1;
    this.onTag = onTag;
  }

  async stopSession(): Promise<void> {
    if (this.onTag) this.sessionsStopped += 1;
    this.onTag = null;
  }

  /** Holds a tag to the reader; true when a session took it. */
  present(id: readonly number[], raw: unknown = { id }): boolean {
    const onTag = this.onTag;
    if (!onTag) return false;
    onTag({ id, raw });
    return true;
  }
}
