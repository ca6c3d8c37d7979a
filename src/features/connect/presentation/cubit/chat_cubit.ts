import type { StreamSubscription } from '@/core/services/broadcast_stream';
import { Cubit } from '@/core/state/cubit';
import { EventDate } from '@/core/utils/event_date';
import type {
  ChatSocketService,
  ReadReceiptEvent,
} from '@/features/connect/data/services/chat_socket_service';
import { ChatMessageEntity } from '@/features/connect/domain/entities/chat_message_entity';
import type {
  GetMessageHistoryUseCase,
  MarkMessagesReadUseCase,
} from '@/features/connect/domain/usecases/chat_usecases';
import type {
  ChatOutbox,
  OutboxChat,
  OutgoingMessage,
} from '@/features/connect/presentation/cubit/chat_outbox';

export interface ChatLoaded {
  readonly kind: 'ChatLoaded';
  /** Oldest first, each id once. */
  readonly messages: readonly ChatMessageEntity[];
  readonly hasMore: boolean;
  /** The other participant is typing. */
  readonly isTyping: boolean;
  readonly currentUserId: string;
  readonly isLoadingMore: boolean;
  /** Shown after `messages`, in the order they were written. */
  readonly outgoing: readonly OutgoingMessage[];
  /** Only on the state that reports a refusal: the server's text, for a snack bar. */
  readonly sendError?: string;
}

export type ChatState =
  | { readonly kind: 'ChatInitial' }
  | { readonly kind: 'ChatLoading' }
  | ChatLoaded
  | { readonly kind: 'ChatError'; readonly message: string };

type LoadedChanges = Partial<
  Pick<ChatLoaded, 'messages' | 'hasMore' | 'isTyping' | 'isLoadingMore' | 'outgoing' | 'sendError'>
>;

/** A copy with the changes; a refusal is reported once, so `sendError` is never carried over. */
export function copyChatLoaded(s: ChatLoaded, changes: LoadedChanges): ChatLoaded {
  const { sendError: _reported, ...rest } = s;
  return { ...rest, ...changes, kind: 'ChatLoaded', currentUserId: s.currentUserId };
}

export const HISTORY_PAGE_SIZE = 30;
export const TYPING_TIMEOUT_MS = 2000;
/** The other side's typing mark goes when no new "typing" comes for this long (a closed app sends no stop). */
export const REMOTE_TYPING_TIMEOUT_MS = 5000;
/** Pages fetched at most to close a gap after a reconnection. */
const MAX_CATCH_UP_PAGES = 5;
/** Pauses before a failed catch-up is tried again, the last repeating, until the chat closes. */
export const CATCH_UP_RETRY_MS: readonly number[] = [2_000, 4_000, 8_000, 16_000, 30_000];

const byCreatedAt = (a: ChatMessageEntity, b: ChatMessageEntity) => a.createdAt.compareTo(b.createdAt);

/**
 * `held` with the messages of `incoming` it lacks, in time order. A held message takes the
 * read time of its fresher copy, so receipts missed while disconnected still show.
 */
export function mergeMessages(
  held: readonly ChatMessageEntity[],
  incoming: readonly ChatMessageEntity[],
): ChatMessageEntity[] {
  const byId = new Map(incoming.map((m) => [m.id, m]));
  const merged = held.map((m) => {
    const fresh = byId.get(m.id);
    byId.delete(m.id);
    return fresh?.readAt !== undefined && m.readAt === undefined ? withReadAt(m, fresh.readAt) : m;
  });
  const added = [...byId.values()];
  if (added.length === 0) return merged;
  // Live messages arrive in order: one newer than all held goes on the end, and a long
  // history is sorted again only when something older came in.
  let last = merged.length > 0 ? merged[merged.length - 1] : undefined;
  for (const m of added) {
    if (last !== undefined && byCreatedAt(last, m) > 0) return [...merged, ...added].sort(byCreatedAt);
    last = m;
  }
  merged.push(...added);
  return merged;
}

function withReadAt(m: ChatMessageEntity, readAt: EventDate): ChatMessageEntity {
  return new ChatMessageEntity(
    m.id,
    m.conversationId,
    m.senderId,
    m.senderName,
    m.senderAvatar,
    m.content,
    m.createdAt,
    readAt,
  );
}

