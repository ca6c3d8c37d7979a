/*
 * Reads one connection request with its requester, then reduces it to the fields the domain uses.
 */
import { firstText, objectOr, optText, readStrictId, type JsonObject } from '@/core/json/json_reader';
import { EventDate } from '@/core/utils/event_date';
import type { ConnectionRequestEntity } from '@/features/connect/domain/entities/connection_request_entity';

export class ConnectionRequestModel {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly requesterId: string,
    readonly requesterName: string,
    readonly requesterAvatar: string,
    readonly createdAt: EventDate,
  ) {}

  static fromJson(json: JsonObject): ConnectionRequestModel {
    const requester = objectOr(json, 'requester');
    // A missing or unparsable date becomes the current time, so createdAt is set in either case
    // but may not be the real creation time.
    const created = optText(json, 'createdAt');
    return new ConnectionRequestModel(
      readStrictId(json),
      optText(json, 'status') ?? 'pending',
      readStrictId(requester),
      firstText(requester, 'name', 'username') ?? '',
      optText(requester, 'avatar') ?? '',
      (created === undefined ? null : EventDate.tryParse(created)) ?? EventDate.now(),
    );
  }

  /**
   * The status and the creation time are not carried over; code that needs them has to read the
   * model.
   */
  toEntity(): ConnectionRequestEntity {
    return {
      id: this.id,
      requesterId: this.requesterId,
      requesterName: this.requesterName,
      requesterAvatar: this.requesterAvatar,
    };
  }
}
