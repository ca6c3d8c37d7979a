import { EventEntryEntity } from '../../domain/entities/event_entry_entity';
import { NfcScanEntity } from '../../domain/entities/nfc_scan_entity';
import { SessionAccessEntity } from '../../domain/entities/session_access_entity';
import { NfcRepository } from '../../domain/repositories/nfc_repository';
import type { NfcLocalDataSource } from '../data_sources/local/nfc_local_data_source';
import type { NfcRemoteDataSource } from '../data_sources/remote/nfc_remote_data_source';
import { optionalFlag, optionalText } from '../models/scan_json';

/** Reads the answers into entities; every error goes through to the holder unchanged. */
export class NfcRepositoryImpl extends NfcRepository {
  constructor(
    private readonly remote: NfcRemoteDataSource,
    private readonly local: NfcLocalDataSource,
  ) {
    super();
  }

  async eventEntry(ticketId: string, nfcId: string): Promise<EventEntryEntity> {
    const data = await this.remote.eventEntry(ticketId, nfcId);
    // Checked for their type even though the screen does not show them.
    optionalText(data, 'ticketId');
    optionalText(data, 'phone');
    optionalFlag(data, 'isCheckedIn');
    optionalText(data, 'checkedInTime');
    return new EventEntryEntity(optionalText(data, 'name') ?? '', optionalText(data, 'email') ?? '', optionalText(data, 'userType') ?? '');
  }

  async sessionAccess(nfcId: string, sessionId: string): Promise<SessionAccessEntity> {
    const data = await this.remote.sessionAccess(nfcId, sessionId);
    optionalText(data, 'userId');
    optionalText(data, 'sessionId');
    optionalText(data, 'requestStatus');
    const reason = data.reason;
    return new SessionAccessEntity(
      optionalFlag(data, 'allowed') ?? false,
      optionalText(data, 'name') ?? '',
      reason === undefined || reason === null ? undefined : textForm(reason),
    );
  }

  async validateBadge(nfcId: string): Promise<NfcScanEntity> {
    const answer = await this.remote.validateBadge(nfcId);
    await this.local.cacheScan(answer);
    return new NfcScanEntity(optionalText(answer, 'badgeId') ?? '', optionalText(answer, 'attendeeName') ?? '', optionalFlag(answer, 'isValid') ?? false);
  }
}

function textForm(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

