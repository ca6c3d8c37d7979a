import type { StreamSubscription } from '@/core/services/broadcast_stream';
import type { ChatMessageEntity } from '@/features/connect/domain/entities/chat_message_entity';

/** A message of this user that the server has not echoed yet. */
export interface OutgoingMessage {
  readonly localId: string;
  readonly content: string;
  /** `failed`: not sent (no connection, refused, or no echo in time); it can be sent again. */
  readonly status: 'sending' | 'failed';
  /**
   * The newest message of the chat when this one was written ('' in an empty chat): only a later
   * message of the history can be its echo. Unknown (written before the history was in): none can.
   */
  readonly after?: string;
  /** It went out over a live connection at least once: only then can the server hold it. */
  readonly sent?: true;
}

/** Whose chat: a second account on the same device never sees the first one's texts. */
export interface OutboxChat {
  readonly userId: string;
  readonly conversationId: string;
}

/** A message without the server's echo after this long counts as not sent. */
export const ECHO_TIMEOUT_MS = 10_000;

const keyOf = (chat: OutboxChat) => JSON.stringify([chat.userId, chat.conversationId]);

/**
 * The messages of each chat the server has not echoed yet, kept in memory for the signed-in
 * session: leaving a chat must not lose what could not be sent. A message still on its way fails
 * here by itself when no echo comes in time, whether its chat is open or not.
 */
export class ChatOutbox {
  private readonly chats = new Map<string, readonly OutgoingMessage[]>();
  /** Own messages that already took an outgoing copy's place, so none takes a second one. */
  private readonly settled = new Map<string, Set<string>>();
  private readonly echoTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private lastLocalId = 0;

  /** Unique for the run, so a reopened chat never reuses the id of a message it shows. */
  nextLocalId(): string {
    return `local-${++this.lastLocalId}`;
  }

  /** In the order they were written. */
  messagesOf(chat: OutboxChat): readonly OutgoingMessage[] {
    return this.chats.get(keyOf(chat)) ?? [];
  }

  /** Adds a message at the end, or replaces the one with its local id in place. */
  put(chat: OutboxChat, entry: OutgoingMessage): void {
    const key = keyOf(chat);
    const held = this.chats.get(key) ?? [];
    const at = held.findIndex((m) => m.localId === entry.localId);
    this.chats.set(key, at < 0 ? [...held, entry] : held.map((m, i) => (i === at ? entry : m)));
    this.clearEchoTimer(entry.localId);
    if (entry.status === 'sending') {
      this.echoTimers.set(
        entry.localId,
        setTimeout(() => this.expire(key, entry.localId), ECHO_TIMEOUT_MS),
      );
    }
  }

  /**
   * An own message the server stored takes the place of the outgoing copy of its text (of those
   * that went out and `mayMatch` allows), also one that counts as not sent because its echo came
   * late; true when one was replaced.
   */
  settle(
    chat: OutboxChat,
    message: ChatMessageEntity,
    mayMatch: (entry: OutgoingMessage) => boolean = () => true,
  ): boolean {
    if (message.senderId !== chat.userId) return false;
    const key = keyOf(chat);
    const used = this.settled.get(key) ?? new Set<string>();
    if (used.has(message.id)) return false;
    const candidates = this.messagesOf(chat).filter(
      (m) => m.sent === true && m.content === message.content && mayMatch(m),
    );
    // The copy on its way first: an earlier one of the same text that failed may never have left.
    const entry = candidates.find((m) => m.status === 'sending') ?? candidates[0];
    if (!entry) return false;
    this.clearEchoTimer(entry.localId);
    this.chats.set(
      key,
      this.messagesOf(chat).filter((m) => m !== entry),
    );
    this.settled.set(key, used.add(message.id));
    return true;
  }

  /**
   * Settles against a page of the history (oldest first): an echo can come while no page of the
   * chat listens, be lost with the connection after the server stored the message, or be late.
   * Answers the messages of the page that settled one.
   */
  settleFromHistory(chat: OutboxChat, history: readonly ChatMessageEntity[]): ChatMessageEntity[] {
    if (this.messagesOf(chat).length === 0) return [];
    const position = new Map(history.map((m, i) => [m.id, i]));
    // An anchor missing from the page is older than all of it.
    const writtenBefore = (entry: OutgoingMessage, index: number) =>
      entry.after !== undefined && index > (position.get(entry.after) ?? -1);
    return history.filter((m, index) => this.settle(chat, m, (entry) => writtenBefore(entry, index)));
  }

  /** Called when a message of the chat fails by itself. */
  listen(chat: OutboxChat, onExpired: () => void): StreamSubscription {
    const key = keyOf(chat);
    const set = this.listeners.get(key) ?? new Set();
    this.listeners.set(key, set.add(onExpired));
    return { cancel: () => void set.delete(onExpired) };
  }

  /** At logout: nothing of the account stays for the next one. */
  clear(): void {
    for (const timer of this.echoTimers.values()) clearTimeout(timer);
    this.echoTimers.clear();
    this.chats.clear();
    this.settled.clear();
  }

  private expire(key: string, localId: string): void {
    this.echoTimers.delete(localId);
    const held = this.chats.get(key) ?? [];
    this.chats.set(
      key,
      held.map((m) => (m.localId === localId && m.status === 'sending' ? { ...m, status: 'failed' } : m)),
    );
    for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }

  private clearEchoTimer(localId: string): void {
    const timer = this.echoTimers.get(localId);
    if (timer !== undefined) clearTimeout(timer);
    this.echoTimers.delete(localId);
  }
}
