/*
 * Turns the raw answers of the check-in calls into entities, with defaults for members that may be
 * absent. eventEntry and sessionAccess only ask the remote source, while validateBadge also hands
 * its answer to the local source before returning. A member of the wrong type rejects the call
 * instead of taking the default.
 */
import { optFlag, optText } from '@/core/json/json_reader';
import { EventEntryEntity } from '../../domain/entities/event_entry_entity';
import { NfcScanEntity } from '../../domain/entities/nfc_scan_entity';
import { SessionAccessEntity } from '../../domain/entities/session_access_entity';
import { NfcRepository } from '../../domain/repositories/nfc_repository';
import type { NfcLocalDataSource } from '../data_sources/local/nfc_local_data_source';
import type { NfcRemoteDataSource } from '../data_sources/remote/nfc_remote_data_source';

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
    optText(data, 'ticketId');
    optText(data, 'phone');
    optFlag(data, 'isCheckedIn');
    optText(data, 'checkedInTime');
    return new EventEntryEntity(
      optText(data, 'name') ?? '',
      optText(data, 'email') ?? '',
      optText(data, 'userType') ?? '',
    );
  }

  async sessionAccess(nfcId: string, sessionId: string): Promise<SessionAccessEntity> {
    const data = await this.remote.sessionAccess(nfcId, sessionId);
    // The results are dropped; the reads are here because a wrongly typed member must reject this
    // call too.
    optText(data, 'userId');
    optText(data, 'sessionId');
    optText(data, 'requestStatus');
    // Taken raw and not through optText, because a reason of another type is accepted: 12 becomes
    // '12', and null becomes undefined.
    const reason = data.reason;
    return new SessionAccessEntity(
      optFlag(data, 'allowed') ?? false,
      optText(data, 'name') ?? '',
      reason === undefined || reason === null ? undefined : textForm(reason),
    );
  }

  async validateBadge(nfcId: string): Promise<NfcScanEntity> {
    const answer = await this.remote.validateBadge(nfcId);
    // Awaited before the entity is built, so a failed write rejects the validation even though the
    // remote source answered.
    await this.local.cacheScan(answer);
    return new NfcScanEntity(
      optText(answer, 'badgeId') ?? '',
      optText(answer, 'attendeeName') ?? '',
      optFlag(answer, 'isValid') ?? false,
    );
  }
}

function textForm(value: unknown): string {
  // Objects and arrays need JSON.stringify, since String() would turn an object into '[object
  // Object]'. The caller has already sorted out null, which is also of type 'object'.
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
