import { EventDate } from '@/core/utils/event_date';
import type { ConnectionRequestEntity } from '@/features/connect/domain/entities/connection_request_entity';

import { firstText, idOf, objectOr, optText, type Json } from './connect_json';

export class ConnectionRequestModel {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly requesterId: string,
    readonly requesterName: string,
    readonly requesterAvatar: string,
    readonly createdAt: EventDate,
  ) {}

  static fromJson(json: Json): ConnectionRequestModel {
    const requester = objectOr(json, 'requester');
    const created = optText(json, 'createdAt');
    return new ConnectionRequestModel(
      idOf(json),
      optText(json, 'status') ?? 'pending',
      idOf(requester),
      firstText(requester, 'name', 'username') ?? '',
      optText(requester, 'avatar') ?? '',
      (created === undefined ? null : EventDate.tryParse(created)) ?? EventDate.now(),
    );
  }

  toEntity(): ConnectionRequestEntity {
    return { id: this.id, requesterId: this.requesterId, requesterName: this.requesterName, requesterAvatar: this.requesterAvatar };
  }
}
