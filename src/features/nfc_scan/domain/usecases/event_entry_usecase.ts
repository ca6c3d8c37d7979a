/*
 * Hands one event entry request to the repository unchanged; a rejection passes straight through
 * to the scan holder.
 */
import type { EventEntryEntity } from '../entities/event_entry_entity';
import type { NfcRepository } from '../repositories/nfc_repository';

export class EventEntryUseCase {
  constructor(private readonly repository: NfcRepository) {}

  call(ticketId: string, nfcId: string): Promise<EventEntryEntity> {
    return this.repository.eventEntry(ticketId, nfcId);
  }
}
