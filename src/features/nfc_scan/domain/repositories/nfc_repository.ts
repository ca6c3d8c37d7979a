import type { EventEntryEntity } from '../entities/event_entry_entity';
import type { NfcScanEntity } from '../entities/nfc_scan_entity';
import type { SessionAccessEntity } from '../entities/session_access_entity';

/** Scanning gives plain values and lets errors through; the holder shows their text. */
export abstract class NfcRepository {
  abstract eventEntry(ticketId: string, nfcId: string): Promise<EventEntryEntity>;
  abstract sessionAccess(nfcId: string, sessionId: string): Promise<SessionAccessEntity>;
  abstract validateBadge(nfcId: string): Promise<NfcScanEntity>;
}
