/*
 * Turns remote conversation and message data into domain entities and hands each outcome back as a
 * Result. Each method does its awaiting and its toEntity mapping inside the callback given to
 * resultOf, so a rejected request and a throwing conversion both reach that wrapper.
 */
import { resultOf } from '@/core/errors/failure_mapping';
import { unit, type Result, type Unit } from '@/core/utils/result';
import type { ConversationEntity } from '@/features/connect/domain/entities/conversation_entity';
import type { MessagePage } from '@/features/connect/domain/entities/message_page';
import type { ChatRepository } from '@/features/connect/domain/repositories/chat_repository';

import type { ChatRemoteDataSource } from '../data_sources/remote/chat_remote_data_source';

export class ChatRepositoryImpl implements ChatRepository {
  constructor(private readonly remote: ChatRemoteDataSource) {}

  getConversations(): Promise<Result<ConversationEntity[]>> {
    return resultOf(async () => (await this.remote.getConversations()).map((c) => c.toEntity()));
  }

  getMessages(
    conversationId: string,
    before: string | undefined,
    limit: number,
  ): Promise<Result<MessagePage>> {
    return resultOf(async () => {
      const page = await this.remote.getMessages(conversationId, before, limit);
      return { hasMore: page.hasMore, messages: page.messages.map((m) => m.toEntity()) };
    });
  }

  markRead(conversationId: string): Promise<Result<Unit>> {
    return resultOf(async () => {
      // Awaited so that a rejection reaches resultOf; without it, unit would be returned before
      // the request settles.
      await this.remote.markRead(conversationId);
      return unit;
    });
  }
}
