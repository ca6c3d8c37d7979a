/*
 * Wraps each chat repository call in a small class with a single call method, so a caller can
 * depend on one operation. The Result passes through unchanged, failures included.
 */
import type { Result, Unit } from '@/core/utils/result';

import type { ConversationEntity } from '../entities/conversation_entity';
import type { MessagePage } from '../entities/message_page';
import type { ChatRepository } from '../repositories/chat_repository';

export class GetConversationsUseCase {
  constructor(private readonly repository: ChatRepository) {}

  call(): Promise<Result<ConversationEntity[]>> {
    return this.repository.getConversations();
  }
}

export class GetMessageHistoryUseCase {
  constructor(private readonly repository: ChatRepository) {}

  /**
   * With no options, before goes on as undefined and limit as 30; call(id, { limit: 10 }) asks for
   * 10 and still sends no before.
   */
  call(
    conversationId: string,
    { before, limit = 30 }: { before?: string; limit?: number } = {},
  ): Promise<Result<MessagePage>> {
    return this.repository.getMessages(conversationId, before, limit);
  }
}

export class MarkMessagesReadUseCase {
  constructor(private readonly repository: ChatRepository) {}

  call(conversationId: string): Promise<Result<Unit>> {
    return this.repository.markRead(conversationId);
  }
}
