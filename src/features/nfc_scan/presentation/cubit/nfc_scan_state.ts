/*
 * States of a badge read, told apart by kind. With a ticket or session id a read goes from
 * scanning through submitting to its success or error state; plain badge validation skips
 * submitting. Freezing keeps the shared instances from being altered by a subscriber.
 */
import type { EventEntryEntity } from '../../domain/entities/event_entry_entity';
import type { SessionAccessEntity } from '../../domain/entities/session_access_entity';

export type NfcScanState =
  | { readonly kind: 'NfcScanIdle' }
  | { readonly kind: 'NfcScanScanning' }
  | { readonly kind: 'NfcScanSubmitting' }
  | { readonly kind: 'NfcScanSuccess' }
  | { readonly kind: 'NfcScanEventEntrySuccess'; readonly attendee: EventEntryEntity }
  | { readonly kind: 'NfcScanSessionAccessSuccess'; readonly sessionAccess: SessionAccessEntity }
  | { readonly kind: 'NfcScanError'; readonly message: string };

// Shared instances: emitting one while it is current is not a change.
export const nfcScanIdle: NfcScanState = Object.freeze({ kind: 'NfcScanIdle' });
export const nfcScanScanning: NfcScanState = Object.freeze({ kind: 'NfcScanScanning' });
export const nfcScanSubmitting: NfcScanState = Object.freeze({ kind: 'NfcScanSubmitting' });
