import type { EventDate } from '@/core/utils/event_date';

/** One row of the conversation list. */
export interface ConversationEntity {
  readonly id: string;
  /** The other participant's user id. */
  readonly participantId: string;
  readonly participantName: string;
  /** "" for none. */
  readonly participantAvatar: string;
  readonly lastMessageContent: string;
  readonly lastMessageAt: EventDate;
}
