import { InProcessNfcReader } from './in_process_nfc_reader';
import { bytesFromHex, type NfcAvailability, type NfcReader } from './nfc_reader';

/** The hooks a browser test (or a developer at the console) uses to stand in for a badge. */
export interface InProcessNfcHooks {
  /** Presents a tag by its identifier ("04:A2:1F:9C" or bytes); true when a scan took it. */
  presentTag(id: string | readonly number[]): boolean;
  setAvailability(availability: NfcAvailability): void;
  isScanning(): boolean;
}

declare global {
  var __inProcessNfc: InProcessNfcHooks | undefined;
}

/** Browsers have no NFC reader here; badges are presented through `globalThis.__inProcessNfc`. */
export function createNfcReader(): NfcReader {
  const reader = new InProcessNfcReader();
  globalThis.__inProcessNfc = {
    presentTag: (id) => reader.present(typeof id === 'string' ? bytesFromHex(id) : id),
    setAvailability: (availability) => {
      reader.availability = availability;
    },
    isScanning: () => reader.isSessionActive,
  };
  return reader;
}
