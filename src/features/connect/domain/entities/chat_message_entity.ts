import type { EventDate } from '@/core/utils/event_date';

/** One chat message as the chat screens show it. */
export class ChatMessageEntity {
  constructor(
    readonly id: string,
    readonly conversationId: string,
    readonly senderId: string,
    readonly senderName: string,
    readonly senderAvatar: string,
    readonly content: string,
    readonly createdAt: EventDate,
    readonly readAt?: EventDate,
  ) {}
}