/** One open chat: the history over REST, live events over the socket. */
export class ChatCubit extends Cubit<ChatState> {
  conversationId: string | undefined;
  currentUserId: string | undefined;
  private typingTimer: ReturnType<typeof setTimeout> | undefined;
  private remoteTypingTimer: ReturnType<typeof setTimeout> | undefined;
  private subscriptions: StreamSubscription[] = [];
  /** Messages and receipts heard while the history loads, applied once it is in. */
  private early: { messages: ChatMessageEntity[]; receipts: ReadReceiptEvent[] } = {
    messages: [],
    receipts: [],
  };
  /** The socket connected while the history loaded: that page may predate the join. */
  private catchUpAfterLoad = false;
  /**
   * A reconnection left a gap not fetched yet. Meanwhile nothing is marked read: the server
   * would count the unseen messages of the gap as read too.
   */
  private catchUpOwed = false;
  /** The newest message shown before the gap: the catch-up reads back to it. */
  private catchUpFrom: ChatMessageEntity | undefined;
  private catchUpRun = 0;
  private catchUpFailures = 0;
  private catchUpTimer: ReturnType<typeof setTimeout> | undefined;
  /** A read mark held back until the gap is in. */
  private readMarkOwed = false;
  /** Retries still looking whether the server has their message. */
  private readonly checking = new Set<string>();

  constructor(
    private readonly getHistory: Pick<GetMessageHistoryUseCase, 'call'>,
    private readonly markMessagesRead: Pick<MarkMessagesReadUseCase, 'call'>,
    private readonly socket: ChatSocketService,
    /** Outlives the page, so what was not sent is there again when the chat reopens. */
    private readonly unsent: ChatOutbox,
  ) {
    super({ kind: 'ChatInitial' });
    this.onClose(() => {
      // Leaving mid-word must not leave the other side seeing "typing" until its time-out.
      if (this.typingTimer !== undefined && this.conversationId !== undefined)
        this.socket.sendTyping(this.conversationId, false);
      this.clearTypingTimer();
      if (this.remoteTypingTimer !== undefined) clearTimeout(this.remoteTypingTimer);
      this.clearCatchUpTimer();
      this.cancelSubscriptions();
    });
  }

  private get loaded(): ChatLoaded | undefined {
    return this.state.kind === 'ChatLoaded' ? this.state : undefined;
  }

  private get chat(): OutboxChat | undefined {
    return this.conversationId === undefined || this.currentUserId === undefined
      ? undefined
      : { userId: this.currentUserId, conversationId: this.conversationId };
  }

  private get outbox(): readonly OutgoingMessage[] {
    const chat = this.chat;
    return chat ? this.unsent.messagesOf(chat) : [];
  }

  async initialize(conversationId: string, currentUserId: string): Promise<void> {
    this.conversationId = conversationId;
    this.currentUserId = currentUserId;
    const chat: OutboxChat = { userId: currentUserId, conversationId };
    this.early = { messages: [], receipts: [] };
    this.catchUpAfterLoad = false;
    // The page about to load is newer than any gap owed so far, which would hold every read mark.
    this.catchUpOwed = false;
    this.readMarkOwed = false;
    this.catchUpFrom = undefined;
    this.catchUpRun += 1;
    this.clearCatchUpTimer();
    this.emit({ kind: 'ChatLoading' });
    this.socket.ensureConnected();
    this.socket.joinConversation(conversationId);
    this.cancelSubscriptions();
    const mine =
      <T extends { conversationId: string }>(fn: (e: T) => void) =>
      (e: T) => {
        if (e.conversationId === conversationId && !this.isClosed) fn(e);
      };
    this.subscriptions = [
      this.socket.newMessageStream.listen(mine((m) => this.onIncoming(m, true))),
      this.socket.messageSentStream.listen(mine((m) => this.onIncoming(m, false))),
      this.socket.typingStream.listen(mine((e) => this.onTyping(e.userId, e.isTyping))),
      this.socket.readReceiptStream.listen(mine((e) => this.onReadReceipt(e))),
      this.socket.errorStream.listen((message) => this.onRefused(message)),
      this.socket.connectedStream.listen(() => this.owesCatchUp()),
      this.unsent.listen(chat, () => this.showOutbox()),
    ];

    const result = await this.getHistory.call(conversationId, { limit: HISTORY_PAGE_SIZE });
    if (this.isClosed) return;
    const early = this.early;
    this.early = { messages: [], receipts: [] };
    if (result.ok) {
      const messages = mergeMessages([...result.value.messages].sort(byCreatedAt), early.messages);
      // Messages left unsent on an earlier visit may have reached the server after all.
      this.unsent.settleFromHistory(chat, messages);
      this.emit({
        kind: 'ChatLoaded',
        messages,
        hasMore: result.value.hasMore,
        isTyping: false,
        currentUserId,
        isLoadingMore: false,
        outgoing: this.outbox,
      });
      for (const receipt of early.receipts) this.onReadReceipt(receipt);
      this.markRead();
      if (this.catchUpAfterLoad) void this.catchUp();
    } else {
      // Nothing was shown, so nothing is marked read.
      this.emit({ kind: 'ChatError', message: result.failure.message });
    }
  }

