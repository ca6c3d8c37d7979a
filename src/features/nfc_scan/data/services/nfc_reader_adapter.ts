import { InProcessNfcReader } from './in_process_nfc_reader';
import type { NfcReader } from './nfc_reader';

/** Type stand-in and Node fallback: the bundler picks the .native or .web file. */
export function createNfcReader(): NfcReader {
  return new InProcessNfcReader();
}
