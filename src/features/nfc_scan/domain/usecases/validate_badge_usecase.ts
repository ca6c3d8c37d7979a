/*
 * Passes a badge id to the repository for validation and lets its errors through to the caller.
 */
import type { NfcScanEntity } from '../entities/nfc_scan_entity';
import type { NfcRepository } from '../repositories/nfc_repository';

export class ValidateBadgeUseCase {
  constructor(private readonly repository: NfcRepository) {}

  call(nfcId: string): Promise<NfcScanEntity> {
    return this.repository.validateBadge(nfcId);
  }
}