  async loadMore(): Promise<void> {
    const s = this.loaded;
    if (!s || !s.hasMore || s.isLoadingMore || s.messages.length === 0 || this.conversationId === undefined)
      return;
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
    this.emit(
      copyChatLoaded(current, {
        messages: mergeMessages(current.messages, result.value.messages),
        hasMore: result.value.hasMore,
        isLoadingMore: false,
      }),
    );
  }

  /** Sends the trimmed text; it shows as outgoing until the server's echo replaces it. */
  sendMessage(content: string): void {
    const trimmed = content.trim();
    if (this.conversationId === undefined || trimmed === '') return;
    const s = this.loaded;
    const after = s ? { after: s.messages.at(-1)?.id ?? '' } : {};
    this.dispatch({ localId: this.unsent.nextLocalId(), content: trimmed, status: 'sending', ...after });
  }

  /**
   * Sends a message that was not sent once more. One that went out before may only have had a
   * late echo: the newest page tells whether the server stored it, and then it is not sent again.
   */
  async retryMessage(localId: string): Promise<void> {
    const chat = this.chat;
    const entry = this.outbox.find((m) => m.localId === localId);
    if (!chat || !entry || entry.status !== 'failed' || this.checking.has(localId)) return;
    if (!entry.sent) {
      this.dispatch({ ...entry, status: 'sending' });
      return;
    }
    this.checking.add(localId);
    this.unsent.put(chat, { ...entry, status: 'sending' });
    this.showOutbox();
    const result = await this.getHistory.call(chat.conversationId, { limit: HISTORY_PAGE_SIZE });
    this.checking.delete(localId);
    if (this.isClosed) return;
    const now = this.outbox.find((m) => m.localId === localId);
    // Its echo came meanwhile.
    if (!now) return;
    if (!result.ok) {
      // Unknown whether the server has it: sending could store it twice, so it waits for a tap.
      this.unsent.put(chat, { ...now, status: 'failed' });
      this.showOutbox();
      return;
    }
    const stored = this.unsent.settleFromHistory(chat, [...result.value.messages].sort(byCreatedAt));
    const s = this.loaded;
    if (s && stored.length > 0)
      this.emit(copyChatLoaded(s, { messages: mergeMessages(s.messages, stored), outgoing: this.outbox }));
    if (this.outbox.some((m) => m.localId === localId)) this.dispatch({ ...now, status: 'sending' });
  }

  startTyping(): void {
    if (this.conversationId === undefined) return;
    this.socket.sendTyping(this.conversationId, true);
    this.clearTypingTimer();
    this.typingTimer = setTimeout(() => this.stopTyping(), TYPING_TIMEOUT_MS);
  }

  stopTyping(): void {
    if (this.conversationId === undefined) return;
    this.clearTypingTimer();
    this.socket.sendTyping(this.conversationId, false);
  }

  private dispatch(entry: OutgoingMessage): void {
    const chat = this.chat;
    if (!chat) return;
    const sent = this.socket.sendMessage(chat.conversationId, entry.content);
    this.unsent.put(chat, sent ? { ...entry, sent: true } : { ...entry, status: 'failed' });
    // Nothing was sent; a connection the client gave up on is tried again for the retry.
    if (!sent) this.socket.ensureConnected();
    this.showOutbox();
  }

  private showOutbox(sendError?: string): void {
    const s = this.loaded;
    if (s)
      this.emit(
        copyChatLoaded(s, { outgoing: this.outbox, ...(sendError !== undefined ? { sendError } : {}) }),
      );
  }

  /**
   * The server refused something; the oldest message on its way is the one it refused. With none
   * on its way it was another event (a join, a read mark), and no message failed.
   */
  private onRefused(message: string): void {
    const refused = this.outbox.find((m) => m.status === 'sending' && !this.checking.has(m.localId));
    const chat = this.chat;
    if (!refused || !chat) return;
    this.unsent.put(chat, { ...refused, status: 'failed' });
    this.showOutbox(message);
  }

  private settleOutgoing(message: ChatMessageEntity): void {
    const chat = this.chat;
    if (chat) this.unsent.settle(chat, message);
  }

  private onIncoming(message: ChatMessageEntity, markRead: boolean): void {
    if (this.state.kind === 'ChatLoading') {
      this.early.messages.push(message);
      this.settleOutgoing(message);
      return;
    }
    const s = this.loaded;
    if (!s || s.messages.some((m) => m.id === message.id)) return;
    this.settleOutgoing(message);
    this.emit(copyChatLoaded(s, { messages: mergeMessages(s.messages, [message]), outgoing: this.outbox }));
    if (markRead) this.markRead(message.id);
  }

  /** The socket (re)connected: what was written meanwhile is owed until a catch-up brings it. */
  private owesCatchUp(): void {
    this.catchUpOwed = true;
    this.catchUpFailures = 0;
    this.clearCatchUpTimer();
    void this.catchUp();
  }

