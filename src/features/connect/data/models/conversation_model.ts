/*
 * Parses a conversation row, flattening the other participant and the last message into one
 * object, and maps it to the domain entity.
 */
import { objectOr, optInt, optText, readStrictId, type JsonObject } from '@/core/json/json_reader';
import { EventDate } from '@/core/utils/event_date';
import type { ConversationEntity } from '@/features/connect/domain/entities/conversation_entity';

/** A row of the conversations answer; the unread count stays here. */
export class ConversationModel {
  constructor(
    readonly id: string,
    readonly participantId: string,
    readonly participantName: string,
    readonly participantAvatar: string,
    readonly lastMessageContent: string,
    readonly lastMessageAt: EventDate,
    readonly unreadCount: number,
  ) {}

  static fromJson(json: JsonObject): ConversationModel {
    const participant = objectOr(json, 'participant');
    // A conversation without messages reads as an empty object here, so its last content becomes
    // an empty text.
    const lastMessage = objectOr(json, 'lastMessage');
    // A missing or unparsable time falls back to the moment of parsing, so such a row looks
    // freshly active if rows are ordered by this field.
    const at = optText(json, 'lastMessageAt');
    return new ConversationModel(
      readStrictId(json),
      readStrictId(participant),
      optText(participant, 'name') ?? '',
      optText(participant, 'avatar') ?? '',
      optText(lastMessage, 'content') ?? '',
      (at === undefined ? null : EventDate.tryParse(at)) ?? EventDate.now(),
      optInt(json, 'unreadCount') ?? 0,
    );
  }

  toEntity(): ConversationEntity {
    return {
      id: this.id,
      participantId: this.participantId,
      participantName: this.participantName,
      participantAvatar: this.participantAvatar,
      lastMessageContent: this.lastMessageContent,
      lastMessageAt: this.lastMessageAt,
    };
  }
}
