import NfcManager, { NfcAdapter, NfcEvents, type TagEvent } from 'react-native-nfc-manager';

import { bytesFromHex, type NfcAvailability, type NfcReader, type NfcReaderRun, type NfcTag } from './nfc_reader';

/** Reader mode with exactly NFC-A, NFC-B and NFC-V: the system sound and NDEF check stay on. */
const readerModeFlags = () => NfcAdapter.FLAG_READER_NFC_A | NfcAdapter.FLAG_READER_NFC_B | NfcAdapter.FLAG_READER_NFC_V;

class DeviceNfcReader implements NfcReader {
  private started: Promise<void> | null = null;
  private current: NfcReaderRun | null = null;
  private registered = false;
  private nextRunId = 0;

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
      await this.ensureStarted();
      if (this.current !== run) return run;
      NfcManager.setEventListener(NfcEvents.DiscoverTag, (event: TagEvent) => {
        // The library writes the identifier bytes as a hex text.
        if (this.current === run) onTag({ id: bytesFromHex(event.id ?? ''), raw: event });
      });
      await this.unregister();
      await NfcManager.registerTagEvent({ isReaderModeEnabled: true, readerModeFlags: readerModeFlags() });
      this.registered = true;
      // Stopped while reader mode was being turned on.
      if (this.current !== run) await this.unregister();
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
    await this.unregister();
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