  /**
   * What was written during the gap, merged by id; tried again after a pause when a page
   * fails, until it is in or the chat closes.
   */
  private async catchUp(): Promise<void> {
    const conversationId = this.conversationId;
    this.catchUpAfterLoad = this.state.kind === 'ChatLoading';
    const shown = this.loaded;
    if (!shown || conversationId === undefined) return;
    const run = ++this.catchUpRun;
    this.catchUpFrom ??= shown.messages.at(-1);
    const from = this.catchUpFrom;
    const fetched: ChatMessageEntity[] = [];
    let before: string | undefined;
    for (let page = 0; page < MAX_CATCH_UP_PAGES; page++) {
      const result = await this.getHistory.call(conversationId, {
        limit: HISTORY_PAGE_SIZE,
        ...(before !== undefined ? { before } : {}),
      });
      // Closed or overtaken meanwhile: what came in was never seen, so it is not marked read either.
      if (this.isClosed || run !== this.catchUpRun) return;
      if (!result.ok) {
        this.retryCatchUp();
        return;
      }
      const messages = result.value.messages;
      fetched.push(...messages);
      // Stop once the page reaches back to what was shown before the gap.
      const reached =
        from !== undefined &&
        messages.some((m) => m.id === from.id || m.createdAt.compareTo(from.createdAt) < 0);
      if (messages.length === 0 || !result.value.hasMore || reached) break;
      before = [...messages].sort(byCreatedAt)[0].createdAt.toIsoString();
    }
    this.catchUpOwed = false;
    this.catchUpFrom = undefined;
    const s = this.loaded;
    if (!s) return;
    const held = new Set(s.messages.map((m) => m.id));
    const added = fetched.filter((m) => !held.has(m.id));
    for (const m of added) this.settleOutgoing(m);
    const messages = mergeMessages(s.messages, fetched);
    if (fetched.length > 0) this.emit(copyChatLoaded(s, { messages, outgoing: this.outbox }));
    if (!this.readMarkOwed && !added.some((m) => m.senderId !== s.currentUserId)) return;
    this.readMarkOwed = false;
    this.markRead(messages.filter((m) => m.senderId !== s.currentUserId).at(-1)?.id);
  }

  private retryCatchUp(): void {
    const pause = CATCH_UP_RETRY_MS[Math.min(this.catchUpFailures, CATCH_UP_RETRY_MS.length - 1)];
    this.catchUpFailures += 1;
    this.clearCatchUpTimer();
    this.catchUpTimer = setTimeout(() => {
      this.catchUpTimer = undefined;
      if (!this.isClosed) void this.catchUp();
    }, pause);
  }

  private clearCatchUpTimer(): void {
    if (this.catchUpTimer !== undefined) clearTimeout(this.catchUpTimer);
    this.catchUpTimer = undefined;
  }

  private onTyping(userId: string, isTyping: boolean): void {
    const s = this.loaded;
    if (!s || userId === s.currentUserId) return;
    if (this.remoteTypingTimer !== undefined) clearTimeout(this.remoteTypingTimer);
    this.remoteTypingTimer = undefined;
    if (isTyping) {
      this.remoteTypingTimer = setTimeout(() => {
        this.remoteTypingTimer = undefined;
        const now = this.loaded;
        if (now?.isTyping) this.emit(copyChatLoaded(now, { isTyping: false }));
      }, REMOTE_TYPING_TIMEOUT_MS);
    }
    this.emit(copyChatLoaded(s, { isTyping }));
  }

  private onReadReceipt(receipt: ReadReceiptEvent): void {
    if (this.state.kind === 'ChatLoading') {
      this.early.receipts.push(receipt);
      return;
    }
    const { lastReadMessageId } = receipt;
    const s = this.loaded;
    if (!s) return;
    const now = EventDate.now();
    const messages = s.messages.map((m) =>
      m.senderId === s.currentUserId &&
      m.readAt === undefined &&
      (lastReadMessageId === undefined || m.id <= lastReadMessageId)
        ? withReadAt(m, now)
        : m,
    );
    this.emit(copyChatLoaded(s, { messages }));
  }

  /** Up to the message given, or all; held back while a gap is owed. */
  private markRead(lastReadMessageId?: string): void {
    if (this.conversationId === undefined) return;
    if (this.catchUpOwed) {
      this.readMarkOwed = true;
      return;
    }
    void this.markMessagesRead.call(this.conversationId);
    if (lastReadMessageId === undefined) this.socket.markRead(this.conversationId);
    else this.socket.markRead(this.conversationId, { lastReadMessageId });
  }

  private clearTypingTimer(): void {
    if (this.typingTimer !== undefined) clearTimeout(this.typingTimer);
    this.typingTimer = undefined;
  }

  private cancelSubscriptions(): void {
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }
}
