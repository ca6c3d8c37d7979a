/*
 * Reads conversations and message history over HTTP and marks a conversation as read, turning
 * answers into models. Each call is sent through one wrapper that maps transport errors, and the
 * body is read only after that wrapper has returned. Failures leave as thrown errors, so callers
 * have to catch them.
 */
import { token } from '@/core/di/injection';
import { ErrorHandler } from '@/core/errors/error_handler';
import { asJsonObject, isJsonObject, objectOr, optFlag, optList } from '@/core/json/json_reader';
import { ApiConstants } from '@/core/network/api_constants';
import type { DioClient } from '@/core/network/dio_client';
import type { MessagePage } from '@/features/connect/domain/entities/message_page';

import { ChatMessageModel } from '../../models/chat_message_model';
import { ConversationModel } from '../../models/conversation_model';

export interface ChatRemoteDataSource {
  getConversations(): Promise<ConversationModel[]>;
  getMessages(
    conversationId: string,
    before: string | undefined,
    limit: number,
  ): Promise<MessagePage<ChatMessageModel>>;
  markRead(conversationId: string): Promise<void>;
}

export const ChatRemoteDataSourceToken = token<ChatRemoteDataSource>('ChatRemoteDataSource');

/** Transport errors leave mapped by `ErrorHandler`; a malformed answer leaves as it was raised. */
async function request<T>(send: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let a rejection bypass the catch
    // below.
    return await send();
  } catch (error) {
    throw ErrorHandler.handleException(error);
  }
}

/** "data" as a list, or the list one level further down; anything else is no rows. */
function conversationRows(body: unknown): unknown[] {
  if (!isJsonObject(body)) return [];
  const data = body.data;
  if (Array.isArray(data)) return data;
  if (isJsonObject(data) && Array.isArray(data.data)) return data.data;
  return [];
}

export class ChatRemoteDataSourceImpl implements ChatRemoteDataSource {
  constructor(private readonly client: DioClient) {}

  async getConversations(): Promise<ConversationModel[]> {
    const response = await request(() => this.client.dio.get(ApiConstants.conversations));
    // One row that cannot be read fails the whole list; it is not skipped.
    return conversationRows(response.data).map((row) =>
      ConversationModel.fromJson(asJsonObject(row, 'a conversation')),
    );
  }

  async getMessages(
    conversationId: string,
    before: string | undefined,
    limit: number,
  ): Promise<MessagePage<ChatMessageModel>> {
    const query: Record<string, string | number> = { limit };
    // The cursor is left out when there is none, as on a first load.
    if (before !== undefined) query.before = before;
    const response = await request(() =>
      this.client.dio.get(ApiConstants.conversationMessages(conversationId), { queryParameters: query }),
    );
    // The page sits under an outer "data" and its messages under an inner one: { data: { data:
    // [m], hasMore: true } } gives one message with more to come. Without "hasMore" the page
    // counts as the last.
    const data = objectOr(asJsonObject(response.data, 'the history answer'), 'data');
    const items = optList(data, 'data') ?? [];
    return {
      hasMore: optFlag(data, 'hasMore') ?? false,
      messages: items.map((item) =>
        ChatMessageModel.fromJson(asJsonObject(item, 'a message'), conversationId),
      ),
    };
  }

  async markRead(conversationId: string): Promise<void> {
    // The answer body is ignored; resolving only means that the request did not fail.
    await request(() => this.client.dio.patch(ApiConstants.markConversationRead(conversationId)));
  }
}
