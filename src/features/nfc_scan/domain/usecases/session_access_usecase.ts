/*
 * Asks the repository whether a badge may enter a session; a refusal comes back as a normal value.
 */
import type { SessionAccessEntity } from '../entities/session_access_entity';
import type { NfcRepository } from '../repositories/nfc_repository';

export class SessionAccessUseCase {
  constructor(private readonly repository: NfcRepository) {}

  call(nfcId: string, sessionId: string): Promise<SessionAccessEntity> {
    return this.repository.sessionAccess(nfcId, sessionId);
  }
}
