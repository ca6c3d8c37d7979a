import NfcManager, { NfcAdapter, NfcEvents, type TagEvent } from 'react-native-nfc-manager';

import {
  bytesFromHex,
  type NfcAvailability,
  type NfcReader,
  type NfcReaderRun,
  type NfcTag,
} from './nfc_reader';

/** Reader mode with exactly NFC-A, NFC-B and NFC-V: the system sound and NDEF check stay on. */
const readerModeFlags = () =>
  NfcAdapter.FLAG_READER_NFC_A | NfcAdapter.FLAG_READER_NFC_B | NfcAdapter.FLAG_READER_NFC_V;

class DeviceNfcReader implements NfcReader {
  private started: Promise<void> | null = null;
  private current: NfcReaderRun | null = null;
  private registered = false;
  private nextRunId = 0;
  private turns: Promise<void> = Promise.resolve();

  private ensureStarted(): Promise<void> {
    this.started ??= NfcManager.start().catch((error: unknown) => {
      this.started = null;
      throw error;
    });
    return this.started;
  }

  async checkAvailability(): Promise<NfcAvailability> {
    try {
      if (!(await NfcManager.isSupported())) return 'unsupported';
      await this.ensureStarted();
      return (await NfcManager.isEnabled()) ? 'enabled' : 'disabled';
    } catch {
      return 'unsupported';
    }
  }

  async startSession(onTag: (tag: NfcTag) => void): Promise<NfcReaderRun> {
    const run: NfcReaderRun = { runId: ++this.nextRunId };
    // Current at once, so a late stop of the run before this one leaves it alone.
    this.current = run;
    try {
      await this.inTurn(async () => {
        await this.ensureStarted();
        if (this.current !== run) return;
        NfcManager.setEventListener(NfcEvents.DiscoverTag, (event: TagEvent) => {
          // The library writes the identifier bytes as a hex text.
          if (this.current === run) onTag({ id: bytesFromHex(event.id ?? ''), raw: event });
        });
        await this.unregister();
        await NfcManager.registerTagEvent({ isReaderModeEnabled: true, readerModeFlags: readerModeFlags() });
        this.registered = true;
        // Replaced while reader mode was being turned on; the newer run's turn follows.
        if (this.current !== run) await this.unregister();
      });
      return run;
    } catch (error) {
      if (this.current === run) {
        this.current = null;
        NfcManager.setEventListener(NfcEvents.DiscoverTag, null);
      }
      throw error;
    }
  }

  async stopSession(run: NfcReaderRun): Promise<void> {
    if (this.current !== run) return;
    this.current = null;
    NfcManager.setEventListener(NfcEvents.DiscoverTag, null);
    await this.inTurn(() => this.unregister());
  }

  /**
   * Reader mode is switched natively in the order of the calls, while their answers come later:
   * one switch at a time, so a run still turning it on cannot turn off the run after it.
   */
  private inTurn(step: () => Promise<void>): Promise<void> {
    const turn = this.turns.then(step);
    this.turns = turn.catch(() => undefined);
    return turn;
  }

  private async unregister(): Promise<void> {
    const wasOn = this.registered;
    this.registered = false;
    if (wasOn) await NfcManager.unregisterTagEvent();
  }
}

export function createNfcReader(): NfcReader {
  return new DeviceNfcReader();
}
