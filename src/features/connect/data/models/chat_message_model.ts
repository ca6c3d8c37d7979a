import { objectOr, optText, readStrictId, type JsonObject } from '@/core/json/json_reader';
import { EventDate } from '@/core/utils/event_date';
import { ChatMessageEntity } from '@/features/connect/domain/entities/chat_message_entity';

function dateOf(json: JsonObject, key: string): EventDate | undefined {
  const raw = optText(json, key);
  return raw === undefined ? undefined : (EventDate.tryParse(raw) ?? undefined);
}

/** A chat message read from the history answer or from a socket event; usable as the entity. */
export class ChatMessageModel extends ChatMessageEntity {
  /** One history item; the conversation comes from the request, not the item. */
  static fromJson(json: JsonObject, conversationId: string): ChatMessageModel {
    return ChatMessageModel.read(json, conversationId, dateOf(json, 'readAt'));
  }

  /** The payload of "new_message" and "message_sent". */
  static fromSocketEvent(json: JsonObject): ChatMessageModel {
    return ChatMessageModel.read(json, optText(json, 'conversationId') ?? '', undefined);
  }

  private static read(
    json: JsonObject,
    conversationId: string,
    readAt: EventDate | undefined,
  ): ChatMessageModel {
    const sender = objectOr(json, 'sender');
    return new ChatMessageModel(
      readStrictId(json),
      conversationId,
      readStrictId(sender),
      optText(sender, 'name') ?? '',
      optText(sender, 'avatar') ?? '',
      optText(json, 'content') ?? '',
      dateOf(json, 'createdAt') ?? EventDate.now(),
      readAt,
    );
  }

  toEntity(): ChatMessageEntity {
    return new ChatMessageEntity(
      this.id,
      this.conversationId,
      this.senderId,
      this.senderName,
      this.senderAvatar,
      this.content,
      this.createdAt,
      this.readAt,
    );
  }
}
