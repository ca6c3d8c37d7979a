import { EventDate } from '@/core/utils/event_date';
import { ChatMessageEntity } from '@/features/connect/domain/entities/chat_message_entity';

type Json = Record<string, unknown>;

function text(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function object(json: Json, key: string): Json {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`"${key}" is not an object`);
  return value as Json;
}

// Both keys are type-checked, even when "_id" already gives the identifier.
function idOf(json: Json): string {
  const primary = text(json, '_id');
  const secondary = text(json, 'id');
  return primary ?? secondary ?? '';
}

function dateOf(json: Json, key: string): EventDate | undefined {
  const raw = text(json, key);
  return raw === undefined ? undefined : (EventDate.tryParse(raw) ?? undefined);
}

/** A chat message read from the history answer or from a socket event; usable as the entity. */
export class ChatMessageModel extends ChatMessageEntity {
  /** One history item; the conversation comes from the request, not the item. */
  static fromJson(json: Json, conversationId: string): ChatMessageModel {
    return ChatMessageModel.read(json, conversationId, dateOf(json, 'readAt'));
  }

  /** The payload of "new_message" and "message_sent". */
  static fromSocketEvent(json: Json): ChatMessageModel {
    return ChatMessageModel.read(json, text(json, 'conversationId') ?? '', undefined);
  }

  private static read(json: Json, conversationId: string, readAt: EventDate | undefined): ChatMessageModel {
    const sender = object(json, 'sender');
    return new ChatMessageModel(
      idOf(json),
      conversationId,
      idOf(sender),
      text(sender, 'name') ?? '',
      text(sender, 'avatar') ?? '',
      text(json, 'content') ?? '',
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
