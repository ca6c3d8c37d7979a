import type { ChatMessageEntity } from './chat_message_entity';

/** One page of a conversation's history, in the order the server sent it. */
export interface MessagePage<M extends ChatMessageEntity = ChatMessageEntity> {
  /** Older messages exist on the server. */
  readonly hasMore: boolean;
  readonly messages: readonly M[];
}
