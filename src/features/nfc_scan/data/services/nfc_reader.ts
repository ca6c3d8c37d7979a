import { token } from '@/core/di/injection';

/** The phone's NFC reader as badge scanning uses it; adapters per platform sit behind it. */

export type NfcAvailability = 'enabled' | 'disabled' | 'unsupported';

export interface NfcTag {
  /** The tag's identifier bytes (0-255), as the platform reports them. */
  readonly id: readonly number[];
  /** The platform's own tag record, for crash-report breadcrumbs. */
  readonly raw: unknown;
}

/**
 * One reader run, handed out by `startSession`. The reader serves one run at a time; a page
 * stops only its own run, so a page still closing cannot end the run of the page after it.
 */
export interface NfcReaderRun {
  readonly runId: number;
}

export interface NfcReader {
  /** Enabled, disabled or unsupported; a platform error during the check counts as unsupported. */
  checkAvailability(): Promise<NfcAvailability>;
  /**
   * Polls ISO 14443 (NFC-A, NFC-B) and ISO 15693 (NFC-V) tags; each discovered tag goes to
   * `onTag`. A new run replaces the one before it.
   */
  startSession(onTag: (tag: NfcTag) => void): Promise<NfcReaderRun>;
  /** Ends `run` and drops its tag callback; a run that is no longer the current one is left alone. */
  stopSession(run: NfcReaderRun): Promise<void>;
}

/** "04:A2:1F:9C": two upper-case hex digits per byte, joined with ":". */
export function formatTagId(bytes: readonly number[]): string {
  return bytes.map((b) => (b & 0xff).toString(16).toUpperCase().padStart(2, '0')).join(':');
}

/** Bytes of a hex text such as "04A21F9C" or "04:a2:1f:9c"; anything else gives no bytes. */
export function bytesFromHex(hex: string): number[] {
  const digits = hex.replace(/[\s:-]/g, '');
  if (digits.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(digits)) return [];
  const bytes: number[] = [];
  for (let i = 0; i < digits.length; i += 2) bytes.push(parseInt(digits.slice(i, i + 2), 16));
  return bytes;
}

/** Registry token: the reader is an interface with one adapter per platform. */
export const NfcReaderToken = token<NfcReader>('NfcReader');
