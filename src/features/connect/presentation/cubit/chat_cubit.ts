import type { StreamSubscription } from '@/core/services/broadcast_stream';
import { Cubit } from '@/core/state/cubit';
import { EventDate } from '@/core/utils/event_date';
import type { ChatSocketService } from '@/features/connect/data/services/chat_socket_service';
import { ChatMessageEntity } from '@/features/connect/domain/entities/chat_message_entity';
import type { GetMessageHistoryUseCase, MarkMessagesReadUseCase } from '@/features/connect/domain/usecases/chat_usecases';

export interface ChatLoaded {
  readonly kind: 'ChatLoaded';
  /** Oldest first. */
  readonly messages: readonly ChatMessageEntity[];
  readonly hasMore: boolean;
  /** The other participant is typing. */
  readonly isTyping: boolean;
  readonly currentUserId: string;
  readonly isLoadingMore: boolean;
}

export type ChatState =
  | { readonly kind: 'ChatInitial' }
  | { readonly kind: 'ChatLoading' }
  | ChatLoaded
  | { readonly kind: 'ChatError'; readonly message: string };

export function copyChatLoaded(
  s: ChatLoaded,
  changes: Partial<Pick<ChatLoaded, 'messages' | 'hasMore' | 'isTyping' | 'isLoadingMore'>>,
): ChatLoaded {
  return { ...s, ...changes, kind: 'ChatLoaded', currentUserId: s.currentUserId };
}

export const HISTORY_PAGE_SIZE = 30;
export const TYPING_TIMEOUT_MS = 2000;

const byCreatedAt = (a: ChatMessageEntity, b: ChatMessageEntity) => a.createdAt.compareTo(b.createdAt);

/** One open chat: the history over REST, live events over the socket. */
export class ChatCubit extends Cubit<ChatState> {
  conversationId: string | undefined;
  currentUserId: string | undefined;
  private typingTimer: ReturnType<typeof setTimeout> | undefined;
  private subscriptions: StreamSubscription[] = [];

  constructor(
    private readonly getHistory: GetMessageHistoryUseCase,
    private readonly markMessagesRead: MarkMessagesReadUseCase,
    private readonly socket: ChatSocketService,
  ) {
    super({ kind: 'ChatInitial' });
    this.onClose(() => {
      if (this.typingTimer !== undefined) clearTimeout(this.typingTimer);
      this.typingTimer = undefined;
      this.cancelSubscriptions();
    });
  }

  private get loaded(): ChatLoaded | undefined {
    return this.state.kind === 'ChatLoaded' ? this.state : undefined;
  }

  async initialize(conversationId: string, currentUserId: string): Promise<void> {
    this.conversationId = conversationId;
    this.currentUserId = currentUserId;
    this.emit({ kind: 'ChatLoading' });
    this.socket.joinConversation(conversationId);
    this.cancelSubscriptions();
    const mine = <T extends { conversationId: string }>(fn: (e: T) => void) => (e: T) => {
      if (e.conversationId === conversationId && !this.isClosed) fn(e);
    };
    this.subscriptions = [
      this.socket.newMessageStream.listen(mine((m) => this.onNewMessage(m))),
      this.socket.messageSentStream.listen(mine((m) => this.append(m))),
      this.socket.typingStream.listen(
        mine((e) => {
          const s = this.loaded;
          if (s && e.userId !== s.currentUserId) this.emit(copyChatLoaded(s, { isTyping: e.isTyping }));
        }),
      ),
      this.socket.readReceiptStream.listen(mine((e) => this.onReadReceipt(e.lastReadMessageId))),
    ];

    const result = await this.getHistory.call(conversationId, { limit: HISTORY_PAGE_SIZE });
    if (result.ok) {
      this.emit({
        kind: 'ChatLoaded',
        messages: [...result.value.messages].sort(byCreatedAt),
        hasMore: result.value.hasMore,
        isTyping: false,
        currentUserId,
        isLoadingMore: false,
      });
    } else {
      this.emit({ kind: 'ChatError', message: result.failure.message });
    }
    this.markRead();
  }

  async loadMore(): Promise<void> {
    const s = this.loaded;
    if (!s || !s.hasMore || s.isLoadingMore || s.messages.length === 0 || this.conversationId === undefined) return;
    const oldest = s.messages[0];
    this.emit(copyChatLoaded(s, { isLoadingMore: true }));
    const result = await this.getHistory.call(this.conversationId, {
      before: oldest.createdAt.toIsoString(),
      limit: HISTORY_PAGE_SIZE,
    });
    // Start from what is shown now: live messages may have come in meanwhile.
    const current = this.loaded;
    if (!current) return;
    if (!result.ok) {
      this.emit(copyChatLoaded(current, { isLoadingMore: false }));
      return;
    }
    const older = [...result.value.messages].sort(byCreatedAt);
    this.emit(copyChatLoaded(current, { messages: [...older, ...current.messages], hasMore: result.value.hasMore, isLoadingMore: false }));
  }

  sendMessage(content: string): void {
    const trimmed = content.trim();
    if (this.conversationId === undefined || trimmed === '') return;
    this.socket.sendMessage(this.conversationId, trimmed);
  }

  startTyping(): void {
    if (this.conversationId === undefined) return;
    this.socket.sendTyping(this.conversationId, true);
    if (this.typingTimer !== undefined) clearTimeout(this.typingTimer);
    this.typingTimer = setTimeout(() => this.stopTyping(), TYPING_TIMEOUT_MS);
  }

  stopTyping(): void {
    if (this.conversationId === undefined) return;
    if (this.typingTimer !== undefined) clearTimeout(this.typingTimer);
    this.typingTimer = undefined;
    this.socket.sendTyping(this.conversationId, false);
  }

  /** Appends a message not yet held; gives whether it did. */
  private append(message: ChatMessageEntity): boolean {
    const s = this.loaded;
    if (!s || s.messages.some((m) => m.id === message.id)) return false;
    this.emit(copyChatLoaded(s, { messages: [...s.messages, message] }));
    return true;
  }

  private onNewMessage(message: ChatMessageEntity): void {
    if (!this.append(message) || this.conversationId === undefined) return;
    void this.markMessagesRead.call(this.conversationId);
    this.socket.markRead(this.conversationId, { lastReadMessageId: message.id });
  }

  private onReadReceipt(lastReadMessageId: string | undefined): void {
    const s = this.loaded;
    if (!s) return;
    const now = EventDate.now();
    const messages = s.messages.map((m) =>
      m.senderId === s.currentUserId && m.readAt === undefined && (lastReadMessageId === undefined || m.id <= lastReadMessageId)
        ? new ChatMessageEntity(m.id, m.conversationId, m.senderId, m.senderName, m.senderAvatar, m.content, m.createdAt, now)
        : m,
    );
    this.emit(copyChatLoaded(s, { messages }));
  }

  private markRead(): void {
    if (this.conversationId === undefined) return;
    void this.markMessagesRead.call(this.conversationId);
    this.socket.markRead(this.conversationId);
  }

  private cancelSubscriptions(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }
}
