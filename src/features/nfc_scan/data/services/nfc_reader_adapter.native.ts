import NfcManager, { NfcAdapter, NfcEvents, type TagEvent } from 'react-native-nfc-manager';

import { bytesFromHex, type NfcAvailability, type NfcReader, type NfcTag } from './nfc_reader';

/** Reader mode with exactly NFC-A, NFC-B and NFC-V: the system sound and NDEF check stay on. */
const readerModeFlags = () => NfcAdapter.FLAG_READER_NFC_A | NfcAdapter.FLAG_READER_NFC_B | NfcAdapter.FLAG_READER_NFC_V;

class DeviceNfcReader implements NfcReader {
  private started: Promise<void> | null = null;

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

  async startSession(onTag: (tag: NfcTag) => void): Promise<void> {
    await this.ensureStarted();
    NfcManager.setEventListener(NfcEvents.DiscoverTag, (event: TagEvent) => {
      // The library writes the identifier bytes as a hex text.
      onTag({ id: bytesFromHex(event.id ?? ''), raw: event });
    });
    try {
      await NfcManager.registerTagEvent({ isReaderModeEnabled: true, readerModeFlags: readerModeFlags() });
    } catch (error) {
      NfcManager.setEventListener(NfcEvents.DiscoverTag, null);
      throw error;
    }
  }

  async stopSession(): Promise<void> {
    NfcManager.setEventListener(NfcEvents.DiscoverTag, null);
    await NfcManager.unregisterTagEvent();
  }
}

export function createNfcReader(): NfcReader {
  return new DeviceNfcReader();
}
