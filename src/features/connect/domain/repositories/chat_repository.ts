/*
 * Declares the conversation calls the chat use cases rely on, with outcomes delivered as Result
 * values, and the typed token that stands for an implementation in dependency injection.
 */
import { token } from '@/core/di/injection';
import type { Result, Unit } from '@/core/utils/result';

import type { ConversationEntity } from '../entities/conversation_entity';
import type { MessagePage } from '../entities/message_page';

export interface ChatRepository {
  getConversations(): Promise<Result<ConversationEntity[]>>;
  getMessages(
    conversationId: string,
    before: string | undefined,
    limit: number,
  ): Promise<Result<MessagePage>>;
  markRead(conversationId: string): Promise<Result<Unit>>;
}

export const ChatRepositoryToken = token<ChatRepository>('ChatRepository');
